// The logic of "Saques Solicitados": on each focus the player's withdrawals
// and the three amounts per status are requested together, none waiting for
// another; each answer is applied as it arrives and the first one (success
// or failure) ends the loading indicator. A tap on a pending or failed
// withdrawal opens the PIX form; a paid one only says so.
import { useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { useFocusLoad } from '../state/useFocusLoad';
import { MSG_INSTANTES } from '../service/messages';
import {
  buscarSaquePorStatus,
  buscarSaquesTodos,
  type Saque,
  type StatusSaque,
} from '../service/player';

/** The amount per status, one JSON value each as received; undefined until its answer. */
export type ValoresPorStatus = Record<StatusSaque, unknown>;

/** Requested in this order after the list. */
const STATUS_VALORES: readonly StatusSaque[] = ['PENDENTE', 'REALIZADO', 'ERRO'];

export const TITULO_PIX_REALIZADO = 'PIX ja Realizado !!!';

/** Only these withdrawals still take PIX data. */
export function aceitaPix(status: unknown): boolean {
  return status === 'PENDENTE' || status === 'ERRO';
}

export interface SaquesSolicitados {
  saques: Saque[];
  /** The list came back empty (nothing is said before an answer). */
  vazia: boolean;
  valores: ValoresPorStatus;
  loading: boolean;
  abrir(saque: Saque): void;
}

export function useSaquesSolicitados(keyUsuario: unknown): SaquesSolicitados {
  const { client, platform } = useServices();
  const { navegar } = useNavegacao();
  // Null until the list's first answer.
  const [saques, setSaques] = useState<Saque[] | null>(null);
  const [valores, setValores] = useState<ValoresPorStatus>({
    PENDENTE: undefined,
    REALIZADO: undefined,
    ERRO: undefined,
  });

  const { loading } = useFocusLoad({
    load: ({ clearLoading }) => {
      // Without the player's e-mail no request can be composed: each of the
      // four says so, and the loading indicator stays as it is.
      if (typeof keyUsuario !== 'string') {
        for (let i = 0; i < 1 + STATUS_VALORES.length; i++) platform.alerts.show(MSG_INSTANTES);
        return;
      }
      void buscarSaquesTodos(client, keyUsuario).then((lista) => {
        if (lista.ok) setSaques(lista.data);
        else platform.alerts.show(MSG_INSTANTES);
        clearLoading();
      });
      for (const status of STATUS_VALORES) {
        void buscarSaquePorStatus(client, keyUsuario, status).then((valor) => {
          if (valor.ok) setValores((atual) => ({ ...atual, [status]: valor.data }));
          else platform.alerts.show(MSG_INSTANTES);
          clearLoading();
        });
      }
    },
  });

  return {
    saques: saques ?? [],
    vazia: saques?.length === 0,
    valores,
    loading,
    abrir(saque) {
      if (aceitaPix(saque.status)) navegar('Sacar');
      else platform.alerts.show(TITULO_PIX_REALIZADO, ' ', [{ text: 'OK' }]);
    },
  };
}
