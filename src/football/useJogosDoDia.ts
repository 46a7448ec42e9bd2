// The logic of the matches of the day: the list is requested on each focus
// (each showing of the "Jogos" tab) and pull, and every successful answer
// replaces it whole, in the service's order.
import { useState } from 'react';

import { useServices } from '../state/services';
import type { LiveReload } from '../state/useLiveReload';
import { useScreenLoad } from '../state/useScreenLoad';
import { mostraAoVivo } from '../rules/aoVivo';
import { buscarJogosDoDia, type JogoDoDia } from '../service/football';
import { MSG_DADOS_MAIS_TARDE } from '../service/messages';

export interface TelaJogosDoDia {
  jogos: JogoDoDia[];
  /** The list came back empty (nothing is said before an answer). */
  vazia: boolean;
  /** Whether a match of the list was under way when the list was read (its card says "AO VIVO"). */
  aoVivo(jogo: JogoDoDia): boolean;
  live: LiveReload;
  refresh(): void;
}

export function useJogosDoDia(): TelaJogosDoDia {
  const { client, platform } = useServices();
  // Null until the first answer.
  const [jogos, setJogos] = useState<JogoDoDia[] | null>(null);
  // Whichever answer comes last decides; a failure keeps the list. A quiet
  // (automatic) load shows no alert.
  const carregar = async (silencioso: boolean) => {
    const lista = await buscarJogosDoDia(client);
    if (lista.ok) setJogos(lista.data);
    else if (!silencioso) platform.alerts.show(MSG_DADOS_MAIS_TARDE);
    return lista.ok;
  };
  const { refresh, live, lidoEm } = useScreenLoad({
    load: () => carregar(false),
    reload: () => carregar(true),
    partidas: jogos ?? [],
  });
  return {
    jogos: jogos ?? [],
    vazia: jogos?.length === 0,
    aoVivo: (jogo) => mostraAoVivo(jogo, lidoEm),
    live,
    refresh,
  };
}
