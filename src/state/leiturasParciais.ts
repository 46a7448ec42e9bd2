// Whether the service serves the ranking a little at a time (its summary,
// pages and the player's window), learnt once per run of the app: the setting
// says so, or, left to "auto", the first answer to such a read tells. A
// service without these reads answers them 404; any answer of theirs says
// they are there. A read that failed otherwise (no network) tells nothing.
// What was learnt holds until the app starts again, sign-out included: it is
// about the service, not the player.
import type { ModoRankingParcial } from '../config';
import type { Result } from '../service/client';

export interface LeiturasParciais {
  /** True when offered, false when not, undefined while not yet known. */
  oferecidas(): boolean | undefined;
  /** Learns from the outcome of one of these reads, while nothing is known. */
  aprender(resultado: Result<unknown>): void;
}

// A 404 of one of these reads (as `semLeiturasParciais` of the endpoint module
// says), written out here so that learning it loads nothing of those reads.
const semLeiturasParciais = (resultado: Result<unknown>): boolean =>
  !resultado.ok && resultado.kind === 'status' && resultado.status === 404;

export function createLeiturasParciais(modo: ModoRankingParcial): LeiturasParciais {
  let sabido: boolean | undefined = modo === 'auto' ? undefined : modo === 'on';
  return {
    oferecidas: () => sabido,
    aprender(resultado) {
      if (sabido !== undefined) return;
      if (resultado.ok) sabido = true;
      else if (semLeiturasParciais(resultado)) sabido = false;
    },
  };
}
