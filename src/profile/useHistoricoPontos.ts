// The logic of the points history: "PerfilRanking" holds the player's e-mail,
// read on each focus, and opens a championship's points with it;
// "PerfilRankingCampeonato" requests the player's round totals in that
// championship on each focus and shows one row per total with its season.
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useFocusLoad } from '../state/useFocusLoad';
import { textoCampo } from '../ui/textos';
import type { RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { buscarPontosCampeonato } from '../service/player';
import { CHAVE_EMAIL } from '../state/localStore';
import { figurasPontos, type FigurasPontos } from './graficoPontos';

/**
 * The season of a round total: the year of `createdAt` in the device's time
 * zone, twice ("2024 / 2024"). Anything but a readable date-time shows nothing.
 */
export function textoTemporada(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const instante = dayjs(createdAt);
  return instante.isValid() ? instante.format('YYYY / YYYY') : '';
}

export interface LinhaPontos {
  rodada: string;
  pontos: string;
  temporada: string;
}

export function linhaPontos(total: RankingUsuario): LinhaPontos {
  return {
    rodada: textoCampo(total.numero_partida),
    pontos: textoCampo(total.pontuacao),
    temporada: textoTemporada(total.createdAt),
  };
}

export function usePerfilRanking(): { abrir(nomeCampeonato: string): void } {
  const { localStore } = useServices();
  const { navegar } = useNavegacao();
  // Not shown, only read by a tap: the latest value is enough.
  const email = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      void localStore.read(CHAVE_EMAIL).then((lido) => {
        // A missing entry or a failed read leaves what is held.
        if (lido.ok && lido.value !== null) email.current = lido.value;
      });
    }, [localStore]),
  );

  return {
    abrir(nomeCampeonato) {
      if (email.current === undefined) return;
      navegar('PerfilRankingCampeonato', { palpite: nomeCampeonato, keyUsuario: email.current });
    },
  };
}

export interface PontosCampeonato {
  linhas: LinhaPontos[];
  /** The chart above the list. */
  figuras: FigurasPontos;
  /** The answer was an empty list (nothing is said before an answer). */
  vazia: boolean;
  loading: boolean;
}

export function usePontosCampeonato(): PontosCampeonato {
  const { client, platform } = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'PerfilRankingCampeonato'>>();
  // Null until the first answer.
  const [totais, setTotais] = useState<RankingUsuario[] | null>(null);

  const { loading } = useFocusLoad({
    load: ({ clearLoading }) => {
      const { palpite, keyUsuario } = route.params ?? {};
      // Without both names there is no path to ask for.
      if (typeof palpite !== 'string' || typeof keyUsuario !== 'string') {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      void buscarPontosCampeonato(client, keyUsuario, palpite).then((resposta) => {
        if (resposta.ok) setTotais(resposta.data);
        else platform.alerts.show(MSG_INSTANTES);
        clearLoading();
      });
    },
  });

  const linhas = useMemo(() => (totais ?? []).map(linhaPontos), [totais]);
  const figuras = useMemo(() => figurasPontos(totais ?? []), [totais]);
  return { linhas, figuras, vazia: totais?.length === 0, loading };
}
