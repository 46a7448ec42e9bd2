// Tells the app root that what the stack shows changed where the navigation
// container does not report it: a tab menu opened on a tab of its own state
// (a reload at a tab's address) mounts without a state change.
import { createContext, useContext, useEffect } from 'react';

export const StackChangedContext = createContext<() => void>(() => {});

export function useReportMount(): void {
  const stackChanged = useContext(StackChangedContext);
  useEffect(() => stackChanged(), [stackChanged]);
}
