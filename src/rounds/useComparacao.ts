// The head-to-head's logic. The other participant's rows come with the route,
// as the read that opened their predictions brought them; on every focus (and
// pull) the player's own rows of that round are read. While a match is under
// way both players' rows are read again, quietly.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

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

const linhasDe = (value: unknown): PartidaUsuario[] =>
  Array.isArray(value)
    ? value.filter((row): row is PartidaUsuario => typeof row === 'object' && row !== null)
    : [];

/** The round and the participant, named by the participant's own rows. */
function rodadaDasLinhas(linhas: readonly PartidaUsuario[]) {
  const primeira = linhas[0];
  if (!primeira) return null;
  const usuario = textoCampo(primeira.id_usuario);
  const { id_campeonatos: campeonato, numero_partida: rodada } = primeira;
  if (usuario === '' || textoCampo(campeonato) === '' || typeof rodada !== 'number') return null;
  return { usuario, campeonato, rodada };
}

export function useComparacao(params: ParamsComparacao | undefined) {
  const { client, localStore, platform } = useServices();
  const [meus, setMeus] = useState<PartidaUsuario[]>([]);
  const [outros, setOutros] = useState<PartidaUsuario[]>([]);
  const [carregou, setCarregou] = useState(false);
  const agora = useAgora();
  // What the route brought: the focus load runs before the state holding it is drawn.
  const daRota = useRef<PartidaUsuario[]>([]);

  useFocusEffect(
    useCallback(() => {
      daRota.current = linhasDe(params?.keyDados);
      setOutros(daRota.current);
    }, [params]),
  );

  /** The player's own rows of the round, or null when they cannot be read. */
  async function lerMeus(rodada: NonNullable<ReturnType<typeof rodadaDasLinhas>>) {
    const email = await localStore.read(CHAVE_EMAIL);
    if (!email.ok || !email.value) return null;
    const lidas = await buscarPalpitesRodada(client, email.value, rodada.campeonato, rodada.rodada);
    return lidas.ok ? lidas.data : null;
  }

  // An empty answer leaves what was shown.
  const mostrarMeus = (linhas: PartidaUsuario[]) => {
    if (linhas.length > 0) setMeus(linhas);
    setCarregou(true);
  };

  const live = useLiveReload({
    emAndamento: algumaEmAndamento([...meus, ...outros], agora),
    // The participant's rows by the same read that opened their predictions, and the player's own.
    reload: async () => {
      const rodada = rodadaDasLinhas(outros);
      if (!rodada) return false;
      const [minhas, delas] = await Promise.all([
        lerMeus(rodada),
        buscarPalpitesRodada(client, rodada.usuario, rodada.campeonato, rodada.rodada),
      ]);
      if (minhas === null || !delas.ok) return false;
      mostrarMeus(minhas);
      if (delas.data.length > 0) setOutros(delas.data);
      return true;
    },
  });

  const focus = useFocusLoad({
    load: ({ clearLoading }) => {
      const rodada = rodadaDasLinhas(daRota.current);
      // No rows of the participant name no round: there is nothing to compare.
      if (!rodada) {
        clearLoading();
        setCarregou(true);
        return;
      }
      void lerMeus(rodada).then((minhas) => {
        clearLoading();
        if (minhas === null) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        mostrarMeus(minhas);
        live.registrar();
      });
    },
  });

  const { linhas, totalMeu, totalOutro } = compararPalpites(meus, outros);
  return {
    ...focus,
    nomeOutro: nomeDoOutro(params?.keyNomeAdversario),
    linhas,
    totalMeu,
    totalOutro,
    lideranca: textoLideranca(totalMeu, totalOutro, params?.keyNomeAdversario),
    /** Loaded, and neither player has a match in the round. */
    vazia: carregou && linhas.length === 0,
    emAndamento: (linha: LinhaComparacao) => partidaEmAndamento(linha, agora),
    live,
  };
}
