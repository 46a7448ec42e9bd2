/*
 * Checks the points chart's figures, the average's text and the spoken description as plain data,
 * with nothing rendered. Table rows build round totals, pass them to figurasPontos and compare the
 * result field by field. The description tests take their input from figurasPontos as well, so a
 * change in its ordering, average or choice of best round can fail them too.
 */
import { descricaoGrafico, figurasPontos, textoMedia } from './graficoPontos';

// Mid-year instants: the same season in every time zone the tests run in.
const em = (ano: number) => `${ano}-06-15T12:00:00.000Z`;
/**
 * The cast lets rows pass values such as null or 'x' whatever the field types say. Leaving
 * createdAt out, or passing undefined, gives mid-2024, so those totals are ordered by round alone;
 * a total without a date needs an explicit null.
 */
const total = (numero_partida: unknown, pontuacao: unknown, createdAt: unknown = em(2024)) =>
  ({ numero_partida, pontuacao, createdAt }) as Parameters<typeof figurasPontos>[0][number];

describe('figurasPontos', () => {
  // In the ordering row the total with a null date sorts as -Infinity and comes first, then round
  // 38 of 2023, then rounds 1 and 2 of 2024. Rounds without points still divide the average: (40 +
  // 0 + 0 + 20) / 4 = 15.
  it.each([
    {
      caso: 'average, best and count of three rounds',
      totais: [total(10, 117), total(11, 124), total(12, 3)],
      barras: [
        ['10', 117, false],
        ['11', 124, true],
        ['12', 3, false],
      ],
      media: 244 / 3,
      melhor: { rodada: '11', pontos: 124 },
      maximo: 124,
    },
    {
      caso: 'a round without points is a bar of 0 and counts in the average',
      totais: [total(1, 40), total(2, null), total(3, 'x'), total(4, 20)],
      barras: [
        ['1', 40, true],
        ['2', 0, false],
        ['3', 0, false],
        ['4', 20, false],
      ],
      media: 15,
      melhor: { rodada: '1', pontos: 40 },
      maximo: 40,
    },
    {
      caso: 'one round only',
      totais: [total(7, 48)],
      barras: [['7', 48, true]],
      media: 48,
      melhor: { rodada: '7', pontos: 48 },
      maximo: 48,
    },
    {
      caso: 'no round scored: no best, and the top stays 1',
      totais: [total(1, 0), total(2, 0)],
      barras: [
        ['1', 0, false],
        ['2', 0, false],
      ],
      media: 0,
      melhor: null,
      maximo: 1,
    },
    {
      caso: 'no round at all',
      totais: [],
      barras: [],
      media: 0,
      melhor: null,
      maximo: 1,
    },
    {
      caso: 'a tie for best marks the latest of them',
      totais: [total(3, 50), total(4, 10), total(5, 50)],
      barras: [
        ['3', 50, false],
        ['4', 10, false],
        ['5', 50, true],
      ],
      media: 110 / 3,
      melhor: { rodada: '5', pontos: 50 },
      maximo: 50,
    },
    {
      caso: 'latest at the right: by season, then round, whatever the order received',
      totais: [
        total(2, 5, em(2024)),
        total(38, 9, em(2023)),
        total(1, 7, em(2024)),
        total(3, 1, null),
      ],
      barras: [
        ['3', 1, false],
        ['38', 9, true],
        ['1', 7, false],
        ['2', 5, false],
      ],
      media: 22 / 4,
      melhor: { rodada: '38', pontos: 9 },
      maximo: 9,
    },
    {
      caso: 'points sent as text still count',
      totais: [total(1, '12'), total(2, 6)],
      barras: [
        ['1', 12, true],
        ['2', 6, false],
      ],
      media: 9,
      melhor: { rodada: '1', pontos: 12 },
      maximo: 12,
    },
  ])('$caso', ({ totais, barras, media, melhor, maximo }) => {
    const figuras = figurasPontos(totais);
    expect(figuras.barras.map((b) => [b.rodada, b.pontos, b.melhor])).toEqual(barras);
    // Averages such as 244 / 3 have no exact binary form, so they are compared to ten decimal
    // places.
    expect(figuras.media).toBeCloseTo(media, 10);
    // An extra key would fail toEqual: the best round carries its number and points, without the
    // bar's melhor flag.
    expect(figuras.melhor).toEqual(melhor);
    expect(figuras.rodadas).toBe(totais.length);
    // With no totals the highest value starts at -Infinity; the floor of 1 keeps it out of the
    // chart's scale.
    expect(figuras.maximo).toBe(maximo);
  });
});

describe('textoMedia', () => {
  // Rounding comes before the whole-number check: 9.96 becomes 10 and reads "10", not "10,0".
  it.each([
    [0, '0'],
    [48, '48'],
    [244 / 3, '81,3'],
    [5.55, '5,6'],
    [9.96, '10'],
  ])('%d reads "%s"', (media, texto) => {
    expect(textoMedia(media)).toBe(texto);
  });
});

describe('descricaoGrafico', () => {
  it('names the figures, then every bar in chart order', () => {
    // Received as 12, 11, 10 but read out as 10, 11, 12. The average is 21 / 3 = 7, and just the
    // value 1 takes the singular "ponto".
    expect(descricaoGrafico(figurasPontos([total(12, 1), total(11, 0), total(10, 20)]))).toBe(
      'Gráfico de pontos por rodada: 3 rodadas jogadas, média de 7 pontos por rodada, ' +
        'melhor rodada: 10, com 20 pontos. ' +
        'rodada 10: 20 pontos; rodada 11: 0 pontos; rodada 12: 1 ponto.',
    );
  });

  it('says so when no round scored', () => {
    // A top score of 0 leaves melhor null, yet the round is still counted and listed.
    expect(descricaoGrafico(figurasPontos([total(4, 0)]))).toBe(
      'Gráfico de pontos por rodada: 1 rodada jogada, média de 0 pontos por rodada, ' +
        'nenhuma rodada pontuada. rodada 4: 0 pontos.',
    );
  });
});
