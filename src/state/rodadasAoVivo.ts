// What the round screen last read of each round's matches (status and
// kick-off), so that the ranking of that round, which shows no match, knows
// whether one is under way without asking the service.
import type { Id } from '../service/matches';
import type { EstadoPartida } from '../rules/aoVivo';

export interface RodadasAoVivo {
  registrar(idCampeonato: Id, rodada: number, partidas: readonly EstadoPartida[]): void;
  /** The matches last read for the round; none when it was not read in this run of the app. */
  partidas(idCampeonato: Id, rodada: unknown): readonly EstadoPartida[];
  /** Sign-out: nothing read is kept. */
  esquecer(): void;
}

const chave = (idCampeonato: unknown, rodada: unknown) =>
  JSON.stringify([String(idCampeonato), String(rodada)]);

export function createRodadasAoVivo(): RodadasAoVivo {
  const rodadas = new Map<string, readonly EstadoPartida[]>();
  return {
    registrar(idCampeonato, rodada, partidas) {
      rodadas.set(
        chave(idCampeonato, rodada),
        partidas.map(({ status_partida, data_partida }) => ({ status_partida, data_partida })),
      );
    },
    partidas: (idCampeonato, rodada) => rodadas.get(chave(idCampeonato, rodada)) ?? [],
    esquecer: () => rodadas.clear(),
  };
}
