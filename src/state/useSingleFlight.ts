// One action at a time for a screen's controls: while an action that a press
// started is unanswered, further presses of the controls it guards do nothing.
// The ref decides at once (a second tap can arrive before React re-renders);
// the state only tells the view which control to mark as busy.
import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** The name of the action under way, or null when the controls are free. */
  busy: string | null;
  /** Runs the action unless one is still running; a refused press does nothing at all. */
  run(name: string, action: () => Promise<unknown>): void;
}

export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState<string | null>(null);

  const run = useCallback((name: string, action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(name);
    // Actions handle their own failures; one that throws still frees the controls.
    void action().finally(() => {
      running.current = false;
      setBusy(null);
    });
  }, []);

  return { busy, run };
}
