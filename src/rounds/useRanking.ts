// The round ranking's logic: the ranking on every focus, numbered in the order
// received, the prize split, the player's own row, and the tap that opens a
// participant's predictions.
import { useCallback, useRef, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useFocusLoad } from '../state/useFocusLoad';
import { useLiveReload } from '../state/useLiveReload';
import { buscarRankingRodadaRevalidado, type RankingGuardado } from '../service/championships';
import {
  buscarCampeonatoRodada,
  buscarPalpitesRodada,
  type RankingUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import { textoCampo } from '../ui/textos';
import { algumaEmAndamento, anuncioAoVivo, movimentosRanking } from '../rules/aoVivo';
import { linhaPropria, type LinhaRanking } from '../rules/linhaDoJogador';
import { textoPremiacao } from '../rules/premios';

export type { LinhaRanking };

export type ParamsRanking = RootStackParamList['BrasileiraoARanking'];

const SEM_MOVIMENTOS: ReadonlyMap<string, number> = new Map();

export function useRanking(params: ParamsRanking) {
  const { client, localStore, platform, rodadasAoVivo } = useServices();
  const { navegar } = useNavegacao();

  const [linhas, setLinhas] = useState<readonly RankingUsuario[]>([]);
  const [propria, setPropria] = useState<LinhaRanking>();
  const [premiacao, setPremiacao] = useState<string | null>(null);
  // The latest answer was an empty ranking: nobody has joined the round yet.
  const [semParticipantes, setSemParticipantes] = useState(false);
  // The answer held, with its tag: a reload of an unchanged ranking gets a 304 and keeps it.
  const guardado = useRef<RankingGuardado | undefined>(undefined);
  // Places moved since the previous load, by participant.
  const [movimentos, setMovimentos] = useState<ReadonlyMap<string, number>>(SEM_MOVIMENTOS);
  const [anuncio, setAnuncio] = useState<string | null>(null);
  const posicaoPropria = useRef<number | undefined>(undefined);
  const [agora, setAgora] = useState(() => platform.clock.now());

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

  /**
   * One load of the ranking; a quiet (automatic) one shows no alert and
   * leaves the prize as it is. Resolves true on success.
   */
  async function carregar(silencioso: boolean, clearLoading: () => void): Promise<boolean> {
    const premio = silencioso ? undefined : premioDaRodada();
    const usuario = await usuarioDaTela();
    const resposta = await buscarRankingRodadaRevalidado(
      client,
      params.keyIdCampeonato,
      params.keyRodada,
      guardado.current,
    );
    clearLoading();
    setAgora(platform.clock.now());
    if (resposta.ok) setSemParticipantes(resposta.data.linhas.length === 0);
    if (!resposta.ok || resposta.data.linhas.length === 0) {
      if (!silencioso) platform.alerts.show(MSG_INSTANTES);
      return false;
    }
    const { linhas: novas, mudou } = resposta.data;
    if (premio) {
      const texto = textoPremiacao(await premio);
      if (texto !== null) setPremiacao(texto);
    }
    setMovimentos(
      mudou && guardado.current
        ? movimentosRanking(guardado.current.linhas, novas)
        : SEM_MOVIMENTOS,
    );
    guardado.current = resposta.data;
    setLinhas(novas);
    const encontrada = linhaPropria(novas, usuario);
    if (encontrada) {
      const dito = anuncioAoVivo(
        { posicao: posicaoPropria.current },
        { posicao: encontrada.posicao },
      );
      if (dito !== null) setAnuncio(dito);
      posicaoPropria.current = encontrada.posicao;
      setPropria(encontrada);
    }
    return true;
  }

  const { loading } = useFocusLoad({
    load: ({ clearLoading }) => {
      void carregar(false, clearLoading).then((ok) => ok && live.registrar());
    },
  });

  // The ranking shows no match: whether one is under way is what the round
  // screen last read of this round.
  const live = useLiveReload({
    emAndamento: algumaEmAndamento(
      rodadasAoVivo.partidas(params.keyIdCampeonato, params.keyRodada),
      agora,
    ),
    reload: () => carregar(true, () => undefined),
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
    movimentos,
    anuncio,
    live,
    abrirPalpites,
  };
}
