// The logic of the settings screen (the "Config" tab, also the route
// "Configuracao"). On each focus the player's picture, name and e-mail are
// read one after another, a failed read ending the steps; with an e-mail the
// player's withdrawal record is requested (its answer is not shown here).
// Sign-out asks first, then clears the whole store (the token first) and,
// only once that has completed, lets go of everything the app holds about the
// player (reminders included) and returns to "Login".
import { useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { useFocusLoad } from '../state/useFocusLoad';
import { MSG_INSTANTES } from '../service/messages';
import { buscarSaque } from '../service/player';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, CHAVE_PICTURE, type StoreKey } from '../state/localStore';

export const TITULO_SAIR = 'Deseja realmente deslogar do App ?';

export interface DadosJogador {
  picture?: string;
  nomeUsuario?: string;
  email?: string;
}

export interface ConfiguracaoScreen {
  jogador: DadosJogador;
  abrirRegulamento(): void;
  abrirContato(): void;
  sair(): void;
}

export function useConfiguracao(): ConfiguracaoScreen {
  const { client, localStore, platform, encerrarSessao } = useServices();
  const { navegar } = useNavegacao();
  const [jogador, setJogador] = useState<DadosJogador>({});

  /** The entry as read (null when absent), or undefined when the read failed (logged). */
  async function ler(chave: StoreKey): Promise<string | null | undefined> {
    const lido = await localStore.read(chave);
    if (lido.ok) return lido.value;
    platform.log.write(`Configuracao: read of ${chave} failed`);
    return undefined;
  }

  async function carregar(): Promise<void> {
    const passos = [
      [CHAVE_PICTURE, 'picture'],
      [CHAVE_NOME_USUARIO, 'nomeUsuario'],
      [CHAVE_EMAIL, 'email'],
    ] as const;
    let email: string | null = null;
    for (const [chave, campo] of passos) {
      const valor = await ler(chave);
      if (valor === undefined) return;
      // An absent entry keeps what is held.
      if (valor !== null) setJogador((atual) => ({ ...atual, [campo]: valor }));
      if (chave === CHAVE_EMAIL) email = valor;
    }
    if (email === null) return;
    const saque = await buscarSaque(client, email);
    if (!saque.ok) platform.alerts.show(MSG_INSTANTES);
  }

  useFocusLoad({
    load: () => {
      void carregar();
    },
  });

  return {
    jogador,
    abrirRegulamento: () => navegar('Regulamento'),
    abrirContato: () => navegar('Contato'),
    sair() {
      platform.alerts.show(TITULO_SAIR, ' ', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            // A token that could not be deleted (logged by the store) keeps the
            // player signed in, silently, with every entry in place.
            void localStore.clearAll().then((limpo) => {
              if (!limpo) return;
              encerrarSessao();
              navegar('Login');
            });
          },
        },
      ]);
    },
  };
}
