// An invite: the code of the link (or of the search) is read by the code rule,
// the round it names is loaded on each focus, and "Entrar na rodada" joins it
// (with the password of a closed round). A replaced or unknown code says so. A
// player who is not signed in goes through "Login", which comes back here.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { useNavegacao } from '../navigation/navigate';
import { abrirRodadaPrivada } from '../navigation/rodadaPrivada';
import type { RootStackParamList } from '../navigation/routes';
import { lerCodigoConvite } from '../rules/codigoConvite';
import type { Failure } from '../service/client';
import {
  buscarRodadaPrivada,
  entrarRodadaPrivada,
  type RodadaPrivada,
} from '../service/privateRounds';
import { lerSessao } from '../state/localStore';
import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import {
  MSG_CONVITE_NAO_ENCONTRADO,
  MSG_CONVITE_SUBSTITUIDO,
  mensagemDaRecusa,
} from './textosRodadaPrivada';

export const MSG_SEM_RODADAS_PRIVADAS = 'Este serviço não oferece rodadas privadas';

/** What a failed read of an invite means for the player. */
export function mensagemDoConvite(falha: Failure): string {
  if (falha.motivo === 'convite_substituido' || falha.status === 410)
    return MSG_CONVITE_SUBSTITUIDO;
  if (falha.motivo === 'convite_desconhecido' || falha.status === 404) {
    return MSG_CONVITE_NAO_ENCONTRADO;
  }
  return mensagemDaRecusa(falha);
}

export function useConvite() {
  const { client, localStore, rodadasPrivadas, convitePendente } = useServices();
  const { navegar } = useNavegacao();
  const { keyCodigo } = useRoute<RouteProp<RootStackParamList, 'Convite'>>().params;
  const codigo = lerCodigoConvite(keyCodigo);
  const [rodada, setRodada] = useState<RodadaPrivada | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const [senha, setSenha] = useState('');
  const voo = useSingleFlight();

  async function carregar(clearLoading: () => void) {
    if (codigo === null) {
      setAviso(MSG_CONVITE_NAO_ENCONTRADO);
      clearLoading();
      return;
    }
    const oferta = await rodadasPrivadas.verificar();
    if (!oferta.oferecidas) {
      setAviso(MSG_SEM_RODADAS_PRIVADAS);
      clearLoading();
      return;
    }
    const lida = await buscarRodadaPrivada(client, codigo);
    clearLoading();
    if (lida.ok) {
      setRodada(lida.data);
      setAviso(null);
    } else {
      setRodada(null);
      setAviso(mensagemDoConvite(lida));
    }
  }

  const carga = useFocusLoad({ load: (controls) => void carregar(controls.clearLoading) });

  async function entrar(rodadaVista: RodadaPrivada, codigoLido: string) {
    const jogador = await lerSessao(localStore);
    if (!jogador) {
      convitePendente.guardar(codigoLido);
      navegar('Login');
      return;
    }
    const resposta = await entrarRodadaPrivada(
      client,
      jogador.token,
      jogador.email,
      codigoLido,
      rodadaVista.aberta ? undefined : senha,
    );
    if (resposta.ok)
      abrirRodadaPrivada(navegar, resposta.data.id_rodada_privada, resposta.data.nome);
    else setAviso(mensagemDoConvite(resposta));
  }

  return {
    codigo,
    rodada,
    aviso,
    senha,
    mudarSenha: setSenha,
    loading: carga.loading,
    entrando: voo.busy !== null,
    entrar() {
      if (rodada && codigo) voo.run('entrar', () => entrar(rodada, codigo));
    },
  };
}
