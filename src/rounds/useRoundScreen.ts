// The round screen's logic: settle which round and player it shows, load the
// player's prediction rows (enrolling the player first when there are none),
// score them and hand out one action per control.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useServices } from '../app/AppContext';
import { useNavegacao } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useFocusLoad, type LoadControls } from '../app/useFocusLoad';
import { config } from '../config';
import {
  buscarPalpitesRodada,
  buscarPartidasRodada,
  type Id,
  type PartidaUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, type LocalStore } from '../session/localStore';
import { inscricaoEmCurso, inscreverJogador, marcaInscricao } from './enrolment';
import { gravarPontuacaoRodada } from './scoring';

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

export interface RoundScreen {
  linhas: PartidaUsuario[];
  /** The round total, undefined until the first rows arrived. */
  total: number | undefined;
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
  abrirPalpite(linha: PartidaUsuario): void;
  abrirRegras(): void;
  abrirRanking(): void;
}

export function useRoundScreen(): RoundScreen {
  const { client, localStore, ads, platform } = useServices();
  const { navegar } = useNavegacao();
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoA'>>();
  // Each render's load closes over that render's parameters; a focus runs the latest.
  const params = (route.params ?? {}) as Params;

  const contexto = useRef<ContextoRodada | null>(null);
  const [linhas, setLinhas] = useState<PartidaUsuario[]>([]);
  const [total, setTotal] = useState<number | undefined>(undefined);

  const deps = { client, alerts: platform.alerts };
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

    const aplicar = (rows: PartidaUsuario[]) => {
      setLinhas(rows);
      setTotal(gravarPontuacaoRodada(deps, rows, c.nomeUsuario));
      clearLoading();
    };
    // The player's rows, or null when the read failed (already reported).
    const lerLinhas = async (): Promise<PartidaUsuario[] | null> => {
      const lidas = await buscarPalpitesRodada(client, c.email, c.idCampeonato, c.rodada);
      if (lidas.ok) return lidas.data;
      falhar();
      clearLoading();
      return null;
    };

    const partidas = await buscarPartidasRodada(client, c.idCampeonato, c.rodada);
    if (!partidas.ok) return falhar();

    // Rows read while this round is being enrolled would be partial.
    await inscricaoEmCurso(alvo);
    const marca = marcaInscricao(alvo);
    const linhasLidas = await lerLinhas();
    if (linhasLidas === null) return;
    if (linhasLidas.length > 0) return aplicar(linhasLidas);

    // A round without matches has nothing to enrol in.
    if (partidas.data.length === 0) return;
    await inscreverJogador(deps, alvo, partidas.data, marca, clearLoading);
    const relidas = await lerLinhas();
    if (relidas && relidas.length > 0) aplicar(relidas);
  }

  const focus = useFocusLoad({
    onFocus: () => ads.setInterstitialUnit(config.roundInterstitialUnitId),
    load: (controls) => void carregar(controls),
  });

  return {
    linhas,
    total,
    ...focus,
    abrirPalpite(linha) {
      navegar('BrasileiraoApalpites', {
        palpite: linha,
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
