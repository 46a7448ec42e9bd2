// The load-on-focus pattern shared by every screen that loads what it shows:
// the load runs each time the screen gains focus (its first showing included)
// and on pull-to-refresh. The loading flag starts set and, once cleared, is
// never set again. No refresh indicator waits for the load (lists pass
// `refreshing={false}`). Answers are applied whenever they come;
// nothing is cancelled.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface LoadControls {
  /** Clears the loading flag; later calls do nothing. */
  clearLoading(): void;
}

export interface FocusLoadOptions {
  /** Starts the screen's load. It must not throw; it handles its own failures. */
  load(controls: LoadControls): void;
  /** Runs before the load on focus only, not on pull-to-refresh. */
  onFocus?(): void;
}

export interface FocusLoad {
  loading: boolean;
  refresh(): void;
}

export function useFocusLoad(options: FocusLoadOptions): FocusLoad {
  const [loading, setLoading] = useState(true);
  // The latest options, so that a focus or a pull runs what the screen holds now.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const controls = useRef<LoadControls>({ clearLoading: () => setLoading(false) }).current;

  useFocusEffect(
    useCallback(() => {
      optionsRef.current.onFocus?.();
      optionsRef.current.load(controls);
    }, [controls]),
  );

  const refresh = useCallback(() => {
    optionsRef.current.load(controls);
  }, [controls]);

  return { loading, refresh };
}
