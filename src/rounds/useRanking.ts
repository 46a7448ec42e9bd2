// The round ranking's logic: the ranking on every focus, numbered in the order
// received, the prize split, the player's own row, and the tap that opens a
// participant's predictions. The ranking and the status of the round's matches
// are the round store's: a ranking opened from anywhere knows whether a match
// of its round is under way, goes live then, and stops once none is. From a
// service that serves the ranking a page at a time, the summary, the player's
// window and the pages on screen stand for the whole ranking; without it, the
// whole ranking as ever. A private round's ranking has no prize (the split
// stays empty) and is always read whole.
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  buscarCampeonatoRodada,
  buscarPalpitesRodada,
  type Id,
  type RankingUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import type { EstadoRodada, RodadaRef } from '../state/rodadas';
import { ehRodadaPrivada } from '../state/fonteRodada';
import { textoCampo } from '../ui/textos';
import { anuncioAoVivo, inicioPendente, movimentosRanking } from '../rules/aoVivo';
import { linhaDaJanela, linhaPropria, type LinhaRanking } from '../rules/linhaDoJogador';
import {
  createRankingParcial,
  type FimDaCarga,
  type VistaRankingParcial,
} from '../state/rankingParcial';
import { textoPremiacao } from '../rules/premios';

export type { LinhaRanking };

export type ParamsRanking = RootStackParamList['BrasileiraoARanking'];

const SEM_MOVIMENTOS: ReadonlyMap<string, number> = new Map();

/** A ranking that shows no match reads their status again at most this often while live. */
export const LEITURA_PARTIDAS_MS = 60_000;

/**
 * Whether the status held of the round's matches is too old to decide on:
 * none held, read more than a minute ago, or read before a kick-off that has
 * passed since.
 */
export function partidasVencidas(estado: EstadoRodada, agora: Date): boolean {
  const { partidas } = estado;
  if (!partidas) return true;
  if (+agora - partidas.lidasEm >= LEITURA_PARTIDAS_MS) return true;
  return inicioPendente(partidas.estados, new Date(partidas.lidasEm), agora) !== null;
}

export function useRanking(params: ParamsRanking) {
  const { client, localStore, platform, rodadas, leiturasParciais } = useServices();
  const { navegar } = useNavegacao();
  // A private round's ranking is named by the round's id alone.
  const privada = 'keyIdRodadaPrivada' in params ? params.keyIdRodadaPrivada : undefined;
  const campeonato = 'keyIdRodadaPrivada' in params ? undefined : params;
  const keyIdCampeonato = campeonato?.keyIdCampeonato as Id;
  const keyRodada = campeonato?.keyRodada as number;
  const ref = useMemo<RodadaRef>(
    () =>
      privada !== undefined
        ? { idRodadaPrivada: privada }
        : { idCampeonato: keyIdCampeonato, rodada: keyRodada },
    [privada, keyIdCampeonato, keyRodada],
  );
  const estado = useSyncExternalStore(rodadas.subscribe, () => rodadas.estado(ref));
  const inteiras: readonly RankingUsuario[] = estado.ranking?.linhas ?? [];
  const parcial = rodadas.parcial(ref, createRankingParcial);
  const vista = useSyncExternalStore(parcial.subscribe, parcial.vista);
  // The service answered the ranking's summary: the list is read a page at a time.
  const paginado = vista.resumo !== undefined;
  const linhas: readonly (RankingUsuario | null)[] = paginado ? vista.linhas : inteiras;
  // Places moved at the last reload that moved the order read a page at a time.
  const [movimentosParciais, setMovimentosParciais] =
    useState<ReadonlyMap<string, number>>(SEM_MOVIMENTOS);

  // The player whose row is "Sua Colocacao", once known.
  const [usuario, setUsuario] = useState<string>();
  // The own row found by an earlier load stays while the latest ranking has none.
  const [propriaAnterior, setPropriaAnterior] = useState<LinhaRanking>();
  const [premiacao, setPremiacao] = useState<string | null>(null);
  // The latest answer was an empty ranking: nobody has joined the round yet.
  const [semParticipantes, setSemParticipantes] = useState(false);
  const [anuncio, setAnuncio] = useState<string | null>(null);
  const posicaoPropria = useRef<number | undefined>(undefined);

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
    if (!campeonato) return undefined;
    if (campeonato.keyPremio !== undefined) return campeonato.keyPremio;
    const rodada = await buscarCampeonatoRodada(
      client,
      campeonato.keyIdCampeonato,
      campeonato.keyRodada,
    );
    return rodada.ok ? rodada.data[0]?.premio : undefined;
  };

  /**
   * One load of the ranking; a quiet (automatic) one shows no alert and
   * leaves the prize as it is. Resolves true on success. The status of the
   * round's matches is read beside it when the store's is too old to decide
   * on; its failure only leaves the status as it was.
   */
  async function carregar(silencioso: boolean, clearLoading: () => void): Promise<boolean> {
    if (partidasVencidas(rodadas.estado(ref), platform.clock.now())) {
      void rodadas.lerPartidas(ref);
    }
    const jogador = await usuarioDaTela();
    setUsuario(jogador);
    if (leiturasParciais.oferecidas() !== false) {
      const anterior = parcial.vista();
      const fim = await parcial.carregar(jogador);
      if (fim !== 'sem-leituras') return aplicarParcial(fim, anterior, silencioso, clearLoading);
    }
    const premio = silencioso ? undefined : premioDaRodada();
    const resposta = await rodadas.lerRanking(ref);
    clearLoading();
    if (resposta.ok) setSemParticipantes(resposta.data.linhas.length === 0);
    if (!resposta.ok || resposta.data.linhas.length === 0) {
      if (!silencioso) platform.alerts.show(MSG_INSTANTES);
      return false;
    }
    if (premio) {
      const texto = textoPremiacao(await premio);
      if (texto !== null) setPremiacao(texto);
    }
    anunciarPropria(linhaPropria(resposta.data.linhas, jogador));
    return true;
  }

  /** A load of the ranking read a page at a time, shown as the whole one is. */
  function aplicarParcial(
    fim: FimDaCarga,
    anterior: VistaRankingParcial,
    silencioso: boolean,
    clearLoading: () => void,
  ): boolean {
    clearLoading();
    setSemParticipantes(fim === 'vazio');
    if (fim !== 'ok') {
      if (!silencioso) platform.alerts.show(MSG_INSTANTES);
      return false;
    }
    const atual = parcial.vista();
    if (!silencioso) {
      // The list's prize, else the round's own from the summary.
      const texto = textoPremiacao(campeonato?.keyPremio ?? atual.resumo?.premio);
      if (texto !== null) setPremiacao(texto);
    }
    const moveu = anterior.resumo !== undefined && anterior.resumo.versao !== atual.resumo?.versao;
    if (moveu) setMovimentosParciais(movimentosRanking(anterior.linhas, atual.linhas));
    else if (anterior.resumo !== undefined) setMovimentosParciais(SEM_MOVIMENTOS);
    anunciarPropria(atual.janela ? linhaDaJanela(atual.janela) : undefined);
    return true;
  }

  function anunciarPropria(encontrada: LinhaRanking | undefined) {
    if (!encontrada) return;
    const dito = anuncioAoVivo(
      { posicao: posicaoPropria.current },
      { posicao: encontrada.posicao },
    );
    if (dito !== null) setAnuncio(dito);
    posicaoPropria.current = encontrada.posicao;
    setPropriaAnterior(encontrada);
  }

  const { loading, live } = useScreenLoad({
    load: ({ clearLoading }) => carregar(false, clearLoading),
    reload: () => carregar(true, () => undefined),
    partidas: estado.partidas?.estados ?? [],
  });

  // Stable, so that the cards of a long ranking are not drawn again on every change.
  const abrirPalpites = useCallback(
    async (linha: RankingUsuario) => {
      // A member of a private round: that round's rows of the member, read with the credential.
      if (ehRodadaPrivada(ref)) {
        const palpites = await rodadas.fonte(ref).linhas(textoCampo(linha.id_usuario));
        if (!palpites.ok) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        navegar('Palpites', {
          keyDados: palpites.data.linhas,
          keyNomeUsuario: linha.nome_usuario,
          keyPontuacao: linha.pontuacao,
          keyIdRodadaPrivada: ref.idRodadaPrivada,
        });
        return;
      }
      const participante = textoCampo(linha.id_usuario);
      const campeonato = textoCampo(linha.id_campeonato);
      const { numero_partida } = linha;
      if (participante === '' || campeonato === '' || typeof numero_partida !== 'number') {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      const palpites = await buscarPalpitesRodada(client, participante, campeonato, numero_partida);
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
    [client, platform, navegar, rodadas, ref],
  );

  return {
    /** A private round's ranking: no prize split, no share picture of prizes. */
    privada: privada !== undefined,
    loading,
    /** One entry per place; null while a page is on its way (read a page at a time only). */
    linhas,
    /** The whole ranking, when it is what was read. */
    inteiro: paginado ? undefined : inteiras,
    /** The rows come a page at a time: the list reports the places on screen. */
    paginado,
    verFaixa: parcial.verFaixa,
    /** The list is empty because the round has no participants (not because it failed). */
    vazia: semParticipantes && linhas.length === 0,
    propria: paginado
      ? ((vista.janela && linhaDaJanela(vista.janela)) ?? propriaAnterior)
      : (linhaPropria(inteiras, usuario) ?? propriaAnterior),
    premiacao,
    movimentos: paginado ? movimentosParciais : (estado.ranking?.movimentos ?? SEM_MOVIMENTOS),
    anuncio,
    live,
    abrirPalpites,
  };
}
