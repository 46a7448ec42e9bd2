// Where a tap on one of the player's private rounds leads: the one place that
// decides it, by the round's id, for the lists, the invite after joining and
// the form after creating.
import type { Navegar } from './navigate';

export function abrirRodadaPrivada(navegar: Navegar, idRodada: number): void {
  navegar('RodadaPrivada', { keyIdRodadaPrivada: idRodada });
}
