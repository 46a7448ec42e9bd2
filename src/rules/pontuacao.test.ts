/*
 * Checks the points of a single prediction row from three sides: worked scores with their full
 * breakdown, rows that must give null instead of points, and a sweep over small scores that fixes
 * which totals can occur. The first two start from a built row and override its goals, while the
 * sweep passes just the four goal fields.
 */
import type { PartidaUsuario } from '../service/matches';
import { pontuacaoPartida } from './pontuacao';
import { partidaJogada } from '../testing/builders';

const linha = partidaJogada;

describe('pontuacaoPartida', () => {
  // The point columns carry the result's own keys, because the rest parameter gathers them into
  // the object compared as a whole. For 2x1 predicted as 3x1, the away goals give 3 and the winner
  // 11, so the total is 14.
  it.each`
    result   | prediction | GC   | GF   | EP   | TV    | PC    | total
    ${'2x1'} | ${'2x1'}   | ${3} | ${3} | ${0} | ${11} | ${20} | ${37}
    ${'1x1'} | ${'1x1'}   | ${3} | ${3} | ${7} | ${0}  | ${20} | ${33}
    ${'0x0'} | ${'0x0'}   | ${3} | ${3} | ${7} | ${0}  | ${20} | ${33}
    ${'2x1'} | ${'3x1'}   | ${0} | ${3} | ${0} | ${11} | ${0}  | ${14}
    ${'2x1'} | ${'2x0'}   | ${3} | ${0} | ${0} | ${11} | ${0}  | ${14}
    ${'0x2'} | ${'1x3'}   | ${0} | ${0} | ${0} | ${11} | ${0}  | ${11}
    ${'1x1'} | ${'2x2'}   | ${0} | ${0} | ${7} | ${0}  | ${0}  | ${7}
    ${'1x1'} | ${'1x0'}   | ${3} | ${0} | ${0} | ${0}  | ${0}  | ${3}
    ${'2x1'} | ${'2x2'}   | ${3} | ${0} | ${0} | ${0}  | ${0}  | ${3}
    ${'2x1'} | ${'1x2'}   | ${0} | ${0} | ${0} | ${0}  | ${0}  | ${0}
  `('result $result, prediction $prediction earns $total', ({ result, prediction, ...points }) => {
    const [casa, fora] = String(result).split('x').map(Number);
    const [palpiteCasa, palpiteFora] = String(prediction).split('x').map(Number);
    const row = linha({
      gols_time_casa: casa,
      gols_time_fora: fora,
      gols_time_casa_palpite: palpiteCasa,
      gols_time_fora_palpite: palpiteFora,
    });
    expect(pontuacaoPartida(row)).toEqual(points);
  });

  // One bad value among the four is enough for null, which differs from a breakdown of zeros: that
  // one means a scorable row that earned nothing.
  it.each<[string, Record<string, unknown>]>([
    ['no score yet', { gols_time_casa: null, gols_time_fora: null }],
    ['no prediction', { gols_time_casa_palpite: null, gols_time_fora_palpite: null }],
    ['one null among the four', { gols_time_fora_palpite: null }],
    ['a missing key', { gols_time_fora: undefined }],
    ['a goal count sent as text', { gols_time_casa: '2' }],
    ['a predicted count sent as text', { gols_time_casa_palpite: '2' }],
    ['a fraction', { gols_time_casa: 1.5 }],
    ['not a number', { gols_time_fora: NaN }],
    ['infinity', { gols_time_casa_palpite: Infinity }],
  ])('a row with %s is not scorable', (_case, overrides) => {
    // The overrides are spread last so that they win, even when undefined. The cast is needed
    // because values such as '2' do not fit the row's type.
    const row = { ...linha(), ...overrides } as PartidaUsuario;
    expect(pontuacaoPartida(row)).toBeNull();
  });

  // An exact draw earns 3 + 3 + 7 + 20 = 33 and an exact win 3 + 3 + 11 + 20 = 37. A total of 6
  // cannot occur, since both sides right also earns PC; nor can 10, since a predicted draw with
  // one side right in a drawn match is exact.
  it('gives only the sums 0, 3, 7, 11, 14, 33 and 37, and 33 or 37 for every exact score', () => {
    const sums = new Set<number>();
    const goals = [0, 1, 2, 3, 4, 5];
    for (const casa of goals)
      for (const fora of goals)
        for (const palpiteCasa of goals)
          for (const palpiteFora of goals) {
            const points = pontuacaoPartida({
              gols_time_casa: casa,
              gols_time_fora: fora,
              gols_time_casa_palpite: palpiteCasa,
              gols_time_fora_palpite: palpiteFora,
            });
            // Besides failing the test, the throw narrows points to non-null for the lines below.
            if (points === null) throw new Error('a row of four whole numbers must be scorable');
            expect(points.total).toBe(points.GC + points.GF + points.EP + points.TV + points.PC);
            if (casa === palpiteCasa && fora === palpiteFora) {
              expect(points.total).toBe(casa === fora ? 33 : 37);
            }
            sums.add(points.total);
          }
    // The comparator is needed because the default sort compares as text and would put 11 before
    // 3.
    expect([...sums].sort((x, y) => x - y)).toEqual([0, 3, 7, 11, 14, 33, 37]);
  });
});
