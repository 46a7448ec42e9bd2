// The service's clock. It runs with real time unless a test control fixes it,
// so kick-off checks and the live matchday can be tested at any instant.

export interface Clock {
  now(): number;
  /** Fixes the clock at an instant; null lets it follow real time again. */
  set(instant: number | null): void;
  /** Moves a fixed clock on (a running one is fixed first, at its current time). */
  advance(ms: number): void;
  fixed(): boolean;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let fixedAt: number | null = null;
  return {
    now: () => fixedAt ?? realNow(),
    set: (instant) => {
      fixedAt = instant;
    },
    advance: (ms) => {
      fixedAt = (fixedAt ?? realNow()) + ms;
    },
    fixed: () => fixedAt !== null,
  };
}
