// The back action of the web build, as a rule: which step keeps the browser's
// history and the root stack in line. Every history entry the app adds records
// the depth of the stack it stands for; the page's own entry stands for the
// stack of one ("Login"). Comparing that depth with the stack's tells what to do.

/** The app's root stack, as the back action sees it. */
export interface RootStack {
  /** How many entries the stack holds, "Login" included. */
  depth(): number;
  /** Removes the top `count` entries. */
  pop(count: number): void;
  /** The web address of the visible screen; while undefined the address is left alone. */
  address?(): string | undefined;
}

/** The browser's back button wired to the root stack; nothing on phones. */
export interface BackAction {
  /** Starts listening to the browser; the returned function stops. */
  start(): () => void;
  /** Tells that the navigation state changed (the container's `onStateChange`). */
  stackChanged(): void;
  /**
   * While a panel over the screen is open: the back action calls `onBack`
   * (which closes the panel) instead of removing the screen. The returned
   * function tells that the panel closed.
   */
  holdBack(onBack: () => void): () => void;
}

/**
 * What set the two apart: the app changed the stack, or the browser moved to
 * another history entry (back, forward, or a move of ours coming to an end).
 */
export type StepCause = 'stack' | 'browser';

export type BackActionStep =
  | { kind: 'none' }
  /** One new history entry per depth, in this order. */
  | { kind: 'push'; depths: number[] }
  /** `history.go(delta)`: back to the entry of the stack's depth. */
  | { kind: 'go'; delta: number }
  /** Removes the top `count` entries of the stack. */
  | { kind: 'pop'; count: number };

/**
 * The step after a change. The history entry's depth is the stack's depth
 * when the two last agreed, so it stands in for the depth before the change.
 * - A deeper stack after a push of the app: one entry per new level, so that
 *   each press of back removes one screen.
 * - A deeper stack after the browser went back: the stack follows it.
 * - A shorter stack, whatever the cause, brings the history back to its depth:
 *   the app returned to a route below, or the browser went forward to an
 *   entry whose screen is gone.
 */
export function backActionStep(
  cause: StepCause,
  stackDepth: number,
  historyDepth: number,
): BackActionStep {
  if (stackDepth === historyDepth) return { kind: 'none' };
  if (stackDepth < historyDepth) return { kind: 'go', delta: stackDepth - historyDepth };
  if (cause === 'browser') return { kind: 'pop', count: stackDepth - historyDepth };
  const depths: number[] = [];
  for (let depth = historyDepth + 1; depth <= stackDepth; depth++) depths.push(depth);
  return { kind: 'push', depths };
}
