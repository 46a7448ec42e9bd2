/*
 * Feeds bare identities to listKeys, checking exact keys case by case, then distinctness alone for
 * answers with gaps and repeats.
 */
import { listKeys } from './listKeys';

const keysOf = (ids: unknown[]) => listKeys(ids, (id) => id);

describe('listKeys', () => {
  // Identities are counted as text, so 5 and '5' both count twice and fall back to '#0' and '#1'.
  it.each<[string, unknown[], string[]]>([
    ['unique identities stand as they are', [31, 'b', 0], ['id:31', 'id:b', 'id:0']],
    ['an empty answer', [], []],
    ['missing identities go by position', [undefined, null, NaN], ['#0', '#1', '#2']],
    ['a repeated identity: every holder by position', [7, 8, 7], ['#0', 'id:8', '#2']],
    ['a number and its text are the same identity', [5, '5'], ['#0', '#1']],
    ['objects and booleans are no identity', [{}, true], ['#0', '#1']],
    ['a position key never meets an identity key', ['#1', undefined], ['id:#1', '#1']],
  ])('%s', (_case, ids, keys) => {
    expect(keysOf(ids)).toEqual(keys);
  });

  it.each<[string, unknown[]]>([
    ['all missing', [undefined, undefined, undefined]],
    ['mixed', [1, 1, undefined, 2, '2', 3]],
  ])('never repeats a key (%s)', (_case, ids) => {
    const keys = keysOf(ids);
    // A Set drops repeats, so equal sizes mean distinct keys; the mixed case yields '#0' to '#4',
    // then 'id:3'.
    expect(new Set(keys).size).toBe(ids.length);
  });
});
