// The head-to-head's logic. Both players' rows are the round store's: the
// other participant's as the read that opened their predictions brought them
// (the route carries them too), the player's own as the round screen loaded
// them, read here on a focus only when none are held. A pull reads both again,
// and so does the quiet reload while a match is under way, through the
// screens' one live wiring.
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../state/services';
import type { RootStackParamList } from '../navigation/routes';
import type { JogadorNaRodada } from '../state/rodadas';
import { useScreenLoad } from '../state/useScreenLoad';
import type { PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import { textoCampo } from '../ui/textos';
import { linhasDe } from './usePalpitesJogador';
import { partidaEmAndamento } from '../rules/aoVivo';
import {
  compararPalpites,
  nomeDoOutro,
  textoLideranca,
  type LinhaComparacao,
} from '../rules/comparacao';

export type ParamsComparacao = RootStackParamList['Comparar'];

const NENHUMA: readonly PartidaUsuario[] = [];

/** The participant and round the rows name, by the rows' own keys; null when they name none. */
function participanteDasLinhas(linhas: readonly PartidaUsuario[]): JogadorNaRodada | null {
  const primeira = linhas[0];
  if (!primeira) return null;
  const email = textoCampo(primeira.id_usuario);
  const { id_campeonatos: idCampeonato, numero_partida: rodada } = primeira;
  if (email === '' || textoCampo(idCampeonato) === '' || typeof rodada !== 'number') return null;
  return { email, idCampeonato, rodada };
}

export function useComparacao(params: ParamsComparacao | undefined) {
  const { localStore, platform, rodadas } = useServices();
  const trazidas = useMemo(() => linhasDe(params?.keyDados), [params]);
  const outro = useMemo(() => participanteDasLinhas(trazidas), [trazidas]);
  const [email, setEmail] = useState<string | null>(null);
  const [carregou, setCarregou] = useState(false);
  // Set by a focus, so that its load can tell itself from a pull.
  const focou = useRef(false);

  const estado = useSyncExternalStore(rodadas.subscribe, () =>
    outro ? rodadas.estado(outro) : undefined,
  );
  const meus = (email !== null && estado?.linhas.get(email)?.linhas) || NENHUMA;
  const outros = (outro && estado?.linhas.get(outro.email)?.linhas) || trazidas;

  const falhar = () => {
    platform.alerts.show(MSG_INSTANTES);
    return false;
  };

  /**
   * Both players' rows held: on a focus the player's own are read only when
   * none are held; a pull reads both. False on a failure, which it shows.
   */
  async function carregar(puxada: boolean): Promise<boolean> {
    // Rows of nobody name no round: there is nothing to compare.
    if (!outro) return true;
    // Read just before by the screen that opened this one; a newer read held stays.
    if (rodadas.linhas(outro) === undefined) {
      rodadas.guardarLinhas(outro, trazidas, +platform.clock.now());
    }
    const lido = await localStore.read(CHAVE_EMAIL);
    if (!lido.ok || !lido.value) return falhar();
    const eu = { ...outro, email: lido.value };
    setEmail(eu.email);
    if (puxada) {
      const [minhas, delas] = await Promise.all([rodadas.lerLinhas(eu), rodadas.lerLinhas(outro)]);
      return minhas.ok && delas.ok ? true : falhar();
    }
    if (rodadas.linhas(eu) === undefined && !(await rodadas.lerLinhas(eu)).ok) return falhar();
    return true;
  }

  const { loading, refresh, live, agora } = useScreenLoad({
    onFocus: () => {
      focou.current = true;
    },
    load: async ({ clearLoading }) => {
      const puxada = !focou.current;
      focou.current = false;
      const ok = await carregar(puxada);
      clearLoading();
      setCarregou(true);
      return ok;
    },
    // Both players' rows, by the reads that loaded them.
    reload: async () => {
      if (!outro || email === null) return false;
      const [minhas, delas] = await Promise.all([
        rodadas.lerLinhas({ ...outro, email }),
        rodadas.lerLinhas(outro),
      ]);
      return minhas.ok && delas.ok;
    },
    partidas: useMemo(() => [...meus, ...outros], [meus, outros]),
  });

  const { linhas, totalMeu, totalOutro } = compararPalpites(meus, outros);
  return {
    loading,
    refresh,
    live,
    nomeOutro: nomeDoOutro(params?.keyNomeAdversario),
    linhas,
    totalMeu,
    totalOutro,
    lideranca: textoLideranca(totalMeu, totalOutro, params?.keyNomeAdversario),
    /** Loaded, and neither player has a match in the round. */
    vazia: carregou && linhas.length === 0,
    emAndamento: (linha: LinhaComparacao) => partidaEmAndamento(linha, agora),
  };
}
