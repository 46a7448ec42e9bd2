// The logic of the profile hub, the screen of the "Perfil" tab. On each focus
// three tasks start, none waiting for another: the player's e-mail is read,
// the app's version is checked against the one the service announces, and
// the device's push token is registered with the service. Each tile opens its
// route; "Saques Solicitados" takes the e-mail held at the moment of the tap.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useServices, type AppServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { APP_VERSION, config } from '../config';
import type { NotificationChannel } from '../platform/types';
import { MSG_INSTANTES, MSG_MAIS_TARDE } from '../service/messages';
import {
  buscarNotificacoesPorToken,
  buscarVersao,
  inserirNotificacao,
  type Versao,
} from '../service/users';
import { CHAVE_EMAIL } from '../state/localStore';

export const TITULO_NOVA_VERSAO = 'Nova Versao App';
export const MENSAGEM_NOVA_VERSAO =
  'Disponivel nova versao do App Vantrio com algumas melhorias, favor atualizar para ter uma melhor experiencia no jogo.';

/** The channel Android shows the game's notifications on. */
export const CANAL_NOTIFICACOES: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** The routes the tiles open. */
export type DestinoTile =
  'Em Andamento' | 'Encerrados' | 'Tabelas' | 'Saques Solicitados' | 'PerfilRanking' | 'Rodadas';

/**
 * Whether the service announces another version than this app's: the first
 * element's versao compared as text, so an older one counts too. An empty
 * answer, or a first element without a text versao, announces nothing.
 */
export function versaoDiferente(versoes: readonly Versao[]): boolean {
  const versao: unknown = versoes[0]?.versao;
  return typeof versao === 'string' && versao !== APP_VERSION;
}

function verificarVersao({ client, platform }: AppServices): void {
  void buscarVersao(client).then((versoes) => {
    if (!versoes.ok) {
      platform.alerts.show(MSG_MAIS_TARDE);
      return;
    }
    if (!versaoDiferente(versoes.data)) return;
    platform.alerts.show(TITULO_NOVA_VERSAO, MENSAGEM_NOVA_VERSAO, [
      { text: 'CANCELAR', style: 'cancel' },
      {
        text: 'ATUALIZAR',
        // Whether the store opened is the platform's business; nothing to tell the player.
        onPress: () => void platform.opener.open(config.storePageUrl).catch(() => {}),
      },
    ]);
  });
}

/** The device's push token, or null when permission is refused or a step fails. */
async function tokenPush({ platform }: AppServices): Promise<string | null> {
  const { push } = platform;
  try {
    let status = await push.getPermissionStatus();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return null;
    return await push.getPushToken();
  } catch {
    return null;
  }
}

/** Registers the device's push token unless the service knows it already. Never rejects. */
async function registrarPush(services: AppServices): Promise<void> {
  const { client, platform } = services;
  const token = await tokenPush(services);
  if (token === null) return;
  if (platform.push.os === 'android') {
    // Not waited for, and its outcome changes nothing here.
    void platform.push.setAndroidChannel(CANAL_NOTIFICACOES).catch(() => {});
  }
  const registros = await buscarNotificacoesPorToken(client, token);
  if (!registros.ok) {
    platform.alerts.show(MSG_INSTANTES);
    return;
  }
  if (registros.data.length > 0) return;
  const inserido = await inserirNotificacao(client, token);
  if (!inserido.ok) platform.alerts.show(MSG_INSTANTES);
}

export interface ProfileHub {
  abrir(destino: DestinoTile): void;
}

export function usePerfil(): ProfileHub {
  const services = useServices();
  const { navegar } = useNavegacao();
  // Not shown, only read by a tap: the latest value is enough.
  const email = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      void services.localStore.read(CHAVE_EMAIL).then((lido) => {
        // A missing entry or a failed read leaves what is held.
        if (lido.ok && lido.value !== null) email.current = lido.value;
      });
      verificarVersao(services);
      void registrarPush(services);
    }, [services]),
  );

  return {
    abrir(destino) {
      if (destino === 'Saques Solicitados') navegar(destino, { keyUsuario: email.current });
      else navegar(destino);
    },
  };
}
