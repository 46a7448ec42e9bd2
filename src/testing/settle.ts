// Short timers of the app under test. The tab bar finishes a tab change on a
// 32 ms timer and lists render their next batch of cells on a 50 ms one; in
// a test such a timer that fires between two acts would update React outside
// act (the warning that hides real errors). Each short timer's work runs
// inside act wherever it fires, and `flushApp` lets every pending one run, so
// a flushed screen has none left.
//
// Installed once per test file, when this module is first loaded.

import { act } from '@testing-library/react-native';

const SHORT_MS = 100;
const pending = new Set<unknown>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

globalThis.setTimeout = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => {
  const short = typeof ms === 'number' && ms > 0 && ms <= SHORT_MS;
  const id: unknown = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id);
      if (short) act(() => handler(...a));
      else handler(...a);
    },
    ms,
    ...args,
  );
  if (short) pending.add(id);
  return id;
}) as typeof setTimeout;

globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
  pending.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

const turn = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Lets pending promises run, then waits out the short timers (call it inside act). */
async function settle(): Promise<void> {
  // A short timer may start another, or work for the next turn (a list
  // rendering batch after batch): after each wait the turns run again. Bounded.
  for (let round = 0; round < 30; round++) {
    for (let i = 0; i < 5; i++) await turn(0);
    if (pending.size === 0) return;
    await turn(10);
  }
}

/**
 * Settles the app inside act. Leaving act renders what is still queued, and
 * that rendering can start a new short timer (a list asking for its next
 * batch), so it settles again until none is left. Bounded.
 */
export async function flushApp(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await act(settle);
    if (pending.size === 0) return;
  }
}
