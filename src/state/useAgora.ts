// "Now" as every screen reads it: the app's one clock (`Relogio`), which
// ticks each minute and at the instants asked for.
import { useEffect, useSyncExternalStore } from 'react';

import { useServices } from './services';

/** The time of the clock's last tick; with `despertarEm`, a tick comes at that instant too. */
export function useAgora(despertarEm: number | null = null): Date {
  const { relogio } = useServices();
  const agora = useSyncExternalStore(relogio.subscribe, relogio.agora);
  useEffect(
    () => (despertarEm === null ? undefined : relogio.despertar(despertarEm)),
    [relogio, despertarEm],
  );
  return agora;
}
