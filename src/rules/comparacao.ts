// Two players side by side for one round: for each match both predictions, the
// real score and each one's points by the game's rule, then both totals and
// who leads. Pure: the rows come in, lines and texts come out.
import type { PartidaUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';
import { pontuacaoPartida } from './pontuacao';

/** A row as the comparison reads it; a service may hide another player's prediction until kick-off. */
export type LinhaComparada = Partial<PartidaUsuario> & { palpite_oculto?: unknown };

export type PalpiteComparado =
  { tipo: 'placar'; casa: number; fora: number } | { tipo: 'sem' } | { tipo: 'oculto' };

export interface LadoComparacao {
  palpite: PalpiteComparado;
  /** The points of the prediction against the real score; null when it cannot be scored. */
  pontos: number | null;
}

export interface LinhaComparacao {
  /** Tells lines apart: the match's identifier, or the row's place when it has none. */
  chave: string;
  casa: string;
  fora: string;
  /** The real score; null until the match has one. */
  placar: { casa: number; fora: number } | null;
  status_partida: string | null | undefined;
  data_partida: string | null | undefined;
  meu: LadoComparacao;
  outro: LadoComparacao;
}

export interface Comparacao {
  linhas: LinhaComparacao[];
  totalMeu: number;
  totalOutro: number;
}

const gols = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function placarDe(linha: LinhaComparada | undefined): { casa: number; fora: number } | null {
  const casa = gols(linha?.gols_time_casa);
  const fora = gols(linha?.gols_time_fora);
  return casa === null || fora === null ? null : { casa, fora };
}

const ETAPA: Readonly<Record<string, number>> = { IN_PLAY: 1, PAUSED: 1, FINISHED: 2 };
const etapa = (linha: LinhaComparada) => ETAPA[String(linha.status_partida)] ?? 0;

/**
 * Of the two players' rows of one match (read a moment apart), the one that
 * is further on: a score over none, a finished match over one under way, more
 * goals over fewer (goals only add up during a match); the player's own on a tie.
 */
export function linhaMaisRecente(
  meu: LinhaComparada | undefined,
  outro: LinhaComparada | undefined,
): LinhaComparada {
  if (!meu) return outro ?? {};
  if (!outro) return meu;
  const a = placarDe(meu);
  const b = placarDe(outro);
  if (!a || !b) return b && !a ? outro : meu;
  if (etapa(outro) !== etapa(meu)) return etapa(outro) > etapa(meu) ? outro : meu;
  return b.casa + b.fora > a.casa + a.fora ? outro : meu;
}

function lado(
  linha: LinhaComparada | undefined,
  placar: LinhaComparacao['placar'],
): LadoComparacao {
  if (linha?.palpite_oculto === true) return { palpite: { tipo: 'oculto' }, pontos: null };
  const casa = gols(linha?.gols_time_casa_palpite);
  const fora = gols(linha?.gols_time_fora_palpite);
  if (casa === null || fora === null) return { palpite: { tipo: 'sem' }, pontos: null };
  const pontos = placar
    ? pontuacaoPartida({
        gols_time_casa: placar.casa,
        gols_time_fora: placar.fora,
        gols_time_casa_palpite: casa,
        gols_time_fora_palpite: fora,
      })
    : null;
  return { palpite: { tipo: 'placar', casa, fora }, pontos: pontos?.total ?? null };
}

const chaveDaPartida = (linha: LinhaComparada) => textoCampo(linha.id_partida_api);

/**
 * One line per match, in the order of the player's own rows, then the other
 * player's matches the player has no row for. Rows are paired by the match's
 * identifier; both predictions are scored against the same real score, so a
 * line never gives the two players points for two different scores.
 */
export function compararPalpites(
  meus: readonly LinhaComparada[],
  outros: readonly LinhaComparada[],
): Comparacao {
  const pares: { chave: string; meu?: LinhaComparada; outro?: LinhaComparada }[] = [];
  // The line of each match, by its identifier; a repeated row gets a line of its own.
  const linhaDaPartida = new Map<string, number>();
  meus.forEach((linha, index) => {
    const chave = chaveDaPartida(linha);
    if (chave === '' || linhaDaPartida.has(chave)) {
      pares.push({ chave: `meu#${index}`, meu: linha });
      return;
    }
    linhaDaPartida.set(chave, pares.length);
    pares.push({ chave, meu: linha });
  });
  outros.forEach((linha, index) => {
    const chave = chaveDaPartida(linha);
    const indice = chave === '' ? undefined : linhaDaPartida.get(chave);
    if (indice !== undefined && pares[indice].outro === undefined) {
      pares[indice].outro = linha;
    } else if (chave !== '' && indice === undefined) {
      linhaDaPartida.set(chave, pares.length);
      pares.push({ chave, outro: linha });
    } else {
      pares.push({ chave: `outro#${index}`, outro: linha });
    }
  });

  const linhas = pares.map(({ chave, meu, outro }): LinhaComparacao => {
    const partida = linhaMaisRecente(meu, outro);
    const placar = placarDe(partida);
    return {
      chave,
      casa: textoCampo(partida.nome_time_casa) || 'Time da casa',
      fora: textoCampo(partida.nome_time_fora) || 'Time visitante',
      placar,
      status_partida: partida.status_partida,
      data_partida: partida.data_partida,
      meu: lado(meu, placar),
      outro: lado(outro, placar),
    };
  });
  const total = (quem: 'meu' | 'outro') =>
    linhas.reduce((soma, linha) => soma + (linha[quem].pontos ?? 0), 0);
  return { linhas, totalMeu: total('meu'), totalOutro: total('outro') };
}

/** "1 ponto", "11 pontos". */
export function textoPontos(pontos: number): string {
  return pontos === 1 ? '1 ponto' : `${pontos} pontos`;
}

/** The other player's name as the texts say it. */
export function nomeDoOutro(nome: unknown): string {
  return textoCampo(nome) || 'Adversário';
}

/** "Você lidera por 11 pontos", "Maria lidera por 1 ponto", "Empate". */
export function textoLideranca(totalMeu: number, totalOutro: number, nomeOutro: unknown): string {
  const diferenca = totalMeu - totalOutro;
  if (diferenca === 0) return 'Empate';
  const quem = diferenca > 0 ? 'Você' : nomeDoOutro(nomeOutro);
  return `${quem} lidera por ${textoPontos(Math.abs(diferenca))}`;
}

/** "2 x 1", or what stands in for a prediction that is not there. */
export function textoPalpite(palpite: PalpiteComparado): string {
  if (palpite.tipo === 'placar') return `${palpite.casa} x ${palpite.fora}`;
  return palpite.tipo === 'oculto' ? 'oculto' : 'sem palpite';
}

function ladoFalado(quem: string, ladoDaLinha: LadoComparacao): string {
  const palpite =
    ladoDaLinha.palpite.tipo === 'oculto'
      ? 'palpite oculto até o início do jogo'
      : textoPalpite(ladoDaLinha.palpite);
  const pontos = ladoDaLinha.pontos === null ? '' : `, ${textoPontos(ladoDaLinha.pontos)}`;
  return `${quem} ${palpite}${pontos}`;
}

/** A line as a screen reader says it: "Flamengo 2 x 1 Palmeiras: você 2 x 1, 37 pontos; Maria 1 x 1, 3 pontos". */
export function rotuloLinhaComparacao(linha: LinhaComparacao, nomeOutro: unknown): string {
  const placar = linha.placar ? ` ${linha.placar.casa} x ${linha.placar.fora} ` : ' x ';
  return (
    `${linha.casa}${placar}${linha.fora}: ` +
    `${ladoFalado('você', linha.meu)}; ${ladoFalado(nomeDoOutro(nomeOutro), linha.outro)}`
  );
}
