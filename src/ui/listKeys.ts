// Item keys for lists whose identities come from a service answer. An
// identity that is missing or repeated in the answer cannot tell items apart:
// repeated keys make the list keep, drop or reuse the wrong cards, so a stale
// card outlives the answer that had it. Such items are keyed by position.

const usable = (id: unknown): id is string | number =>
  typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));

/**
 * One key per item, never repeated: the item's identity when it is present
 * and unique within the answer, otherwise one made from its position.
 */
export function listKeys<T>(items: readonly T[], identity: (item: T) => unknown): string[] {
  const counts = new Map<string, number>();
  const ids = items.map((item) => {
    const id = identity(item);
    if (!usable(id)) return null;
    const text = String(id);
    counts.set(text, (counts.get(text) ?? 0) + 1);
    return text;
  });
  return ids.map((id, index) => (id !== null && counts.get(id) === 1 ? `id:${id}` : `#${index}`));
}
