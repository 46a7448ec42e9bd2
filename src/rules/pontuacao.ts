// The game's points rules and the round total. The categories are one table,
// read by the rules screen and the breakdown as well, so the points shown to
// players are the points that are counted.

// Pure: no requests and no state, so the local game service scores with this
// very module.
import type { PartidaUsuario } from '../service/matches';

export type SiglaCategoria = 'GC' | 'GF' | 'EP' | 'TV' | 'PC';

/** Real (casa, fora) and predicted (palpiteCasa, palpiteFora) goals of one match. */
export interface Placar {
  casa: number;
  fora: number;
  palpiteCasa: number;
  palpiteFora: number;
}

export interface CategoriaPontuacao {
  sigla: SiglaCategoria;
  /** The name the rules screen gives after the abbreviation ("GC - Gols Time Casa"). */
  nome: string;
  /** As the breakdown writes it, followed by the points. */
  rotulo: string;
  pontos: number;
  ganha: (p: Placar) => boolean;
}

export const CATEGORIAS_PONTUACAO: readonly CategoriaPontuacao[] = [
  {
    sigla: 'GC',
    nome: 'Gols Time Casa',
    rotulo: 'Gols Time Casa - ',
    pontos: 3,
    ganha: (p) => p.palpiteCasa === p.casa,
  },
  {
    sigla: 'GF',
    nome: 'Gols Time Fora',
    rotulo: 'Gols Time Fora - ',
    pontos: 3,
    ganha: (p) => p.palpiteFora === p.fora,
  },
  {
    sigla: 'EP',
    nome: 'Empate',
    rotulo: 'Empate - ',
    pontos: 7,
    ganha: (p) => p.casa === p.fora && p.palpiteCasa === p.palpiteFora,
  },
  {
    sigla: 'TV',
    nome: 'Time Vencedor',
    rotulo: 'Time Vencedor - ',
    pontos: 11,
    ganha: (p) =>
      (p.casa > p.fora && p.palpiteCasa > p.palpiteFora) ||
      (p.fora > p.casa && p.palpiteFora > p.palpiteCasa),
  },
  {
    sigla: 'PC',
    nome: 'Placar Correto',
    rotulo: 'Placar Correto - ',
    pontos: 20,
    ganha: (p) => p.palpiteCasa === p.casa && p.palpiteFora === p.fora,
  },
];

export type PontuacaoPartida = Record<SiglaCategoria, number> & { total: number };

/** The breakdown of a match that scores nothing (or cannot be scored yet). */
export const SEM_PONTOS: Readonly<PontuacaoPartida> = {
  GC: 0,
  GF: 0,
  EP: 0,
  TV: 0,
  PC: 0,
  total: 0,
};

type LinhaPontuavel = Partial<
  Pick<
    PartidaUsuario,
    'gols_time_casa' | 'gols_time_fora' | 'gols_time_casa_palpite' | 'gols_time_fora_palpite'
  >
>;

// Goals come from JSON: only a whole number of 0 or more counts; a text "2",
// null or a missing key makes the row not scorable.
function gols(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The points of one prediction row, or null when the row is not scorable. */
export function pontuacaoPartida(row: LinhaPontuavel): PontuacaoPartida | null {
  const casa = gols(row.gols_time_casa);
  const fora = gols(row.gols_time_fora);
  const palpiteCasa = gols(row.gols_time_casa_palpite);
  const palpiteFora = gols(row.gols_time_fora_palpite);
  if (casa === null || fora === null || palpiteCasa === null || palpiteFora === null) return null;

  const placar: Placar = { casa, fora, palpiteCasa, palpiteFora };
  const result: PontuacaoPartida = { ...SEM_PONTOS };
  for (const categoria of CATEGORIAS_PONTUACAO) {
    if (categoria.ganha(placar)) {
      result[categoria.sigla] = categoria.pontos;
      result.total += categoria.pontos;
    }
  }
  return result;
}

/** The round total: the sum of the rows' points, a row that is not scorable counting 0. */
export function totalRodada(rows: readonly LinhaPontuavel[]): number {
  return rows.reduce((sum, row) => sum + (pontuacaoPartida(row)?.total ?? 0), 0);
}
