// Writes to one record of the service, run one after another in the order
// they were started: two requests in flight for one record may be answered,
// and applied, in either order, so the later one waits for the earlier.

export interface WriteQueue {
  /** Runs `write` once every write started before it under `key` has settled. */
  run(key: string, write: () => Promise<void>): Promise<void>;
  /** Resolves once nothing is left under `key`, writes queued meanwhile included. */
  idle(key: string): Promise<void>;
  /** Resolves once every write started so far has settled (for tests). */
  settled(): Promise<void>;
}

export function createWriteQueue(): WriteQueue {
  const pending = new Map<string, Promise<void>>();
  return {
    run(key, write) {
      const previous = pending.get(key) ?? Promise.resolve();
      // Not even a write that throws may stop the writes queued behind it.
      const current = previous.then(write).catch(() => undefined);
      pending.set(key, current);
      void current.then(() => {
        if (pending.get(key) === current) pending.delete(key);
      });
      return current;
    },
    async idle(key) {
      while (pending.has(key)) await pending.get(key);
    },
    async settled() {
      while (pending.size > 0) await Promise.all([...pending.values()]);
    },
  };
}
