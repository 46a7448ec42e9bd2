// The settings' choice of kick-off reminders: the lead kept on the device,
// whether a refusal of the device turned them off, and, in a browser, whether
// its notifications are allowed (asked here, by a tap, and nowhere else).
import { useState } from 'react';

import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import type { ReminderPermission } from '../platform/types';
import type { EstadoEscolha } from '../state/agendaLembretes';
import { ESCOLHA_PADRAO, type EscolhaLembrete } from '../rules/lembretes';

export interface EscolhaLembreteTela extends EstadoEscolha {
  /** The browser's notifications; undefined on phones. */
  permissaoNavegador: ReminderPermission | undefined;
  escolher(escolha: EscolhaLembrete): void;
  permitirNavegador(): void;
}

export function useEscolhaLembrete(): EscolhaLembreteTela {
  const { platform, lembretes } = useServices();
  const { reminders } = platform;
  const [estado, setEstado] = useState<EstadoEscolha>({
    escolha: ESCOLHA_PADRAO,
    semPermissao: false,
  });
  const [permissaoNavegador, setPermissaoNavegador] = useState<ReminderPermission>();

  const lerNavegador = () => {
    if (reminders.kind !== 'page') return;
    void reminders.getPermission().then(setPermissaoNavegador, () => {});
  };

  useFocusLoad({
    load: () => {
      void lembretes.lerEscolha().then(setEstado);
      lerNavegador();
    },
  });

  return {
    ...estado,
    permissaoNavegador,
    escolher(escolha) {
      setEstado({ escolha, semPermissao: false });
      void lembretes.escolher(escolha).then(setEstado);
    },
    permitirNavegador() {
      // Browsers show their prompt only while the tap is being handled.
      void reminders.requestPermission().then(setPermissaoNavegador, () => {});
    },
  };
}
