// Where a tap on one of the player's private rounds leads: the one place that
// decides it, by the round's id, for the lists, the invite after joining and
// the form after creating. A private round plays in the round screen, which
// leads on to its members and, for the organiser, to the code and removals.
import type { Navegar } from './navigate';

export function abrirRodadaPrivada(navegar: Navegar, idRodada: number, nome?: string): void {
  navegar('BrasileiraoA', {
    keyIdRodadaPrivada: idRodada,
    ...(nome === undefined ? {} : { keyNomeCampeonato: nome }),
  });
}

/** The members' screen of a private round, where the organiser manages it. */
export function abrirMembrosRodadaPrivada(navegar: Navegar, idRodada: number): void {
  navegar('RodadaPrivada', { keyIdRodadaPrivada: idRodada });
}
