// The one clock of "now" that every screen reads. It ticks once a minute
// while anyone listens, and at the instants screens ask for (the next
// kick-off they show), so that no screen keeps a timer of its own and a
// kick-off passing on screen is seen at once, not at the next minute.
import type { Clock } from '../platform/types';

export const PASSO_RELOGIO_MS = 60_000;

// Timers hold a signed 32-bit delay: a longer one (a kick-off weeks ahead)
// would fire at once, again and again. A wait that long is cut and armed anew.
const ESPERA_MAXIMA_MS = 2 ** 31 - 1;

export interface Relogio {
  /** The time of the last tick: the same object until the next one. */
  agora(): Date;
  /** Reads the device's time now (a screen that gains focus); listeners hear of a change. */
  atualizar(): void;
  subscribe(listener: () => void): () => void;
  /** Asks for a tick at this instant (ms since the epoch); the answer takes the request back. */
  despertar(em: number): () => void;
}

export function createRelogio(clock: Clock): Relogio {
  let agora = clock.now();
  const listeners = new Set<() => void>();
  const pedidos = new Map<number, number>();
  let passo: ReturnType<typeof setInterval> | undefined;
  let alarme: ReturnType<typeof setTimeout> | undefined;

  function atualizar() {
    const lido = clock.now();
    if (+lido !== +agora) {
      agora = lido;
      listeners.forEach((listener) => listener());
    }
    // A timer that came before the device's clock reached its instant waits again.
    armar();
  }

  // One timer for the soonest instant asked for that is still ahead.
  function armar() {
    clearTimeout(alarme);
    alarme = undefined;
    const agoraMs = +clock.now();
    const futuros = [...pedidos.keys()].filter((em) => em > +agora);
    if (futuros.length === 0) return;
    const espera = Math.max(0, Math.min(...futuros) - agoraMs);
    alarme = setTimeout(atualizar, Math.min(espera, ESPERA_MAXIMA_MS));
  }

  return {
    agora: () => agora,
    atualizar,
    subscribe(listener) {
      listeners.add(listener);
      passo ??= setInterval(atualizar, PASSO_RELOGIO_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          clearInterval(passo);
          passo = undefined;
        }
      };
    },
    despertar(em) {
      pedidos.set(em, (pedidos.get(em) ?? 0) + 1);
      armar();
      return () => {
        const quantos = (pedidos.get(em) ?? 1) - 1;
        if (quantos > 0) pedidos.set(em, quantos);
        else pedidos.delete(em);
        armar();
      };
    },
  };
}
