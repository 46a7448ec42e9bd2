// What the picture of a round tells, taken from its ranking: the championship
// and round, the player's place, points and prize (or "fora dos premiados"),
// the first five and the player's own row, and whether it is only "Se
// terminar assim" because a match is under way. Players are named as the
// ranking names them; an e-mail address never reaches the picture or its text.
import type { RankingUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';
import { DISTRIBUICOES_PREMIO, textoPremiacao } from '../rules/premios';

export interface LinhaImagem {
  posicao: number;
  nome: string;
  pontos: number;
  propria: boolean;
}

export interface ImagemRodada {
  /** The championship as a player reads it ("Brasileirão A"). */
  campeonato: string;
  /** "do Brasileirão A", "da Premier League". */
  doCampeonato: string;
  rodada: string;
  posicao: number;
  pontos: number;
  /** "R$ 20" or "fora dos premiados"; null when the round's prize has no split. */
  premio: string | null;
  /** A match is under way: the place holds only if the round ends as it stands. */
  aoVivo: boolean;
  primeiros: LinhaImagem[];
  /** The player's row when it is not among the first five. */
  propria: LinhaImagem | null;
}

export const PRIMEIROS = 5;

const CAMPEONATOS: Record<string, [nome: string, artigo: 'do' | 'da']> = {
  'BRASILEIRAO A': ['Brasileirão A', 'do'],
  'PREMIER LEAGUE': ['Premier League', 'da'],
  'LA LIGA': ['La Liga', 'da'],
  LIBERTADORES: ['Libertadores', 'da'],
  COPA: ['Copa do Mundo', 'da'],
  'SÉRIE A ITÁLIA': ['Série A Itália', 'da'],
};

export function nomeDoCampeonato(nome: unknown): { campeonato: string; doCampeonato: string } {
  const texto = textoCampo(nome);
  const conhecido = CAMPEONATOS[texto.toUpperCase()];
  if (conhecido)
    return { campeonato: conhecido[0], doCampeonato: `${conhecido[1]} ${conhecido[0]}` };
  return { campeonato: texto, doCampeonato: `de ${texto}` };
}

const pareceEmail = (texto: string) => texto.includes('@');

/**
 * The name the ranking shows; a name that is missing or is itself an e-mail
 * address becomes the first letter of its address and dots ("m•••").
 */
export function nomeVisivel(linha: Pick<RankingUsuario, 'nome_usuario' | 'id_usuario'>): string {
  const nome = textoCampo(linha.nome_usuario);
  if (nome !== '' && !pareceEmail(nome)) return nome;
  const base = nome !== '' ? nome : textoCampo(linha.id_usuario);
  const inicial = base.trim().charAt(0);
  return inicial === '' || inicial === '@' ? 'Jogador' : `${inicial}•••`;
}

const numero = (valor: unknown) => {
  const n = Number(textoCampo(valor) || NaN);
  return Number.isFinite(n) ? n : 0;
};

function textoPremio(posicao: number, premio: unknown): string | null {
  const distribuicao = DISTRIBUICOES_PREMIO.find((d) => d.premio === premio);
  if (distribuicao === undefined) return null;
  const valor = distribuicao.valores[posicao - 1];
  return valor === undefined ? 'fora dos premiados' : `R$ ${valor}`;
}

/**
 * The prize whose split reads as this text (the ranking shows the split, not
 * the amount); undefined for no text or one of no split.
 */
export function premioDaPremiacao(texto: string | null | undefined): number | undefined {
  if (!texto) return undefined;
  return DISTRIBUICOES_PREMIO.find((d) => textoPremiacao(d.premio) === texto)?.premio;
}

export interface EntradaImagem {
  /**
   * The round's ranking, in the service's order; a ranking read a page at a
   * time has null where a place's row was not read (only the first five and
   * the player's row are needed).
   */
  linhas: readonly (RankingUsuario | null)[];
  /** The player's e-mail, as the rows name players. */
  usuario: string;
  premio: unknown;
  aoVivo: boolean;
}

/**
 * The picture of the round for this player, or null when the player has no
 * row in the ranking. The place is that of the player's last row, numbered in
 * the order received, as "Sua Colocacao" gives it.
 */
export function imagemRodada(entrada: EntradaImagem): ImagemRodada | null {
  const { linhas, usuario } = entrada;
  if (usuario === '') return null;
  let indice = -1;
  for (let i = linhas.length - 1; i >= 0 && indice < 0; i--) {
    if (linhas[i]?.id_usuario === usuario) indice = i;
  }
  const dela = linhas[indice];
  if (indice < 0 || !dela) return null;
  const linha = (i: number, lida: RankingUsuario): LinhaImagem => ({
    posicao: i + 1,
    nome: nomeVisivel(lida),
    pontos: numero(lida.pontuacao),
    propria: i === indice,
  });
  const propria = linha(indice, dela);
  return {
    ...nomeDoCampeonato(dela.nome_campeonato),
    rodada: textoCampo(dela.numero_partida),
    posicao: propria.posicao,
    pontos: propria.pontos,
    premio: textoPremio(propria.posicao, entrada.premio),
    aoVivo: entrada.aoVivo,
    primeiros: linhas.slice(0, PRIMEIROS).flatMap((lida, i) => (lida ? [linha(i, lida)] : [])),
    propria: indice < PRIMEIROS ? null : propria,
  };
}

export const textoPontos = (pontos: number) => `${pontos} ${pontos === 1 ? 'ponto' : 'pontos'}`;

/** "2º lugar com 48 pontos na rodada 12 do Brasileirão A", led by "Se terminar assim: " while live. */
export function textoCompartilhado(imagem: ImagemRodada): string {
  const texto = `${imagem.posicao}º lugar com ${textoPontos(imagem.pontos)} na rodada ${imagem.rodada} ${imagem.doCampeonato}`;
  return imagem.aoVivo ? `Se terminar assim: ${texto}` : texto;
}

/** "vantrio-brasileirao-a-rodada-12.png". */
export function nomeArquivo(imagem: ImagemRodada): string {
  const base = `vantrio ${imagem.campeonato} rodada ${imagem.rodada}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base}.png`;
}
