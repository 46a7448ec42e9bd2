// The round ranking's logic: the ranking on every focus, numbered in the order
// received, the prize split, the player's own row, and the tap that opens a
// participant's predictions.
import { useCallback, useState } from 'react';

import { useServices } from '../app/AppContext';
import { useNavegacao } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useFocusLoad } from '../app/useFocusLoad';
import { buscarRankingRodada } from '../service/championships';
import {
  buscarCampeonatoRodada,
  buscarPalpitesRodada,
  type RankingUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../session/localStore';
import { textoCampo } from './presentation';
import { textoPremiacao } from './prizes';

export type ParamsRanking = RootStackParamList['BrasileiraoARanking'];

/** A participant's row with its place: 1, 2, 3 … in the order received (equal points do not share a place). */
export type LinhaRanking = RankingUsuario & { posicao: number };

/**
 * The last row of the player, with its place, or undefined when the player has
 * none (or is unknown). The list itself shows the answer as it came, each row's
 * place being its index plus one: a ranking can hold thousands of rows, and
 * copying every one of them would cost more than drawing the first screen.
 */
export function linhaPropria(
  linhas: readonly RankingUsuario[],
  usuario: string | undefined,
): LinhaRanking | undefined {
  if (usuario === undefined || usuario === '') return undefined;
  for (let index = linhas.length - 1; index >= 0; index--) {
    if (linhas[index].id_usuario === usuario) return { ...linhas[index], posicao: index + 1 };
  }
  return undefined;
}

export function useRankingScreen(params: ParamsRanking) {
  const { client, localStore, platform } = useServices();
  const { navegar } = useNavegacao();

  const [linhas, setLinhas] = useState<readonly RankingUsuario[]>([]);
  const [propria, setPropria] = useState<LinhaRanking>();
  const [premiacao, setPremiacao] = useState<string | null>(null);
  // The latest answer was an empty ranking: nobody has joined the round yet.
  const [semParticipantes, setSemParticipantes] = useState(false);

  // The round screen always names the player; a stored e-mail stands in when it does not.
  const usuarioDaTela = async (): Promise<string | undefined> => {
    if (typeof params.keyUsuario === 'string' && params.keyUsuario !== '') return params.keyUsuario;
    const lido = await localStore.read(CHAVE_EMAIL);
    return lido.ok && lido.value !== null ? lido.value : undefined;
  };

  // The list names the prize; a ranking opened from an address (which carries
  // no amount) asks the service for its round's own. A failed lookup leaves
  // the prize as it was.
  const premioDaRodada = async (): Promise<unknown> => {
    if (params.keyPremio !== undefined) return params.keyPremio;
    const rodada = await buscarCampeonatoRodada(client, params.keyIdCampeonato, params.keyRodada);
    return rodada.ok ? rodada.data[0]?.premio : undefined;
  };

  const { loading } = useFocusLoad({
    load: ({ clearLoading }) => {
      void (async () => {
        const premio = premioDaRodada();
        const usuario = await usuarioDaTela();
        const resposta = await buscarRankingRodada(
          client,
          params.keyIdCampeonato,
          params.keyRodada,
        );
        clearLoading();
        if (resposta.ok) setSemParticipantes(resposta.data.length === 0);
        if (!resposta.ok || resposta.data.length === 0) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        const texto = textoPremiacao(await premio);
        if (texto !== null) setPremiacao(texto);
        setLinhas(resposta.data);
        const encontrada = linhaPropria(resposta.data, usuario);
        if (encontrada) setPropria(encontrada);
      })();
    },
  });

  // Stable, so that the cards of a long ranking are not drawn again on every change.
  const abrirPalpites = useCallback(
    async (linha: RankingUsuario) => {
      const usuario = textoCampo(linha.id_usuario);
      const campeonato = textoCampo(linha.id_campeonato);
      const { numero_partida } = linha;
      if (usuario === '' || campeonato === '' || typeof numero_partida !== 'number') {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      const palpites = await buscarPalpitesRodada(client, usuario, campeonato, numero_partida);
      if (!palpites.ok) {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      navegar('Palpites', {
        keyDados: palpites.data,
        keyNomeUsuario: linha.nome_usuario as string,
        keyPontuacao: linha.pontuacao as number,
      });
    },
    [client, platform, navegar],
  );

  return {
    loading,
    linhas,
    /** The list is empty because the round has no participants (not because it failed). */
    vazia: semParticipantes && linhas.length === 0,
    propria,
    premiacao,
    abrirPalpites,
  };
}
