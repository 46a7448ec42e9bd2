// The logic of the matches of the day: the list is requested on each focus
// (each showing of the "Jogos" tab) and pull, and every successful answer
// replaces it whole, in the service's order.
import { useState } from 'react';

import { useServices } from '../app/AppContext';
import { useFocusLoad } from '../app/useFocusLoad';
import { buscarJogosDoDia, type JogoDoDia } from '../service/football';
import { MSG_DADOS_MAIS_TARDE } from '../service/messages';

export interface TelaJogosDoDia {
  jogos: JogoDoDia[];
  /** The list came back empty (nothing is said before an answer). */
  vazia: boolean;
  refreshing: boolean;
  refresh(): void;
}

export function useJogosDoDia(): TelaJogosDoDia {
  const { client, platform } = useServices();
  // Null until the first answer.
  const [jogos, setJogos] = useState<JogoDoDia[] | null>(null);
  const { refreshing, refresh } = useFocusLoad({
    load: () => {
      void buscarJogosDoDia(client).then((lista) => {
        // Whichever answer comes last decides; a failure keeps the list.
        if (lista.ok) setJogos(lista.data);
        else platform.alerts.show(MSG_DADOS_MAIS_TARDE);
      });
    },
  });
  return { jogos: jogos ?? [], vazia: jogos?.length === 0, refreshing, refresh };
}
