// The round screen's logic: settle which round and player it shows, load the
// player's prediction rows (enrolling the player first when there are none)
// into the round store, and hand out what the view shows and one action per
// control. The rows, the ranking and the queue of writes live in the store;
// the total, the place and the line of missing predictions follow from them.
// A private round plays here too: its members joined by invite, so there is
// no enrolment, and its service adds the totals up, so nothing is written.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { abrirMembrosRodadaPrivada } from '../navigation/rodadaPrivada';
import type { RootStackParamList } from '../navigation/routes';
import type { LoadControls } from '../state/useFocusLoad';
import type { LiveReload } from '../state/useLiveReload';
import { useScreenLoad } from '../state/useScreenLoad';
import { config } from '../config';
import { buscarPartidasRodada, type Id, type PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { JanelaRanking } from '../service/rankingReads';
import {
  contextoComJogadorDoAparelho,
  contextoDosParametros,
  contextoRodadaPrivada,
  linhaComRodada,
  type ContextoRodada,
  type Params,
} from './contextoRodada';
import { nomeTimeCasa, nomeTimeFora } from '../rules/rotulos';
import {
  algumaEmAndamento,
  anuncioAoVivo,
  efeitoProximoGol,
  mostraAoVivo,
  pontosDoCartao,
  seTerminarAssim,
  seTerminarAssimNaJanela,
  type SeTerminarAssim,
  textoEfeitoGol,
  textoSeTerminarAssim,
  type SituacaoAoVivo,
} from '../rules/aoVivo';
import {
  inscricaoEmCurso,
  inscricaoPendente,
  inscreverJogador,
  marcaInscricao,
  partidasSemLinha,
} from './inscricao';
import {
  cartoesDaRodada,
  linhaDoResumo,
  PAUSA_APOS_SALVAR_MS,
  type CartaoRodada,
} from '../state/recibos';
import type { EstadoRodada, RankingDaRodada } from '../state/rodadas';
import { createRankingParcial } from '../state/rankingParcial';
import { resumoRodada } from '../rules/resumoRodada';
import { totalRodada } from '../rules/pontuacao';

/** What a card adds while its match is under way: the "AO VIVO" mark and what one more goal changes. */
export interface CartaoAoVivo {
  /** "+3 se Flamengo marcar" and "-8 se Palmeiras marcar"; only the goals that change something. */
  efeitos: string[];
}

/**
 * What a card adds while its match is under way, as of when its row was read
 * (`lidaEm`), or null when it was not under way then.
 */
export function cartaoAoVivo(linha: PartidaUsuario, lidaEm: Date | null): CartaoAoVivo | null {
  if (!mostraAoVivo(linha, lidaEm)) return null;
  const efeito = efeitoProximoGol(linha);
  if (!efeito) return { efeitos: [] };
  const efeitos: [number, string][] = [
    [efeito.casa, nomeTimeCasa(linha)],
    [efeito.fora, nomeTimeFora(linha)],
  ];
  return {
    efeitos: efeitos
      .filter(([variacao]) => variacao !== 0)
      .map(([variacao, clube]) => textoEfeitoGol(variacao, clube)),
  };
}

/**
 * The player's place and prize with the current total: against the player's
 * window of the ranking when one was read (a service that serves the ranking
 * a page at a time), else against the latest whole ranking read, so that the
 * place agrees with the points shown beside it.
 */
export function colocacaoAtual(
  leitura: { ranking: RankingDaRodada | null; janela?: JanelaRanking },
  c: Pick<ContextoRodada, 'email' | 'premio'>,
  total: number | undefined,
): SeTerminarAssim | undefined {
  if (total === undefined) return undefined;
  if (leitura.janela) return seTerminarAssimNaJanela(leitura.janela, c.email, c.premio, total);
  if (leitura.ranking) return seTerminarAssim(leitura.ranking.linhas, c.email, c.premio, total);
  return undefined;
}

/** "Se terminar assim" with the player's current total (see `colocacaoAtual`). */
export function textoSeTerminar(
  leitura: { ranking: RankingDaRodada | null; janela?: JanelaRanking },
  c: Pick<ContextoRodada, 'email' | 'premio'>,
  total: number | undefined,
): string | null {
  const se = colocacaoAtual(leitura, c, total);
  return se ? textoSeTerminarAssim(se) : null;
}

export interface RodadaScreen {
  /** One card per row, with the save receipts laid over the rows. */
  cartoes: CartaoRodada[];
  /** The round total, undefined until the first rows arrived. */
  total: number | undefined;
  /** The one line of what is missing before kick-off: the open matches without a prediction; null when none. */
  resumo: string | null;
  /** The game round whose rows are shown, once they are (none for a private round). */
  rodada: { idCampeonato: Id; rodada: number } | undefined;
  /** A private round's name ('' when not known), or null for a game round. */
  rodadaPrivada: string | null;
  /** The round's match list came back empty. */
  semJogos: boolean;
  /** "Se terminar assim: 2º lugar, R$ 20,00" while a match is under way, once the ranking was read. */
  seTerminar: string | null;
  aoVivo(linha: PartidaUsuario): CartaoAoVivo | null;
  /** What follows a card's " Pts: ". */
  pontos(cartao: CartaoRodada): string;
  live: LiveReload;
  /** The last change of the player's total or place, said politely. */
  anuncio: string | null;
  loading: boolean;
  refresh(): void;
  abrirPalpite(linha: PartidaUsuario): void;
  abrirRegras(): void;
  abrirRanking(): void;
  /** A private round's members (and, for its organiser, the code and removals). */
  abrirMembros(): void;
}

/** The round screen reads the ranking for its "Se terminar assim" at most this often. */
export const LEITURA_RANKING_MS = 60_000;

const NADA: EstadoRodada = { linhas: new Map(), partidas: null, ranking: null };
const semAssinatura = () => () => undefined;

export function useRodada(): RodadaScreen {
  const { client, localStore, ads, platform, recibos, inscricoes, rodadas, leiturasParciais } =
    useServices();
  const { navegar } = useNavegacao();
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoA'>>();
  // Each render's load closes over that render's parameters; a focus runs the latest.
  const params = (route.params ?? {}) as Params;

  // The round in use, settled at each load; the one shown, once its rows came.
  const contexto = useRef<ContextoRodada | null>(null);
  const [mostrada, setMostrada] = useState<ContextoRodada | null>(null);
  const [semJogos, setSemJogos] = useState(false);
  useSyncExternalStore(recibos.subscribe, recibos.versao);
  const estado = useSyncExternalStore(rodadas.subscribe, () =>
    mostrada ? rodadas.estado(mostrada) : NADA,
  );
  // The player's window of the ranking, from a service that serves it a page at a time.
  const parcial = mostrada ? rodadas.parcial(mostrada, createRankingParcial) : null;
  const janela = useSyncExternalStore(parcial?.subscribe ?? semAssinatura, () =>
    leiturasParciais.oferecidas() ? parcial?.vista().janela : undefined,
  );
  const linhas = (mostrada && estado.linhas.get(mostrada.email)?.linhas) || [];
  const total = linhas.length > 0 ? totalRodada(linhas) : undefined;
  // The standing last shown, for the announcement of a change.
  const situacao = useRef<SituacaoAoVivo>({});
  const [anuncio, setAnuncio] = useState<string | null>(null);

  const deps = {
    client,
    alerts: platform.alerts,
    keyValueStore: platform.keyValueStore,
    log: platform.log,
    inscricoes,
  };
  const falhar = () => platform.alerts.show(MSG_INSTANTES);

  async function assentarContexto(): Promise<ContextoRodada | null> {
    if (typeof params.keyIdRodadaPrivada === 'number') {
      const privada = await contextoRodadaPrivada(localStore, params);
      if (privada) contexto.current = privada;
      return contexto.current;
    }
    const doParametros = contextoDosParametros(params);
    if (doParametros) contexto.current = doParametros;
    else if (!contexto.current) {
      contexto.current = await contextoComJogadorDoAparelho(localStore, params);
    }
    return contexto.current;
  }

  /**
   * The round just read is the one shown, its receipts checked against the
   * rows. Its reads name it by `c`, so that the store keeps the name the
   * reminders give it.
   */
  function mostrar(c: ContextoRodada, inicio: number) {
    recibos.conferir(c.email, c.idCampeonato, inicio);
    setMostrada((atual) => (atual && JSON.stringify(atual) === JSON.stringify(c) ? atual : c));
  }

  /** The player's standing now: the total of the rows and its place in the latest ranking. */
  function situacaoDe(c: ContextoRodada, rows: readonly PartidaUsuario[]): SituacaoAoVivo {
    const novo = totalRodada(rows);
    const se = colocacaoAtual(leituraDaColocacao(c), c, novo);
    return { total: novo, posicao: se?.posicao };
  }

  /** What the player's place is read from: the window, once the service is known to serve it. */
  function leituraDaColocacao(c: ContextoRodada) {
    const { ranking } = rodadas.estado(c);
    const vista = leiturasParciais.oferecidas()
      ? rodadas.parcial(c, createRankingParcial).vista()
      : undefined;
    return { ranking, janela: vista?.janela, janelaLidaEm: vista?.janelaLidaEm };
  }

  // A private round's rows, one per match, come with membership: nothing to enrol.
  async function carregarPrivada(c: ContextoRodada, clearLoading: () => void): Promise<boolean> {
    const inicio = recibos.inicioLeitura();
    const lidas = await rodadas.lerLinhas(c);
    clearLoading();
    if (!lidas.ok) {
      falhar();
      return false;
    }
    setSemJogos(lidas.data.length === 0);
    if (lidas.data.length === 0) return true;
    mostrar(c, inicio);
    situacao.current = situacaoDe(c, lidas.data);
    return true;
  }

  async function carregar({ clearLoading }: LoadControls): Promise<boolean> {
    const c = await assentarContexto();
    if (!c) {
      falhar();
      return false;
    }
    if (c.idRodadaPrivada !== undefined) return carregarPrivada(c, clearLoading);
    const alvo = { email: c.email, idCampeonato: c.idCampeonato, rodada: c.rodada };

    const aplicar = (rows: readonly PartidaUsuario[], inicio: number) => {
      mostrar(c, inicio);
      void rodadas.gravarPontuacaoRodada(c);
      situacao.current = situacaoDe(c, rows);
      clearLoading();
    };
    // The player's rows and when their read started, or null when it failed (not yet reported).
    const lerLinhas = async () => {
      const inicio = recibos.inicioLeitura();
      const lidas = await rodadas.lerLinhas(c);
      return lidas.ok ? { linhas: lidas.data, inicio } : null;
    };

    // The matches and the player's rows are asked together: neither needs the
    // other. Rows read while this round is being enrolled would be partial, so
    // that read waits for the enrolment under way, if any.
    const pedidoPartidas = buscarPartidasRodada(client, c.idCampeonato, c.rodada);
    const pedidoLinhas = (async () => {
      await inscricaoEmCurso(inscricoes, alvo);
      const marca = marcaInscricao(inscricoes, alvo);
      const [lidas, pendente] = await Promise.all([
        lerLinhas(),
        inscricaoPendente(platform.keyValueStore, alvo),
      ]);
      return { marca, lidas, pendente };
    })();

    const partidas = await pedidoPartidas;
    if (!partidas.ok) {
      falhar();
      return false;
    }
    const { marca, lidas, pendente } = await pedidoLinhas;
    if (lidas === null) {
      falhar();
      clearLoading();
      return false;
    }
    if (partidas.data.length === 0 && lidas.linhas.length === 0) {
      setSemJogos(true);
      clearLoading();
      return true;
    }
    setSemJogos(false);
    if (lidas.linhas.length > 0) aplicar(lidas.linhas, lidas.inicio);
    // Rows and no unfinished enrolment: the player is enrolled.
    if (lidas.linhas.length > 0 && !pendente) return true;

    const faltantes = partidasSemLinha(partidas.data, lidas.linhas);
    const insercoes = inscreverJogador(deps, alvo, faltantes, marca, clearLoading);
    if (insercoes === null || faltantes.length === 0) return lidas.linhas.length > 0;
    await insercoes;
    const relidas = await lerLinhas();
    if (relidas === null) {
      falhar();
      clearLoading();
      return false;
    }
    if (relidas.linhas.length > 0) aplicar(relidas.linhas, relidas.inicio);
    return relidas.linhas.length > 0;
  }

  // The automatic reload: the player's rows only, and now and then the
  // ranking. It never enrols, never raises a count, never writes a
  // prediction or a stamp, shows no alert, and writes the total only when it
  // changed since the last write.
  async function recarregarAoVivo(): Promise<boolean> {
    const c = contexto.current;
    if (!c) return false;
    const inicio = recibos.inicioLeitura();
    const lidas = await rodadas.lerLinhas(c);
    if (!lidas.ok) return false;
    const rows = lidas.data;
    if (rows.length === 0) return true;
    mostrar(c, inicio);
    const antes = situacao.current;

    const escreve =
      rodadas.fonte(c).registro !== null && rodadas.totalGravado(c) !== totalRodada(rows);
    if (escreve) void rodadas.gravarPontuacaoRodada(c, { silencioso: true });
    const agoraMs = +platform.clock.now();
    const leitura = leituraDaColocacao(c);
    const lidoEm = leitura.janela ? leitura.janelaLidaEm : leitura.ranking?.lidoEm;
    // At most two requests a reload: a reload that writes leaves the ranking
    // to the next one, which then also sees the new total.
    const leRanking =
      !escreve &&
      algumaEmAndamento(rows, new Date(agoraMs)) &&
      (lidoEm === undefined || agoraMs - lidoEm >= LEITURA_RANKING_MS);
    if (leRanking && !(await lerColocacao(c))) return false;
    situacao.current = situacaoDe(c, rows);
    const texto = anuncioAoVivo(antes, situacao.current);
    if (texto !== null) setAnuncio(texto);
    return true;
  }

  /**
   * Reads what the player's place comes from: the player's window when the
   * service may serve it, else the whole ranking. A read that finds the
   * service without windows leaves the whole ranking to the next reload, so
   * that a reload still sends at most two requests. False when a read failed.
   */
  async function lerColocacao(c: ContextoRodada): Promise<boolean> {
    if (leiturasParciais.oferecidas() !== false) {
      const fim = await rodadas.parcial(c, createRankingParcial).lerJanela(c.email);
      return fim !== 'falha';
    }
    return (await rodadas.lerRanking(c)).ok;
  }

  const tela = useScreenLoad({
    onFocus: () => ads.setInterstitialUnit(config.roundInterstitialUnitId),
    load: carregar,
    reload: recarregarAoVivo,
    partidas: linhas,
  });
  const { agora, lidoEm, live } = tela;

  const cartoes = cartoesDaRodada([...linhas], (idPartidaApi) =>
    mostrada ? recibos.obter({ ...mostrada, idPartidaApi }) : undefined,
  );
  const emAndamento = algumaEmAndamento(linhas, agora);

  return {
    cartoes,
    total,
    resumo: resumoRodada(cartoes.map(linhaDoResumo), agora),
    rodada:
      mostrada && mostrada.idRodadaPrivada === undefined
        ? { idCampeonato: mostrada.idCampeonato, rodada: mostrada.rodada }
        : undefined,
    rodadaPrivada:
      mostrada?.idRodadaPrivada !== undefined
        ? mostrada.nomeCampeonato
        : typeof params.keyIdRodadaPrivada === 'number'
          ? textoNome(params.keyNomeCampeonato)
          : null,
    semJogos,
    seTerminar:
      emAndamento && mostrada
        ? textoSeTerminar({ ranking: estado.ranking, janela }, mostrada, total)
        : null,
    aoVivo: (linha) => cartaoAoVivo(linha, lidoEm),
    // A prediction whose save failed is not the service's: it earns nothing yet.
    pontos: (cartao) => pontosDoCartao(linhaDoResumo(cartao), lidoEm ?? agora),
    live,
    anuncio,
    loading: tela.loading,
    refresh: tela.refresh,
    abrirPalpite(linha) {
      const enviado = recibos.ultimoEnvio();
      if (enviado !== undefined && +platform.clock.now() - enviado < PAUSA_APOS_SALVAR_MS) return;
      navegar('BrasileiraoApalpites', {
        palpite: contexto.current ? linhaComRodada(linha, contexto.current) : linha,
        keyPontuacao: total,
        keyNomeUsuario: contexto.current?.nomeUsuario,
        keyStatusPartida: linha.status_partida,
        ...(contexto.current?.idRodadaPrivada === undefined
          ? {}
          : { keyIdRodadaPrivada: contexto.current.idRodadaPrivada }),
      });
    },
    abrirRegras() {
      navegar('InformacaoCampeonato');
    },
    abrirRanking() {
      const c = contexto.current;
      if (!c) return;
      ads.playInterstitial();
      if (c.idRodadaPrivada !== undefined) {
        navegar('BrasileiraoARanking', {
          keyIdRodadaPrivada: c.idRodadaPrivada,
          keyUsuario: c.email,
        });
        return;
      }
      navegar('BrasileiraoARanking', {
        keyRodada: c.rodada,
        keyIdCampeonato: c.idCampeonato,
        keyUsuario: c.email,
        keyPremio: c.premio,
      });
    },
    abrirMembros() {
      const id = contexto.current?.idRodadaPrivada ?? params.keyIdRodadaPrivada;
      if (typeof id === 'number') abrirMembrosRodadaPrivada(navegar, id);
    },
  };
}

const textoNome = (nome: unknown) => (typeof nome === 'string' ? nome : '');
