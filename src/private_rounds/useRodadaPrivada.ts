// One of the player's private rounds: on each focus, the player's rounds (for
// this one's code, place and whether the player organises it) and its ranking
// (its members, in order) are loaded together. The organiser replaces the code
// ("Trocar código", after a confirmation: the old link stops working) and,
// before the first kick-off, removes a member.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import {
  buscarRankingRodadaPrivada,
  buscarRodadasPrivadasUsuario,
  removerMembroRodadaPrivada,
  trocarCodigoRodadaPrivada,
  type LinhaRankingRodadaPrivada,
  type RodadaPrivadaDoJogador,
} from '../service/privateRounds';
import { lerSessao } from '../state/localStore';
import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import { mensagemDaRecusa } from './textosRodadaPrivada';
import { MSG_SEM_SESSAO } from './useCriarRodadas';

export const MSG_NAO_PARTICIPA = 'Você não participa desta rodada';
export const MSG_CODIGO_TROCADO = 'Código trocado: o convite anterior não vale mais';
export const TITULO_TROCAR = 'Trocar código';
export const MENSAGEM_TROCAR =
  'O link e o código atuais deixarão de funcionar. Quem já entrou continua na rodada.';

/** Whether the player may remove this member now: the organiser, before the first kick-off. */
export function podeRemover(
  rodada: Pick<RodadaPrivadaDoJogador, 'e_organizador' | 'iniciada'>,
  membro: Pick<LinhaRankingRodadaPrivada, 'e_organizador'>,
): boolean {
  // All three conditions must hold. With e_organizador true and iniciada false, a member whose
  // e_organizador is false gives true, while the organiser's own row gives false, so the organiser
  // is not offered their own removal.
  return rodada.e_organizador && !rodada.iniciada && !membro.e_organizador;
}

/**
 * The round, the members and the notice are filled by carregar, then patched in place by trocar
 * and remover after the service accepts a change, so a success shows without another load. Both
 * changes run through the one voo, whose busy value is handed out as ocupado.
 */
export function useRodadaPrivada() {
  const { client, localStore, platform } = useServices();
  const { keyIdRodadaPrivada: idRodada } =
    useRoute<RouteProp<RootStackParamList, 'RodadaPrivada'>>().params;
  const [rodada, setRodada] = useState<RodadaPrivadaDoJogador | null>(null);
  const [membros, setMembros] = useState<LinhaRankingRodadaPrivada[]>([]);
  const [aviso, setAviso] = useState<string | null>(null);
  const voo = useSingleFlight();

  async function carregar(clearLoading: () => void) {
    const jogador = await lerSessao(localStore);
    if (!jogador) {
      setAviso(MSG_SEM_SESSAO);
      clearLoading();
      return;
    }
    // Both requests need the token and e-mail, so they start only after the session is read, and
    // the loading mark is cleared once both have settled.
    const [lista, ranking] = await Promise.all([
      buscarRodadasPrivadasUsuario(client, jogador.token, jogador.email),
      buscarRankingRodadaPrivada(client, jogador.token, idRodada, jogador.email),
    ]);
    clearLoading();
    if (!lista.ok) {
      setAviso(mensagemDaRecusa(lista));
      return;
    }
    // The service lists the player's rounds, so this one is picked by the route's id. When it is
    // absent, null replaces a round shown earlier, and the ranking's answer is not used.
    const esta = lista.data.find((r) => r.id_rodada_privada === idRodada) ?? null;
    setRodada(esta);
    if (!esta) {
      setAviso(MSG_NAO_PARTICIPA);
      return;
    }
    // The round is already set here, so a failed ranking still shows fresh round data, keeps the
    // members of the last good load and puts the reason in the notice. A good one also clears an
    // older notice.
    if (ranking.ok) {
      setMembros(ranking.data.linhas);
      setAviso(null);
    } else setAviso(mensagemDaRecusa(ranking));
  }

  const carga = useFocusLoad({ load: (controls) => void carregar(controls.clearLoading) });

  async function trocar() {
    const jogador = await lerSessao(localStore);
    if (!jogador) return setAviso(MSG_SEM_SESSAO);
    const nova = await trocarCodigoRodadaPrivada(client, jogador.token, idRodada, jogador.email);
    if (!nova.ok) return setAviso(mensagemDaRecusa(nova));
    // Only the code changes; the place and the other fields stay as loaded. A state that is still
    // null stays null.
    setRodada((atual) => atual && { ...atual, codigo: nova.data.codigo });
    setAviso(MSG_CODIGO_TROCADO);
  }

  async function remover(membro: LinhaRankingRodadaPrivada) {
    const jogador = await lerSessao(localStore);
    if (!jogador) return setAviso(MSG_SEM_SESSAO);
    const feita = await removerMembroRodadaPrivada(
      client,
      jogador.token,
      idRodada,
      jogador.email,
      membro.id_usuario,
    );
    if (!feita.ok) return setAviso(mensagemDaRecusa(feita));
    // The row is dropped by user id from the current list, while the round's member count is taken
    // from the service's answer instead of being worked out from the rows left.
    setMembros((atual) => atual.filter((linha) => linha.id_usuario !== membro.id_usuario));
    setRodada((atual) => atual && { ...atual, membros: feita.data.membros });
    setAviso(`${membro.nome_usuario} saiu da rodada`);
  }

  return {
    rodada,
    membros,
    aviso,
    loading: carga.loading,
    refresh: carga.refresh,
    ocupado: voo.busy,
    trocarCodigo() {
      // Nothing is sent when the button is tapped: the request starts only from the dialog's
      // "Trocar".
      platform.alerts.show(TITULO_TROCAR, MENSAGEM_TROCAR, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Trocar', onPress: () => voo.run('trocar', trocar) },
      ]);
    },
    removerMembro(membro: LinhaRankingRodadaPrivada) {
      platform.alerts.show('Remover jogador', `Tirar ${membro.nome_usuario} da rodada?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => voo.run('remover', () => remover(membro)),
        },
      ]);
    },
  };
}
