// The logic of "Sacar", the PIX form: on each focus the stored e-mail is read
// and the player's withdrawal requested (nothing of it is shown); "Solicitar
// Saque" sends the PIX key and the account holder for the player. The PIX key
// is the player's payment data: it goes to the service and nowhere else.
// One request at a time: a press while the last one is unanswered does nothing.
import { useRef, useState } from 'react';

import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import { MSG_INSTANTES } from '../service/messages';
import { alterarSaque, buscarSaque, type DadosPix } from '../service/player';
import { CHAVE_EMAIL } from '../state/localStore';

export const MSG_INFORMAR_VALORES = 'Informar os valores !!!';
export const MSG_SAQUE_FALHOU = 'Informar os valores para transferirmos o valor !!!';
export const TITULO_SAQUE_SOLICITADO = 'Saque Solicitado !!!';

export const LIMITE_PIX = 100;
export const LIMITE_TITULAR = 50;

export interface CamposSaque {
  pix?: string;
  titular?: string;
}

const informado = (texto: string | undefined) => texto !== undefined && texto.trim() !== '';

/**
 * A field never typed into, emptied again or made only of blanks is not
 * given: a payout needs both. What is sent is still the text as typed.
 */
export function camposCompletos(campos: CamposSaque): boolean {
  return informado(campos.pix) && informado(campos.titular);
}

export function useSacar() {
  const { client, localStore, platform } = useServices();
  const [campos, setCampos] = useState<CamposSaque>({});
  const envio = useSingleFlight();
  // Not shown, only read by the button: the latest value is enough.
  const email = useRef<string | undefined>(undefined);

  useFocusLoad({
    load() {
      void localStore.read(CHAVE_EMAIL).then(async (lido) => {
        if (!lido.ok) {
          platform.alerts.show(MSG_INSTANTES);
          return;
        }
        if (lido.value === null) return;
        email.current = lido.value;
        const saque = await buscarSaque(client, lido.value);
        if (!saque.ok) platform.alerts.show(MSG_INSTANTES);
      });
    },
  });

  async function solicitar() {
    if (!camposCompletos(campos)) {
      platform.alerts.show(MSG_INFORMAR_VALORES);
      return;
    }
    // Without the player's e-mail the request cannot name whom to pay.
    if (email.current === undefined) {
      platform.alerts.show(MSG_INSTANTES);
      return;
    }
    const dados: DadosPix = {
      id_usuario: email.current,
      pix: campos.pix as string,
      titular: campos.titular as string,
    };
    const enviado = await alterarSaque(client, dados);
    if (enviado.ok) platform.alerts.show(TITULO_SAQUE_SOLICITADO, ' ', [{ text: 'OK' }]);
    else platform.alerts.show(MSG_SAQUE_FALHOU);
  }

  return {
    ...campos,
    setPix: (pix: string) => setCampos((c) => ({ ...c, pix })),
    setTitular: (titular: string) => setCampos((c) => ({ ...c, titular })),
    busy: envio.busy !== null,
    solicitar: () => envio.run('solicitar', solicitar),
  };
}
