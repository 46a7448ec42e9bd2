// The game's points rule, the app's own: the service fills `pontuacao` of each
// row and the totals of the round records with it, so the points a player is
// ranked by are the points the app shows.

import { pontuacaoPartida as pontuacaoDoApp, totalRodada } from '../src/rules/pontuacao';
import type { PartidaUsuario } from '../src/service/matches';

type Placar = Pick<
  PartidaUsuario,
  'gols_time_casa' | 'gols_time_fora' | 'gols_time_casa_palpite' | 'gols_time_fora_palpite'
>;

/** Points of one match, or null when the score or the prediction is incomplete. */
export const pontuacaoPartida = (row: Placar): number | null => pontuacaoDoApp(row)?.total ?? null;

/** Round total: rows that cannot be scored count 0. */
export { totalRodada };
