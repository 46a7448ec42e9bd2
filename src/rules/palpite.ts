// Whether a match has the player's prediction, and whether it still waits for one.
import type { PartidaUsuario } from '../service/matches';
import { inicioPartida } from './inicioPartida';

const semValor = (value: unknown) => value === null || value === undefined;

/** A prediction is saved once both sides are. */
export function temPalpite(
  linha: Pick<PartidaUsuario, 'gols_time_casa_palpite' | 'gols_time_fora_palpite'>,
): boolean {
  return !semValor(linha.gols_time_casa_palpite) && !semValor(linha.gols_time_fora_palpite);
}

/** Another member's prediction of a private round's match before its kick-off. */
export const TEXTO_PALPITE_OCULTO = 'Palpite visível após o início';

/** The service hides another member's prediction until the kick-off, and the row says so. */
export function palpiteOculto(linha: PartidaUsuario): boolean {
  return (linha as { palpite_oculto?: unknown }).palpite_oculto === true;
}

export interface PartidaAberta {
  status: unknown;
  inicio: unknown;
  comPalpite: boolean;
}

/**
 * The kick-off (ms) of a match that is open for a prediction and has none:
 * scheduled, its kick-off after `agora`. Null for every other match.
 */
export function inicioSemPalpite(partida: PartidaAberta, agora: Date): number | null {
  if (partida.comPalpite || partida.status !== 'SCHEDULED') return null;
  const inicio = inicioPartida(partida.inicio);
  return inicio === null || inicio <= +agora ? null : inicio;
}
