// The game's points rule for one prediction row, as the app applies it. The
// service uses it to fill `pontuacao` of each row and to give the round
// records totals that agree with their rows.

import type { PartidaUsuario } from '../src/service/matches';

const PONTOS = { GC: 3, GF: 3, EP: 7, TV: 11, PC: 20 };

type Placar = Pick<
  PartidaUsuario,
  'gols_time_casa' | 'gols_time_fora' | 'gols_time_casa_palpite' | 'gols_time_fora_palpite'
>;

const isWhole = (value: unknown): value is number => Number.isInteger(value);

/** Points of one match, or null when the score or the prediction is incomplete. */
export function pontuacaoPartida({
  gols_time_casa: H,
  gols_time_fora: A,
  gols_time_casa_palpite: h,
  gols_time_fora_palpite: a,
}: Placar): number | null {
  if (!isWhole(H) || !isWhole(A) || !isWhole(h) || !isWhole(a)) return null;
  let total = 0;
  if (h === H) total += PONTOS.GC;
  if (a === A) total += PONTOS.GF;
  if (H === A && h === a) total += PONTOS.EP;
  if ((H > A && h > a) || (A > H && a > h)) total += PONTOS.TV;
  if (h === H && a === A) total += PONTOS.PC;
  return total;
}

/** Round total: rows that cannot be scored count 0. */
export function totalRodada(rows: readonly Placar[]): number {
  return rows.reduce((sum, row) => sum + (pontuacaoPartida(row) ?? 0), 0);
}
