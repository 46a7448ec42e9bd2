// The round ranking's logic: the ranking on every focus, numbered in the order
// received, the prize split, the player's own row, and the tap that opens a
// participant's predictions.
import { useCallback, useState } from 'react';

import { useServices } from '../app/AppContext';
import { useNavegacao } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useFocusLoad } from '../app/useFocusLoad';
import { buscarRankingRodada } from '../service/championships';
import { buscarPalpitesRodada, type Id, type RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../session/localStore';
import { textoPremiacao } from './prizes';

export type ParamsRanking = RootStackParamList['BrasileiraoARanking'];

export interface LinhaRanking {
  /** Unique within one ranking, even when a bad reply repeats an `id_usuario`. */
  chave: string;
  posicao: number;
  id_usuario: unknown;
  nome_usuario: unknown;
  pontuacao: unknown;
  ultima_atualizacao: unknown;
  id_campeonato: unknown;
  numero_partida: unknown;
}

/** Numbers the rows 1, 2, 3 … in the order received (equal points do not share a place). */
export function linhasRanking(resposta: readonly RankingUsuario[]): LinhaRanking[] {
  const usadas = new Set<string>();
  return resposta.map((row, index) => {
    const posicao = index + 1;
    const id: unknown = row.id_usuario;
    let chave = typeof id === 'string' && id !== '' ? id : `#${posicao}`;
    if (usadas.has(chave)) chave = `${chave}#${posicao}`;
    while (usadas.has(chave)) chave += '#';
    usadas.add(chave);
    return {
      chave,
      posicao,
      id_usuario: row.id_usuario,
      nome_usuario: row.nome_usuario,
      pontuacao: row.pontuacao,
      ultima_atualizacao: row.ultima_atualizacao,
      id_campeonato: row.id_campeonato,
      numero_partida: row.numero_partida,
    };
  });
}

/** The last row of the player, or undefined when the player has none (or is unknown). */
export function linhaPropria(
  linhas: readonly LinhaRanking[],
  usuario: string | undefined,
): LinhaRanking | undefined {
  if (usuario === undefined || usuario === '') return undefined;
  let propria: LinhaRanking | undefined;
  for (const linha of linhas) if (linha.id_usuario === usuario) propria = linha;
  return propria;
}

const segmento = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export function useRankingScreen(params: ParamsRanking) {
  const { client, localStore, platform } = useServices();
  const { navegar } = useNavegacao();

  const [linhas, setLinhas] = useState<LinhaRanking[]>([]);
  const [propria, setPropria] = useState<LinhaRanking>();
  const [premiacao, setPremiacao] = useState<string | null>(null);

  // The round screen always names the player; a stored e-mail stands in when it does not.
  const usuarioDaTela = async (): Promise<string | undefined> => {
    if (typeof params.keyUsuario === 'string' && params.keyUsuario !== '') return params.keyUsuario;
    const lido = await localStore.read(CHAVE_EMAIL);
    return lido.ok && lido.value !== null ? lido.value : undefined;
  };

  const { loading } = useFocusLoad({
    load: ({ clearLoading }) => {
      void (async () => {
        const usuario = await usuarioDaTela();
        const resposta = await buscarRankingRodada(
          client,
          params.keyIdCampeonato,
          params.keyRodada,
        );
        clearLoading();
        if (!resposta.ok || resposta.data.length === 0) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        const novas = linhasRanking(resposta.data);
        const texto = textoPremiacao(params.keyPremio);
        if (texto !== null) setPremiacao(texto);
        setLinhas(novas);
        const encontrada = linhaPropria(novas, usuario);
        if (encontrada) setPropria(encontrada);
      })();
    },
  });

  // Stable, so that the cards of a long ranking are not drawn again on every change.
  const abrirPalpites = useCallback(
    async (linha: LinhaRanking) => {
      const { id_usuario, id_campeonato, numero_partida } = linha;
      if (!segmento(id_usuario) || !segmento(id_campeonato) || typeof numero_partida !== 'number') {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      const palpites = await buscarPalpitesRodada(
        client,
        String(id_usuario),
        id_campeonato,
        numero_partida,
      );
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
    propria,
    premiacao,
    abrirPalpites,
  };
}
