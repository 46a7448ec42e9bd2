// The player's own row of a round ranking. A player may appear more than once
// in an answer; their place is that of their last row, in the order received.
import type { RankingUsuario } from '../service/matches';
import type { JanelaRanking } from '../service/rankingReads';

/** A participant's row with its place: 1, 2, 3 … in the order received (equal points do not share a place). */
export type LinhaRanking = RankingUsuario & { posicao: number };

/** The index of the player's last row, or -1 when the player has none (or is unknown). */
export function indiceDoJogador(
  linhas: readonly Pick<RankingUsuario, 'id_usuario'>[],
  usuario: string | undefined,
): number {
  if (usuario === undefined || usuario === '') return -1;
  for (let index = linhas.length - 1; index >= 0; index--) {
    if (linhas[index].id_usuario === usuario) return index;
  }
  return -1;
}

/**
 * The last row of the player, with its place, or undefined when the player has
 * none (or is unknown). The list itself shows the answer as it came, each row's
 * place being its index plus one: a ranking can hold thousands of rows, and
 * copying every one of them would cost more than drawing the first screen.
 */
export function linhaPropria(
  linhas: readonly RankingUsuario[],
  usuario: string | undefined,
): LinhaRanking | undefined {
  const index = indiceDoJogador(linhas, usuario);
  return index < 0 ? undefined : { ...linhas[index], posicao: index + 1 };
}

/**
 * The player's row from their window of the ranking, with the place the
 * service gives it; undefined when the player has no record in the round or
 * the window lacks the row.
 */
export function linhaDaJanela(
  janela: Pick<JanelaRanking, 'posicao' | 'inicio' | 'linhas'>,
): LinhaRanking | undefined {
  const { posicao, inicio, linhas } = janela;
  if (posicao === null || inicio === null) return undefined;
  const linha = linhas[posicao - inicio];
  return linha === undefined ? undefined : { ...linha, posicao };
}
