// The one wiring of a screen that shows matches: its load on every focus and
// pull (the loading flag cleared once, no refresh indicator held), its quiet
// live reload while a match it shows is under way, a reload at once when a
// kick-off it shows passes, and the one clock of now. The screen brings its
// load (with its own alerts), its quiet reload (none) and the matches it
// shows; this hook knows when each runs and when the data shown was read.
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';

import {
  algumaEmAndamento,
  inicioPendente,
  proximoInicio,
  type EstadoPartida,
} from '../rules/aoVivo';
import { useServices } from './services';
import { useAgora } from './useAgora';
import { useFocusLoad, type LoadControls } from './useFocusLoad';
import { useLiveReload, type LiveReload } from './useLiveReload';

export interface ScreenLoadOptions {
  /** A load the player started (focus or pull); it shows its own alerts. Resolves true on success. */
  load(controls: LoadControls): Promise<boolean>;
  /** An automatic reload: no alert. Resolves true on success. */
  reload(): Promise<boolean>;
  /** The matches the screen shows (status and kick-off). */
  partidas: readonly EstadoPartida[];
  /** Runs before the load on focus only, not on pull-to-refresh. */
  onFocus?(): void;
}

export interface ScreenLoad {
  loading: boolean;
  refresh(): void;
  live: LiveReload;
  /** The app's clock of now. */
  agora: Date;
  /** When the read of the data shown was sent: the last load or reload that succeeded; null before. */
  lidoEm: Date | null;
}

export function useScreenLoad(options: ScreenLoadOptions): ScreenLoad {
  const { platform, relogio } = useServices();
  const focused = useIsFocused();
  const [lidoEm, setLidoEm] = useState<Date | null>(null);
  const { partidas } = options;
  // While focused, the clock ticks at the next kick-off shown as well.
  const agora = useAgora(focused ? proximoInicio(partidas, relogio.agora()) : null);

  // A read reports its success with the time it was sent: of overlapping
  // reads, the one answered last decides, as it decides what is shown.
  const medir = async (ler: () => Promise<boolean>): Promise<boolean> => {
    const inicio = platform.clock.now();
    const ok = await Promise.resolve()
      .then(ler)
      .catch(() => false);
    if (ok) setLidoEm(inicio);
    return ok;
  };

  // The latest options, so that a focus, a pull or a reload runs what the screen holds now.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const live = useLiveReload({
    emAndamento: algumaEmAndamento(partidas, agora),
    inicioPendente: inicioPendente(partidas, lidoEm, agora),
    reload: () => medir(() => optionsRef.current.reload()),
  });
  const { registrar } = live;

  const focus = useFocusLoad({
    onFocus: () => {
      relogio.atualizar();
      optionsRef.current.onFocus?.();
    },
    load: (controls) => {
      void medir(() => optionsRef.current.load(controls)).then((ok) => ok && registrar());
    },
  });

  return { loading: focus.loading, refresh: focus.refresh, live, agora, lidoEm };
}
