// The head-to-head's logic: on every focus (and pull) the other participant's
// rows, by the same read that opens their predictions, and the player's own
// rows of the round; while a match is under way the same two reads, quietly.
import { useState } from 'react';

import { useServices } from '../state/services';
import type { RootStackParamList } from '../navigation/routes';
import { useFocusLoad } from '../state/useFocusLoad';
import { useAgora, useLiveReload } from '../state/useLiveReload';
import { buscarPalpitesRodada, type PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import { textoCampo } from '../ui/textos';
import { algumaEmAndamento, partidaEmAndamento } from '../rules/aoVivo';
import {
  compararPalpites,
  nomeDoOutro,
  textoLideranca,
  type LinhaComparacao,
} from '../rules/comparacao';

export type ParamsComparacao = RootStackParamList['Comparar'];

interface Lidas {
  meus: PartidaUsuario[];
  outros: PartidaUsuario[];
}

export function useComparacao(params: ParamsComparacao) {
  const { client, localStore, platform } = useServices();
  const [lidas, setLidas] = useState<Lidas>({ meus: [], outros: [] });
  const [carregou, setCarregou] = useState(false);
  const agora = useAgora();

  const meuEmail = async (): Promise<string | undefined> => {
    if (typeof params.keyUsuario === 'string' && params.keyUsuario !== '') return params.keyUsuario;
    const lido = await localStore.read(CHAVE_EMAIL);
    return lido.ok && lido.value ? lido.value : undefined;
  };

  /** Both players' rows, or null when either read failed. */
  async function ler(): Promise<Lidas | null> {
    const adversario = textoCampo(params.keyAdversario);
    const { keyIdCampeonato: campeonato, keyRodada: rodada } = params;
    if (adversario === '' || textoCampo(campeonato) === '' || typeof rodada !== 'number') {
      return null;
    }
    const email = await meuEmail();
    const [meus, outros] = await Promise.all([
      email === undefined ? null : buscarPalpitesRodada(client, email, campeonato, rodada),
      buscarPalpitesRodada(client, adversario, campeonato, rodada),
    ]);
    if (meus?.ok === false || !outros.ok) return null;
    return { meus: meus?.data ?? [], outros: outros.data };
  }

  // An empty answer for one side leaves what that side showed.
  const aplicar = (novas: Lidas) => {
    setLidas((antes) => ({
      meus: novas.meus.length > 0 ? novas.meus : antes.meus,
      outros: novas.outros.length > 0 ? novas.outros : antes.outros,
    }));
    setCarregou(true);
  };

  const live = useLiveReload({
    emAndamento: algumaEmAndamento([...lidas.meus, ...lidas.outros], agora),
    reload: async () => {
      const novas = await ler();
      if (novas) aplicar(novas);
      return novas !== null;
    },
  });

  const focus = useFocusLoad({
    load: ({ clearLoading }) => {
      void ler().then((novas) => {
        clearLoading();
        if (!novas) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        aplicar(novas);
        live.registrar();
      });
    },
  });

  const { linhas, totalMeu, totalOutro } = compararPalpites(lidas.meus, lidas.outros);
  return {
    ...focus,
    nomeOutro: nomeDoOutro(params.keyNomeAdversario),
    linhas,
    totalMeu,
    totalOutro,
    lideranca: textoLideranca(totalMeu, totalOutro, params.keyNomeAdversario),
    /** Loaded, and neither player has a match in the round. */
    vazia: carregou && linhas.length === 0,
    emAndamento: (linha: LinhaComparacao) => partidaEmAndamento(linha, agora),
    live,
  };
}
