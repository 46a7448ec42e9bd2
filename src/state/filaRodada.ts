// The writes of one player's round record, and of the predictions of that
// round, run one after another, whichever screen started them: the round
// screen's total, the prediction entry's save with its stamp, and the checks
// that follow a save that timed out all reach the same record, and two of
// them in flight could be applied by the service in either order. The queue
// also holds the rows last read for each round, so that a write works out
// the total it carries when it is sent, not when it was queued.
import type { Id, PartidaUsuario } from '../service/matches';
import { createWriteQueue } from '../service/writeQueue';

/** The player and round a record belongs to; ids compared as text. */
export interface RodadaDaFila {
  email: string;
  idCampeonato: Id;
  rodada: unknown;
}

export interface FilaRodada {
  /** Runs `escrita` once every write queued before it for the round has settled. */
  enfileirar(rodada: RodadaDaFila, escrita: () => Promise<void>): Promise<void>;
  /** The rows just read for the round: the latest known from now on. */
  registrarLinhas(rodada: RodadaDaFila, linhas: readonly PartidaUsuario[]): void;
  /** The latest rows known for the round; undefined when none were read since sign-in. */
  linhas(rodada: RodadaDaFila): readonly PartidaUsuario[] | undefined;
  /** Resolves once nothing is queued for the round. */
  ociosa(rodada: RodadaDaFila): Promise<void>;
  /** Resolves once nothing is queued at all (for tests). */
  settled(): Promise<void>;
  /** Sign-out: the rows known are forgotten (writes already queued still run). */
  esquecer(): void;
}

const chave = (r: RodadaDaFila) =>
  JSON.stringify([r.email, String(r.idCampeonato), String(r.rodada)]);

export function createFilaRodada(): FilaRodada {
  const escritas = createWriteQueue();
  const lidas = new Map<string, readonly PartidaUsuario[]>();
  return {
    enfileirar: (rodada, escrita) => escritas.run(chave(rodada), escrita),
    registrarLinhas(rodada, linhas) {
      if (linhas.length > 0) lidas.set(chave(rodada), [...linhas]);
    },
    linhas: (rodada) => lidas.get(chave(rodada)),
    ociosa: (rodada) => escritas.idle(chave(rodada)),
    settled: () => escritas.settled(),
    esquecer: () => lidas.clear(),
  };
}
