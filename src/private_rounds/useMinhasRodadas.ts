// The player's private rounds, still to play ("Minhas Rodadas") or finished
// ("Rodadas Encerradas"), each with the player's place and points, loaded on
// every focus and pull. A failed load keeps the list shown and says so under it.
import { useState } from 'react';

import { useNavegacao } from '../navigation/navigate';
import { abrirRodadaPrivada } from '../navigation/rodadaPrivada';
import {
  buscarRodadasPrivadasUsuario,
  type RodadaPrivadaDoJogador,
} from '../service/privateRounds';
import { lerSessao } from '../state/localStore';
import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { mensagemDaRecusa } from './textosRodadaPrivada';
import { MSG_SEM_SESSAO } from './useCriarRodadas';

export function useMinhasRodadas(encerradas: boolean) {
  const { client, localStore } = useServices();
  const { navegar } = useNavegacao();
  const [rodadas, setRodadas] = useState<RodadaPrivadaDoJogador[] | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  async function carregar(clearLoading: () => void) {
    const jogador = await lerSessao(localStore);
    if (!jogador) {
      setErro(MSG_SEM_SESSAO);
      clearLoading();
      return;
    }
    const lista = await buscarRodadasPrivadasUsuario(client, jogador.token, jogador.email);
    clearLoading();
    if (!lista.ok) {
      setErro(mensagemDaRecusa(lista));
      return;
    }
    setErro(null);
    setRodadas(lista.data.filter((rodada) => rodada.encerrada === encerradas));
  }

  const carga = useFocusLoad({ load: (controls) => void carregar(controls.clearLoading) });

  return {
    rodadas,
    erro,
    loading: carga.loading,
    refresh: carga.refresh,
    abrir: (rodada: RodadaPrivadaDoJogador) =>
      abrirRodadaPrivada(navegar, rodada.id_rodada_privada, rodada.nome),
  };
}
