// How a panel over the screen takes the back action while it is open (the
// browser's back button on the web; phones' modals already take theirs).
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export type HoldBack = (onBack: () => void) => () => void;

const BackHoldContext = createContext<HoldBack>(() => () => {});

export function BackHoldProvider(props: { holdBack: HoldBack; children: ReactNode }) {
  return (
    <BackHoldContext.Provider value={props.holdBack}>{props.children}</BackHoldContext.Provider>
  );
}

/** While `open`, the back action calls `onBack` instead of removing the screen. */
export function useBackHold(open: boolean, onBack: () => void): void {
  const holdBack = useContext(BackHoldContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return holdBack(() => latest.current());
  }, [open, holdBack]);
}
