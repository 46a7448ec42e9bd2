// The logic of the three championship lists ("Home", "Em Andamento",
// "Encerrados"): on each focus and pull the player's stored entries are read
// and the list is requested, neither waiting for the other; a tap on a round
// opens it when the round and the player's name are filled. The three
// screens differ only by a `VarianteLista`.
import { useRef, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { ParamsRodadaLista } from '../navigation/routes';
import { useFocusLoad } from '../state/useFocusLoad';
import { config } from '../config';
import {
  buscarCampeonatosPorStatus,
  type Campeonato,
  type StatusCampeonato,
} from '../service/championships';
import { MSG_DADOS, MSG_MAIS_TARDE } from '../service/messages';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO } from '../state/localStore';

export interface VarianteLista {
  status: StatusCampeonato;
  /** Set on each focus and played on each tap that opens a round. */
  interstitialUnitId?: string;
  /** Banner under the list. */
  bannerUnitId?: string;
  textoCarregando: string;
  /** The line of a list that came back empty. */
  textoVazia: string;
  mensagemFalha: string;
  /** Whether a failed load clears the loading flag, as a successful one does. */
  falhaLimpaCarregando: boolean;
  /** Blank lines at the bottom, so the floating tab bar hides no card. */
  linhasVazias: number;
  /** On the web, the kick-off reminders' lines above the list. */
  avisosLembrete?: boolean;
}

export const LISTA_HOME: VarianteLista = {
  status: 'ABERTO',
  textoCarregando: ' Carregando Ligas, aguarde um momento ...',
  textoVazia: 'Nenhum campeonato aberto',
  mensagemFalha: MSG_MAIS_TARDE,
  falhaLimpaCarregando: false,
  linhasVazias: 4,
  avisosLembrete: true,
};

export const LISTA_EM_ANDAMENTO: VarianteLista = {
  status: 'ABERTO',
  interstitialUnitId: config.ongoingInterstitialUnitId,
  bannerUnitId: config.listBannerUnitId,
  textoCarregando: ' Carregando Rodadas, aguarde um momento ...',
  textoVazia: 'Nenhum campeonato aberto',
  mensagemFalha: MSG_MAIS_TARDE,
  falhaLimpaCarregando: false,
  linhasVazias: 0,
};

export const LISTA_ENCERRADOS: VarianteLista = {
  status: 'ENCERRADO',
  bannerUnitId: config.closedBannerUnitId,
  textoCarregando: ' Carregando Rodadas, aguarde um momento ...',
  textoVazia: 'Nenhum campeonato encerrado',
  mensagemFalha: MSG_DADOS,
  falhaLimpaCarregando: true,
  linhasVazias: 0,
};

/** Present, not null, not the empty text and not the number 0. */
export function preenchido(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Whether a tap on this round opens it. The stored e-mail is not part of the test. */
export function podeAbrir(campeonato: Campeonato, nomeUsuario: unknown): boolean {
  const { nome, rodada, id_campeonatos, status, premio } = campeonato;
  return [nome, rodada, id_campeonatos, status, premio, nomeUsuario].every(preenchido);
}

/** The round screen's parameters; keyUsuario is left out while no e-mail is held. */
export function parametrosRodada(
  campeonato: Campeonato,
  email: string | undefined,
  nomeUsuario: string,
): ParamsRodadaLista {
  return {
    keyNomeCampeonato: campeonato.nome,
    keyRodada: campeonato.rodada,
    keyIdCampeonato: campeonato.id_campeonatos,
    ...(email === undefined ? {} : { keyUsuario: email }),
    keyNomeUsuario: nomeUsuario,
    keyPremio: campeonato.premio,
  };
}

// Each entry keeps the seven fields the lists use and nothing else.
function campeonatoDe(item: Campeonato): Campeonato {
  const { id, id_campeonatos, nome, premio, rodada, status, count } = item;
  return { id, id_campeonatos, nome, premio, rodada, status, count };
}

export interface ListaCampeonatos {
  campeonatos: Campeonato[];
  /** The list came back empty (nothing is said before an answer). */
  vazia: boolean;
  loading: boolean;
  refresh(): void;
  abrir(campeonato: Campeonato): void;
}

export function useListaCampeonatos(variante: VarianteLista): ListaCampeonatos {
  const { client, localStore, ads, platform } = useServices();
  const { navegar } = useNavegacao();
  // Null until the first answer.
  const [campeonatos, setCampeonatos] = useState<Campeonato[] | null>(null);
  // Not shown, only read by a tap: the latest value is enough.
  const jogador = useRef<{ email?: string; nomeUsuario?: string }>({});

  function lerJogador() {
    const entradas = [
      [CHAVE_EMAIL, 'email'],
      [CHAVE_NOME_USUARIO, 'nomeUsuario'],
    ] as const;
    for (const [chave, campo] of entradas) {
      void localStore.read(chave).then((lido) => {
        // A missing entry or a failed read leaves what is held.
        if (lido.ok && lido.value !== null) jogador.current[campo] = lido.value;
      });
    }
  }

  const focus = useFocusLoad({
    onFocus: () => {
      if (variante.interstitialUnitId) ads.setInterstitialUnit(variante.interstitialUnitId);
    },
    load: ({ clearLoading }) => {
      lerJogador();
      void buscarCampeonatosPorStatus(client, variante.status).then((lista) => {
        if (lista.ok) {
          setCampeonatos(lista.data.map(campeonatoDe));
          clearLoading();
          return;
        }
        platform.alerts.show(variante.mensagemFalha);
        if (variante.falhaLimpaCarregando) clearLoading();
      });
    },
  });

  return {
    campeonatos: campeonatos ?? [],
    vazia: campeonatos?.length === 0,
    ...focus,
    abrir(campeonato) {
      const { email, nomeUsuario } = jogador.current;
      if (!podeAbrir(campeonato, nomeUsuario)) return;
      if (variante.interstitialUnitId) ads.playInterstitial();
      navegar('BrasileiraoA', parametrosRodada(campeonato, email, nomeUsuario as string));
    },
  };
}
