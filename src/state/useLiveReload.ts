// The live reload shared by every screen that can show a match under way:
// while the screen is focused, the app is in the foreground, something it
// shows is under way and the player has not turned live updates off, the
// screen's quiet reload runs every 30 s (a little less, by a random jitter).
// A failed reload doubles the wait, up to 120 s; a success brings it back to
// 30 s. Any of the conditions ending clears the pending wait at once; a reload
// already sent is still applied when it answers (nothing is cancelled), but
// schedules nothing. A kick-off that passes on screen (after what is shown was
// read) brings a reload at once, not at the next step.
//
// An automatic reload shows no alert: the screen's reload reports success or
// failure, and this hook turns a failure into a line on the screen.
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { comJitter, intervaloRecarga } from '../rules/emAndamento';
import { useServices } from './services';

export const TEXTO_SEM_CONEXAO = 'Sem conexão; tentando de novo';

export interface LiveReloadOptions {
  /** Whether what the screen shows has a match under way now. */
  emAndamento: boolean;
  /**
   * A kick-off that has passed since the data shown was read, or null: the
   * screen reloads at once, under the same conditions as a live reload.
   */
  inicioPendente?: number | null;
  /** One quiet reload: no alert, resolves true on success. It must not throw. */
  reload(): Promise<boolean>;
}

export interface LiveReload {
  /** Whether automatic reloads run now. */
  ativo: boolean;
  /** "Atualizado às 14:32" while live, once a load succeeded; null otherwise. */
  atualizado: string | null;
  /** The line shown after an automatic reload failed, until a load succeeds. */
  falha: string | null;
  /** A load the player started reports its success here, so the lines tell of it too. */
  registrar(): void;
}

export function textoAtualizado(em: Date): string {
  return `Atualizado às ${dayjs(em).format('HH:mm')}`;
}

export function useLiveReload(options: LiveReloadOptions): LiveReload {
  const { platform, preferenciaAoVivo } = useServices();
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(() => platform.foreground.isActive());
  const ligada = useSyncExternalStore(preferenciaAoVivo.subscribe, preferenciaAoVivo.ligada);
  const [ultimoSucesso, setUltimoSucesso] = useState<Date | null>(null);
  const [falhou, setFalhou] = useState(false);
  const falhas = useRef(0);

  const reloadRef = useRef(options.reload);
  useLayoutEffect(() => {
    reloadRef.current = options.reload;
  });

  useEffect(() => platform.foreground.subscribe(setForeground), [platform.foreground]);

  const registrar = useCallback(() => {
    falhas.current = 0;
    setFalhou(false);
    setUltimoSucesso(platform.clock.now());
  }, [platform.clock]);

  const permitido = focused && foreground && ligada;
  const inicioPendente = permitido ? (options.inicioPendente ?? null) : null;
  const ativo = permitido && (options.emAndamento || inicioPendente !== null);

  useEffect(() => {
    if (!ativo) return undefined;
    let parado = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const recarregar = () => {
      // A reload that throws counts as a failed one: the timer goes on.
      void Promise.resolve()
        .then(() => reloadRef.current())
        .catch(() => false)
        .then((ok) => {
          if (ok) registrar();
          else {
            falhas.current += 1;
            setFalhou(true);
          }
          if (!parado) agendar();
        });
    };
    const agendar = () => {
      timer = setTimeout(recarregar, comJitter(intervaloRecarga(falhas.current), Math.random()));
    };
    // A kick-off just passed: what is shown was read before it.
    if (inicioPendente !== null) recarregar();
    else agendar();
    return () => {
      parado = true;
      clearTimeout(timer);
    };
  }, [ativo, inicioPendente, registrar]);

  // A reload for a kick-off alone shows no live lines.
  const aoVivo = ativo && options.emAndamento;
  return {
    ativo: aoVivo,
    atualizado: aoVivo && ultimoSucesso ? textoAtualizado(ultimoSucesso) : null,
    falha: aoVivo && falhou ? TEXTO_SEM_CONEXAO : null,
    registrar,
  };
}
