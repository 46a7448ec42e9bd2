// The logic of a league table screen: the league's table is requested on each
// focus and pull, and every successful answer replaces the rows whole. The
// four table routes differ only by their `Liga`.
import { useState } from 'react';

import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { buscarTabela, type Liga, type LinhaTabela } from '../service/football';
import { MSG_DADOS } from '../service/messages';

/**
 * A key per row: its position, as the service numbers the table. A row whose
 * position is missing, of the wrong type or repeated gets its index instead,
 * so a bad reply still lists every row once.
 */
export function chavesLinhas(linhas: readonly LinhaTabela[]): string[] {
  const vezes = new Map<unknown, number>();
  for (const { posicao } of linhas) vezes.set(posicao, (vezes.get(posicao) ?? 0) + 1);
  return linhas.map(({ posicao }, i) =>
    typeof posicao === 'number' && vezes.get(posicao) === 1 ? `pos-${posicao}` : `linha-${i}`,
  );
}

export interface TelaTabela {
  linhas: LinhaTabela[];
  refresh(): void;
}

export function useTabela(liga: Liga): TelaTabela {
  const { client, platform } = useServices();
  const [linhas, setLinhas] = useState<LinhaTabela[]>([]);
  const { refresh } = useFocusLoad({
    load: () => {
      void buscarTabela(client, liga).then((tabela) => {
        // Whichever answer comes last decides; a failure keeps the rows.
        if (tabela.ok) setLinhas(tabela.data);
        else platform.alerts.show(MSG_DADOS);
      });
    },
  });
  return { linhas, refresh };
}
