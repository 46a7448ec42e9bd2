// Short timers of the app under test. The tab bar finishes a tab change on a
// 32 ms timer and lists render their next batch of cells on a 50 ms one; in
// a test such a timer that fires between two acts would update React outside
// act (the warning that hides real errors). Each short timer's work runs
// inside act wherever it fires, and `flushApp` lets every pending one run, so
// a flushed screen has none left. A timer that fires while an act is still
// open (a tap's act flushing the work it started) runs in that act: an act of
// its own there would close the open one early, and whatever the tap set off
// (a save, the way back, the round's reload) would then land outside any act.
//
// Installed once per test file, when this module is first loaded.

import { act } from '@testing-library/react-native';
import * as React from 'react';

const SHORT_MS = 100;
const pending = new Set<unknown>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// React keeps the queue of the act open now, if any, in its internals.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const insideAct = () => reactInternals.actQueue !== null;

globalThis.setTimeout = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => {
  const short = typeof ms === 'number' && ms > 0 && ms <= SHORT_MS;
  const id: unknown = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id);
      if (short && !insideAct()) act(() => handler(...a));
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
