/*
 * Checks the arithmetic of a paged ranking: from scroll offset to places, from places to page
 * numbers, from arrived stretches to rows, and from one place back to an offset. Places count from
 * 1 while pages and array indices count from 0, so many cases sit on edges where a slip of one
 * would show. The last test feeds a computed offset back into the visible range, tying both
 * directions together.
 */
import type { RankingUsuario } from '../service/matches';
import {
  deslocamentoDaPosicao,
  faixaVisivel,
  inicioDaPagina,
  linhasComEspera,
  paginasDaFaixa,
  TAMANHO_PAGINA,
} from './rankingPaginado';

describe('faixaVisivel', () => {
  // Rows 78 high in a frame 600 high.
  it.each([
    ['at the top', 0, 10_000, { primeira: 1, ultima: 8 }],
    ['a row and a half down', 117, 10_000, { primeira: 2, ultima: 10 }],
    ['bounced above the top', -40, 10_000, { primeira: 1, ultima: 8 }],
    ['near the end', 78 * 9_995, 10_000, { primeira: 9_996, ultima: 10_000 }],
    ['a ranking shorter than the frame', 0, 3, { primeira: 1, ultima: 3 }],
  ])('%s', (_caso, deslocamento, participantes, esperado) => {
    // Offset 117 is 1.5 rows: floor gives 1, plus 1 is place 2, and ceil(717 / 78) is 10, so rows
    // cut by either edge count as visible. Near the end the raw last place is 10,003, clamped to
    // 10,000.
    expect(faixaVisivel(deslocamento, 600, 78, participantes)).toEqual(esperado);
  });

  // Without the early null, clamping to zero participants would yield place 0, which does not
  // exist.
  it('is null for an empty ranking', () => {
    expect(faixaVisivel(0, 600, 78, 0)).toBeNull();
  });
});

describe('paginasDaFaixa', () => {
  it.each([
    ['within the first page', { primeira: 1, ultima: 8 }, 100_000, [0]],
    ['across a page boundary', { primeira: 45, ultima: 55 }, 100_000, [0, 1]],
    ['the last place of a page', { primeira: 50, ultima: 50 }, 100_000, [0]],
    ['the first place of the next', { primeira: 51, ultima: 51 }, 100_000, [1]],
    ['deep down', { primeira: 73_401, ultima: 73_410 }, 100_000, [1468]],
    ['clipped at the end', { primeira: 95, ultima: 140 }, 120, [1, 2]],
    ['past the end', { primeira: 130, ultima: 140 }, 120, []],
  ])('%s', (_caso, faixa, participantes, esperado) => {
    // A page is floor((place - 1) / 50), so place 50 gives 0 and 51 gives 1. Past the end, 140 is
    // cut to 120, below the first place 130, and no page is asked for.
    expect(paginasDaFaixa(faixa, participantes)).toEqual(esperado);
  });

  it('starts each page where the one before ended', () => {
    expect(TAMANHO_PAGINA).toBeLessThanOrEqual(100);
    expect([0, 1, 1468].map((p) => inicioDaPagina(p))).toEqual([1, 51, 73_401]);
    expect(paginasDaFaixa({ primeira: 10, ultima: 30 }, 100, 10)).toEqual([0, 1, 2]);
  });
});

describe('linhasComEspera', () => {
  const linha = (id_usuario: string) => ({ id_usuario }) as RankingUsuario;
  const ids = (linhas: (RankingUsuario | null)[]) => linhas.map((l) => l?.id_usuario ?? null);

  it.each([
    ['nothing arrived yet', 4, [], [null, null, null, null]],
    [
      'the first page',
      4,
      [{ inicio: 1, linhas: [linha('a'), linha('b')] }],
      ['a', 'b', null, null],
    ],
    [
      'a window in the middle beside the first page',
      6,
      [
        { inicio: 1, linhas: [linha('a')] },
        { inicio: 4, linhas: [linha('d'), linha('e')] },
      ],
      ['a', null, null, 'd', 'e', null],
    ],
    [
      'a later stretch over an earlier one',
      3,
      [
        { inicio: 1, linhas: [linha('a'), linha('b')] },
        { inicio: 2, linhas: [linha('c')] },
      ],
      ['a', 'c', null],
    ],
    [
      'rows past a ranking that shrank',
      2,
      [{ inicio: 2, linhas: [linha('b'), linha('x')] }],
      [null, 'b'],
    ],
  ])('%s', (_caso, participantes, trechos, esperado) => {
    // A row lands at inicio - 1 + i: 'c' at index 1 overwrites 'b', and 'x' at index 2 falls
    // outside a ranking of two instead of lengthening it.
    expect(ids(linhasComEspera(participantes, trechos))).toEqual(esperado);
  });

  it('holds a place for every participant of a large round', () => {
    const linhas = linhasComEspera(100_000, [{ inicio: 99_999, linhas: [linha('y'), linha('z')] }]);
    expect(linhas).toHaveLength(100_000);
    expect(ids(linhas.slice(-3))).toEqual([null, 'y', 'z']);
  });
});

describe('deslocamentoDaPosicao', () => {
  // Rows 78 high in a frame 600 high: a row sits in the middle 261 below the frame's top.
  it.each([
    ['the first place stays at the top', 1, 100_000, 0],
    ['a place near the top cannot go below the top', 3, 100_000, 0],
    ['a place deep down sits in the middle', 73_412, 100_000, 78 * 73_411 - 261],
    ['the last place sits at the bottom', 100_000, 100_000, 78 * 100_000 - 600],
    ['a ranking shorter than the frame does not scroll', 2, 4, 0],
  ])('%s', (_caso, posicao, participantes, esperado) => {
    // Place 3 centres at 156 - 261 = -105, raised to 0. The last place centres at 7,799,661,
    // beyond the scroll limit of 7,799,400, so the limit wins.
    expect(deslocamentoDaPosicao(posicao, participantes, 78, 600)).toBe(esperado);
  });

  it('brings the place into the places on screen', () => {
    const deslocamento = deslocamentoDaPosicao(73_412, 100_000, 78, 600);
    // The offset is 5,725,797, which shows places 73,408 to 73,416.
    const faixa = faixaVisivel(deslocamento, 600, 78, 100_000)!;
    expect(faixa.primeira).toBeLessThanOrEqual(73_412);
    expect(faixa.ultima).toBeGreaterThanOrEqual(73_412);
  });
});
