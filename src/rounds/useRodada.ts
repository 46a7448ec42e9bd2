// The round screen's logic: settle which round and player it shows, load the
// player's prediction rows (enrolling the player first when there are none),
// score them and hand out one action per control.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useFocusLoad, type LoadControls } from '../state/useFocusLoad';
import { useAgora, useLiveReload, type LiveReload } from '../state/useLiveReload';
import { config } from '../config';
import { buscarRankingRodadaRevalidado, type RankingGuardado } from '../service/championships';
import {
  buscarPalpitesRodada,
  buscarPartidasRodada,
  type Id,
  type PartidaUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, type LocalStore } from '../state/localStore';
import { nomeTimeCasa, nomeTimeFora } from '../rules/rotulos';
import {
  algumaEmAndamento,
  anuncioAoVivo,
  efeitoProximoGol,
  partidaEmAndamento,
  pontosDoCartao,
  seTerminarAssim,
  textoEfeitoGol,
  textoSeTerminarAssim,
} from '../rules/aoVivo';
import {
  inscricaoEmCurso,
  inscricaoPendente,
  inscreverJogador,
  marcaInscricao,
  partidasSemLinha,
} from '../state/inscricoes';
import {
  cartoesDaRodada,
  linhaDoResumo,
  PAUSA_APOS_SALVAR_MS,
  type CartaoRodada,
} from '../state/recibos';
import { resumoRodada } from '../rules/resumoRodada';
import { totalRodada } from '../rules/pontuacao';
import { gravarPontuacaoRodada } from './gravarPontuacao';

/** The round in use and the player who plays it. */
export interface ContextoRodada {
  email: string;
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  nomeUsuario: string;
  /** The list's keyPremio, kept so that the ranking still gets it after a return. */
  premio: unknown;
}

type Params = Record<string, unknown>;

const presente = (value: unknown) => value !== undefined && value !== null;

/** The context named by the list's parameters, when all five of its keys are there. */
export function contextoDosParametros(params: Params): ContextoRodada | null {
  const { keyUsuario, keyIdCampeonato, keyRodada, keyNomeCampeonato, keyNomeUsuario } = params;
  if (
    ![keyUsuario, keyIdCampeonato, keyRodada, keyNomeCampeonato, keyNomeUsuario].every(presente)
  ) {
    return null;
  }
  return {
    email: keyUsuario as string,
    idCampeonato: keyIdCampeonato as Id,
    rodada: keyRodada as number,
    nomeCampeonato: keyNomeCampeonato as string,
    nomeUsuario: keyNomeUsuario as string,
    premio: params.keyPremio,
  };
}

async function lerEntrada(
  localStore: LocalStore,
  key: typeof CHAVE_EMAIL | typeof CHAVE_NOME_USUARIO,
) {
  const lido = await localStore.read(key);
  return lido.ok && lido.value ? lido.value : undefined;
}

// A list tapped before its own store read arrived opens the round without the
// player's e-mail; the player is then the one signed in on this device.
async function contextoComJogadorDoAparelho(
  localStore: LocalStore,
  params: Params,
): Promise<ContextoRodada | null> {
  const { keyIdCampeonato, keyRodada, keyNomeCampeonato } = params;
  if (![keyIdCampeonato, keyRodada, keyNomeCampeonato].every(presente)) return null;
  const [email, nomeGuardado] = await Promise.all([
    lerEntrada(localStore, CHAVE_EMAIL),
    lerEntrada(localStore, CHAVE_NOME_USUARIO),
  ]);
  const nomeUsuario = nomeGuardado ?? (params.keyNomeUsuario as string | undefined);
  if (email === undefined || !nomeUsuario) return null;
  return contextoDosParametros({ ...params, keyUsuario: email, keyNomeUsuario: nomeUsuario });
}

const falta = (value: unknown) => value === undefined || value === null;

/**
 * The row as the prediction entry receives it: a row that lacks its round's
 * keys gets them from the round shown, so that the entry's writes name the
 * right championship and round. A row that has them is passed as it is.
 */
export function linhaComRodada(linha: PartidaUsuario, c: ContextoRodada): PartidaUsuario {
  if (
    !falta(linha.id_campeonatos) &&
    !falta(linha.numero_partida) &&
    !falta(linha.nome_campeonato)
  ) {
    return linha;
  }
  return {
    ...linha,
    id_campeonatos: falta(linha.id_campeonatos) ? c.idCampeonato : linha.id_campeonatos,
    numero_partida: falta(linha.numero_partida) ? c.rodada : linha.numero_partida,
    nome_campeonato: falta(linha.nome_campeonato) ? c.nomeCampeonato : linha.nome_campeonato,
  };
}

/** What a card adds while its match is under way: the "AO VIVO" mark and what one more goal changes. */
export interface CartaoAoVivo {
  /** "+3 se Flamengo marcar" and "-8 se Palmeiras marcar"; empty when the row cannot be scored. */
  efeitos: string[];
}

/** What a card adds while its match is under way, or null when it is not under way. */
export function cartaoAoVivo(linha: PartidaUsuario, agora: Date): CartaoAoVivo | null {
  if (!partidaEmAndamento(linha, agora)) return null;
  const efeito = efeitoProximoGol(linha);
  return {
    efeitos: efeito
      ? [
          textoEfeitoGol(efeito.casa, nomeTimeCasa(linha)),
          textoEfeitoGol(efeito.fora, nomeTimeFora(linha)),
        ]
      : [],
  };
}

export interface RodadaScreen {
  /** One card per row, with the save receipts laid over the rows. */
  cartoes: CartaoRodada[];
  /** The round total, undefined until the first rows arrived. */
  total: number | undefined;
  /** The line under the buttons: the open matches without a prediction; null when none. */
  resumo: string | null;
  /** The round whose rows are shown, once they are. */
  rodada: { idCampeonato: Id; rodada: number } | undefined;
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
  refreshing: boolean;
  refresh(): void;
  abrirPalpite(linha: PartidaUsuario): void;
  abrirRegras(): void;
  abrirRanking(): void;
}

/** The round screen reads the ranking for its "Se terminar assim" at most this often. */
export const LEITURA_RANKING_MS = 60_000;

const chaveDaRodada = (c: ContextoRodada) =>
  JSON.stringify([c.email, String(c.idCampeonato), String(c.rodada)]);

const SEM_ALERTAS = { show: () => undefined };

export function useRodada(): RodadaScreen {
  const {
    client,
    localStore,
    ads,
    platform,
    recibos,
    inscricoes,
    lembretes,
    rodadasAoVivo,
    filaRodada,
  } = useServices();
  const { navegar } = useNavegacao();
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoA'>>();
  // Each render's load closes over that render's parameters; a focus runs the latest.
  const params = (route.params ?? {}) as Params;

  const contexto = useRef<ContextoRodada | null>(null);
  // The rows shown, with the player and championship they were read for (their receipts' keys).
  const [mostradas, setMostradas] = useState<{
    linhas: PartidaUsuario[];
    email?: string;
    idCampeonato?: Id;
    rodada?: number;
  }>({ linhas: [] });
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [semJogos, setSemJogos] = useState(false);
  useSyncExternalStore(recibos.subscribe, recibos.versao);
  // The total the service last stored for the round, so that a live reload
  // writes only a total that changed (and knows the record exists).
  const gravado = useRef<{ chave: string; total: number } | null>(null);
  // The standing last shown, for the announcement of a change.
  const situacao = useRef<{ total?: number; posicao?: number }>({});
  const ranking = useRef<{ chave: string; guardado: RankingGuardado; lidoEm: number } | null>(null);
  const [seTerminar, setSeTerminar] = useState<string | null>(null);
  const [anuncio, setAnuncio] = useState<string | null>(null);

  // The glance line and the live matches follow the clock while the screen is shown.
  const agora = useAgora();

  const deps = {
    client,
    alerts: platform.alerts,
    keyValueStore: platform.keyValueStore,
    log: platform.log,
    inscricoes,
    fila: filaRodada,
  };
  const falhar = () => platform.alerts.show(MSG_INSTANTES);

  async function assentarContexto(): Promise<ContextoRodada | null> {
    const doParametros = contextoDosParametros(params);
    if (doParametros) contexto.current = doParametros;
    else if (!contexto.current) {
      contexto.current = await contextoComJogadorDoAparelho(localStore, params);
    }
    return contexto.current;
  }

  async function carregar({ clearLoading }: LoadControls): Promise<void> {
    const c = await assentarContexto();
    if (!c) return falhar();
    const alvo = { email: c.email, idCampeonato: c.idCampeonato, rodada: c.rodada };

    const aplicar = (rows: PartidaUsuario[], inicio: number) => {
      mostrar(c, rows, inicio);
      const novo = gravar(c, rows, false);
      setTotal(novo);
      situacao.current.total = novo;
      live.registrar();
      clearLoading();
    };
    // The player's rows and when their read started, or null when it failed (not yet reported).
    const lerLinhas = async () => {
      const inicio = recibos.inicioLeitura();
      const lidas = await buscarPalpitesRodada(client, c.email, c.idCampeonato, c.rodada);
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
    if (!partidas.ok) return falhar();
    const { marca, lidas, pendente } = await pedidoLinhas;
    if (lidas === null) {
      falhar();
      return clearLoading();
    }
    if (partidas.data.length === 0 && lidas.linhas.length === 0) {
      setSemJogos(true);
      return clearLoading();
    }
    setSemJogos(false);
    if (lidas.linhas.length > 0) aplicar(lidas.linhas, lidas.inicio);
    // Rows and no unfinished enrolment: the player is enrolled.
    if (lidas.linhas.length > 0 && !pendente) return;

    const faltantes = partidasSemLinha(partidas.data, lidas.linhas);
    const insercoes = inscreverJogador(deps, alvo, faltantes, marca, clearLoading);
    if (insercoes === null || faltantes.length === 0) return;
    await insercoes;
    const relidas = await lerLinhas();
    if (relidas === null) {
      falhar();
      return clearLoading();
    }
    if (relidas.linhas.length > 0) aplicar(relidas.linhas, relidas.inicio);
  }

  function mostrar(c: ContextoRodada, rows: PartidaUsuario[], inicio: number) {
    recibos.conferir(c.email, c.idCampeonato, inicio);
    filaRodada.registrarLinhas(c, rows);
    setMostradas({
      linhas: rows,
      email: c.email,
      idCampeonato: c.idCampeonato,
      rodada: c.rodada,
    });
    rodadasAoVivo.registrar(c.idCampeonato, c.rodada, rows);
    // Every load that brings rows (focus, pull or an automatic reload) keeps
    // the kick-off reminders in step with them.
    lembretes.rodadaCarregada(c, rows);
  }

  /** Scores the rows and writes the total; a quiet write shows no alert and skips the lookup once the record is known. */
  function gravar(c: ContextoRodada, rows: PartidaUsuario[], silencioso: boolean): number {
    const chave = chaveDaRodada(c);
    const anterior = gravado.current?.chave === chave ? gravado.current : null;
    return gravarPontuacaoRodada(silencioso ? { ...deps, alerts: SEM_ALERTAS } : deps, rows, c, {
      existe: silencioso && anterior !== null,
      aoTerminar: (ok, enviado) => {
        if (ok) gravado.current = { chave, total: enviado };
      },
    });
  }

  // The automatic reload: the player's rows only, and now and then the
  // ranking. It never enrols, never raises a count, never writes a
  // prediction or a stamp, shows no alert, and writes the total only when it
  // changed since the last write.
  async function recarregarAoVivo(): Promise<boolean> {
    const c = contexto.current;
    if (!c) return false;
    const inicio = recibos.inicioLeitura();
    const lidas = await buscarPalpitesRodada(client, c.email, c.idCampeonato, c.rodada);
    if (!lidas.ok) return false;
    const rows = lidas.data;
    if (rows.length === 0) return true;
    mostrar(c, rows, inicio);
    const chave = chaveDaRodada(c);
    const novo = totalRodada(rows);
    setTotal(novo);
    const antes = { ...situacao.current };
    situacao.current.total = novo;

    const escreve = gravado.current?.chave !== chave || gravado.current.total !== novo;
    if (escreve) gravar(c, rows, true);
    const agoraMs = +platform.clock.now();
    const anterior = ranking.current?.chave === chave ? ranking.current : null;
    // At most two requests a reload: a reload that writes leaves the ranking
    // to the next one, which then also sees the new total.
    const leRanking =
      !escreve &&
      algumaEmAndamento(rows, new Date(agoraMs)) &&
      (anterior === null || agoraMs - anterior.lidoEm >= LEITURA_RANKING_MS);
    if (leRanking) {
      const resposta = await buscarRankingRodadaRevalidado(
        client,
        c.idCampeonato,
        c.rodada,
        anterior?.guardado,
      );
      if (!resposta.ok) return false;
      ranking.current = { chave, guardado: resposta.data, lidoEm: agoraMs };
      const se = seTerminarAssim(resposta.data.linhas, c.email, c.premio);
      setSeTerminar(se ? textoSeTerminarAssim(se) : null);
      situacao.current.posicao = se?.posicao;
    }
    const texto = anuncioAoVivo(antes, situacao.current);
    if (texto !== null) setAnuncio(texto);
    return true;
  }

  const emAndamento = algumaEmAndamento(mostradas.linhas, agora);
  const live = useLiveReload({ emAndamento, reload: recarregarAoVivo });

  const focus = useFocusLoad({
    onFocus: () => ads.setInterstitialUnit(config.roundInterstitialUnitId),
    load: (controls) => void carregar(controls),
  });

  const { email, idCampeonato } = mostradas;
  const cartoes = cartoesDaRodada(mostradas.linhas, (idPartidaApi) =>
    email !== undefined && idCampeonato !== undefined
      ? recibos.obter({ email, idCampeonato, idPartidaApi })
      : undefined,
  );

  return {
    cartoes,
    total,
    resumo: resumoRodada(cartoes.map(linhaDoResumo), agora),
    rodada:
      idCampeonato !== undefined && mostradas.rodada !== undefined
        ? { idCampeonato, rodada: mostradas.rodada }
        : undefined,
    semJogos,
    seTerminar: emAndamento ? seTerminar : null,
    aoVivo: (linha) => cartaoAoVivo(linha, agora),
    // A prediction whose save failed is not the service's: it earns nothing yet.
    pontos: (cartao) => pontosDoCartao(linhaDoResumo(cartao), agora),
    live,
    anuncio,
    ...focus,
    abrirPalpite(linha) {
      const enviado = recibos.ultimoEnvio();
      if (enviado !== undefined && +platform.clock.now() - enviado < PAUSA_APOS_SALVAR_MS) return;
      navegar('BrasileiraoApalpites', {
        palpite: contexto.current ? linhaComRodada(linha, contexto.current) : linha,
        keyPontuacao: total,
        keyNomeUsuario: contexto.current?.nomeUsuario,
        keyStatusPartida: linha.status_partida,
      });
    },
    abrirRegras() {
      navegar('InformacaoCampeonato');
    },
    abrirRanking() {
      const c = contexto.current;
      if (!c) return;
      ads.playInterstitial();
      navegar('BrasileiraoARanking', {
        keyRodada: c.rodada,
        keyIdCampeonato: c.idCampeonato,
        keyUsuario: c.email,
        keyPremio: c.premio,
      });
    },
  };
}
