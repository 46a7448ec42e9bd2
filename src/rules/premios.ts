// How a round's prize is split among the top positions. The service decides
// the prize; a prize without a distribution here shows no split.

export interface DistribuicaoPremio {
  /** The round's prize in whole reais. */
  premio: number;
  /** The amount in reais paid to positions 1, 2, 3 and so on. */
  valores: readonly number[];
}

export const DISTRIBUICOES_PREMIO: readonly DistribuicaoPremio[] = [
  { premio: 10, valores: [5, 3, 2] },
  { premio: 20, valores: [10, 5, 3, 2] },
  { premio: 30, valores: [10, 5, 5, 5, 5] },
  { premio: 40, valores: [10, 10, 5, 5, 5, 5] },
  { premio: 50, valores: [10, 10, 5, 5, 5, 5, 5, 5] },
  { premio: 60, valores: [10, 10, 10, 5, 5, 5, 5, 5, 5] },
  { premio: 70, valores: [10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5] },
  { premio: 80, valores: [10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5] },
  { premio: 90, valores: [10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5] },
  { premio: 100, valores: [40, 20, 10, 5, 5, 5, 5, 5, 5] },
  { premio: 200, valores: [80, 40, 20, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5] },
  { premio: 300, valores: [100, 60, 40, 20, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5] },
  {
    premio: 400,
    valores: [150, 80, 50, 30, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5],
  },
  { premio: 500, valores: [200, 100, 50, 50, 10, 10, 10, 10, 10, 10, 5, 5, 5, 5, 5, 5, 5, 5] },
  {
    premio: 1000,
    valores: [
      300, 150, 100, 80, 60, 50, 40, 30, 20, 20, 20, 20, 20, 10, 10, 10, 10, 10, 10, 10, 10, 10,
    ],
  },
];

/**
 * The split of a prize as one line: " 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2".
 * The prize must be one of the table's numbers exactly; anything else
 * (absent, 15, the text "10") gives null.
 */
export function textoPremiacao(premio: unknown): string | null {
  const distribuicao = DISTRIBUICOES_PREMIO.find((d) => d.premio === premio);
  if (distribuicao === undefined) return null;
  return ' ' + distribuicao.valores.map((valor, i) => `${i + 1} - R$ ${valor}`).join(' / ');
}
