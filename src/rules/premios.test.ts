/*
 * Guards the prize table and the line of text built from it. The table is checked for its prizes,
 * number of positions, order and sums; the text is then compared whole for two prizes and taken
 * apart for all fifteen, so a changed amount fails even when the sum still holds. Values outside
 * the table must give null.
 */
import { DISTRIBUICOES_PREMIO, textoPremiacao } from './premios';

describe('prize distributions', () => {
  // Prize -> positions paid. Note 100 pays fewer than 90, and 500 fewer than 400.
  const POSITIONS: [number, number][] = [
    [10, 3],
    [20, 4],
    [30, 5],
    [40, 6],
    [50, 8],
    [60, 9],
    [70, 11],
    [80, 12],
    [90, 14],
    [100, 9],
    [200, 14],
    [300, 17],
    [400, 19],
    [500, 18],
    [1000, 22],
  ];

  it('has a distribution for exactly these fifteen prizes', () => {
    // The comparison covers order too, so a new prize needs its entry at the same place in both
    // lists.
    expect(DISTRIBUICOES_PREMIO.map((d) => d.premio)).toEqual(POSITIONS.map(([premio]) => premio));
  });

  it.each(POSITIONS)(
    'the prize of %i pays %i positions, largest amounts first, adding up to the prize',
    (premio, positions) => {
      const { valores } = DISTRIBUICOES_PREMIO.find((d) => d.premio === premio)!;
      expect(valores).toHaveLength(positions);
      expect(valores.reduce((sum, v) => sum + v, 0)).toBe(premio);
      // The copy matters: sort works in place, so sorting valores itself would reorder the shared
      // table and compare the array with itself. Equal neighbouring amounts pass.
      expect([...valores].sort((a, b) => b - a)).toEqual(valores);
    },
  );

  // The leading space belongs to the expected text.
  it.each([
    [10, ' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2'],
    [
      100,
      ' 1 - R$ 40 / 2 - R$ 20 / 3 - R$ 10 / 4 - R$ 5 / 5 - R$ 5 / 6 - R$ 5 / 7 - R$ 5 / 8 - R$ 5 / 9 - R$ 5',
    ],
  ])('writes the split of %i exactly', (premio, texto) => {
    expect(textoPremiacao(premio)).toBe(texto);
  });

  // The amounts each prize pays, from position 1 down: the money the winners receive.
  it.each<[number, string]>([
    [10, '5, 3, 2'],
    [20, '10, 5, 3, 2'],
    [30, '10, 5, 5, 5, 5'],
    [40, '10, 10, 5, 5, 5, 5'],
    [50, '10, 10, 5, 5, 5, 5, 5, 5'],
    [60, '10, 10, 10, 5, 5, 5, 5, 5, 5'],
    [70, '10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5'],
    [80, '10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5'],
    [90, '10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5'],
    [100, '40, 20, 10, 5, 5, 5, 5, 5, 5'],
    [200, '80, 40, 20, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5'],
    [300, '100, 60, 40, 20, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5'],
    [400, '150, 80, 50, 30, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5'],
    [500, '200, 100, 50, 50, 10, 10, 10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5'],
    [
      1000,
      '300, 150, 100, 80, 60, 50, 40, 30, 20, 20, 20, 20, 20, 10, 10, 10, 10, 10, 10, 10, 10, 10',
    ],
  ])('the text of %i pays positions 1, 2, 3, ... exactly %s', (premio, valores) => {
    // Dropping the leading space keeps the first position as '1' instead of ' 1'. Each part, such
    // as '1 - R$ 5', then splits into the position '1' and the amount '5'.
    const partes = textoPremiacao(premio)!.slice(1).split(' / ');
    // Positions must run from 1 without gaps, whatever the amounts are.
    expect(partes.map((parte) => parte.split(' - R$ ')[0])).toEqual(
      partes.map((_, i) => String(i + 1)),
    );
    expect(partes.map((parte) => parte.split(' - R$ ')[1]).join(', ')).toBe(valores);
  });

  it('pays 22 positions for a prize of 1000', () => {
    const texto = textoPremiacao(1000)!;
    expect(texto.split(' / ')).toHaveLength(22);
    expect(texto.startsWith(' 1 - R$ 300 / 2 - R$ 150 / ')).toBe(true);
    expect(texto.endsWith(' / 22 - R$ 10')).toBe(true);
  });

  // The lookup uses strict equality, so the text '10' does not match the number 10 and NaN matches
  // nothing. 15 and 150 lie between table entries and are not rounded to a neighbour.
  it.each([undefined, null, 15, 150, '10', 0, NaN])('has no split for %p', (premio) => {
    expect(textoPremiacao(premio)).toBeNull();
  });
});
