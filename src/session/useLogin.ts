// The sign-in screen's logic. On each focus: the keyboard drives the logo
// size (listening starts once and goes on while the screen lives), the form
// springs into place (only the first focus finds it away), and a stored
// token opens the tab menu. The sign-ins write the player's entries one after
// another, each after the previous one completed, before the tab menu opens.
// One sign-in at a time: while one is unanswered, both buttons do nothing.
// Opening the tab menu forgets the typed password, so that after a sign-out
// the next person on the device finds only the e-mail filled in.
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform as ReactNativePlatform } from 'react-native';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import { MSG_INSTANTES } from '../service/messages';
import { buscarUsuarioPorEmail, criarUsuario, entrarComEmail } from '../service/users';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, CHAVE_PICTURE, CHAVE_TOKEN } from '../state/localStore';
import { usePedidoGoogle } from './usePedidoGoogle';

export const MSG_EMAIL_OU_SENHA = 'E-mail ou senha errada';

/** The most characters the password field of the sign-in takes. */
export const LIMITE_SENHA = 20;

export const LOGO_TECLADO_OCULTO = { width: 250, height: 280 };
export const LOGO_TECLADO_VISIVEL = { width: 150, height: 180 };
/** How far below its resting place the form starts, before it springs up. */
export const DESLOCAMENTO_INICIAL = 80;

/** Not a sign-in token: stored, it counts as no token at all. */
export const TOKEN_SEM_SESSAO = 'success';

const texto = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useLogin() {
  const { platform, client, localStore, convitePendente } = useServices();
  const { navegar } = useNavegacao();
  const autenticarGoogle = usePedidoGoogle();

  const [email, setEmail] = useState<string | undefined>(undefined);
  const [senha, setSenha] = useState<string | undefined>(undefined);
  const signIn = useSingleFlight();

  // Animated values live as long as the screen.
  const [formOffset] = useState(() => new Animated.Value(DESLOCAMENTO_INICIAL));
  const [logoWidth] = useState(() => new Animated.Value(LOGO_TECLADO_OCULTO.width));
  const [logoHeight] = useState(() => new Animated.Value(LOGO_TECLADO_OCULTO.height));
  const keyboardSubscriptions = useRef<{ remove(): void }[] | null>(null);

  useEffect(
    () => () => {
      keyboardSubscriptions.current?.forEach((subscription) => subscription.remove());
    },
    [],
  );

  // An invite opened before the sign-in opens above the tab menu.
  function abrirMenu() {
    setSenha(undefined);
    navegar('MenuPrincipal');
    const codigo = convitePendente.retirar();
    if (codigo !== null) navegar('Convite', { keyCodigo: codigo });
  }

  function resizeLogo(size: { width: number; height: number }) {
    Animated.parallel([
      Animated.timing(logoWidth, { toValue: size.width, duration: 1, useNativeDriver: false }),
      Animated.timing(logoHeight, { toValue: size.height, duration: 1, useNativeDriver: false }),
    ]).start();
  }

  function listenToKeyboard() {
    if (keyboardSubscriptions.current) return;
    keyboardSubscriptions.current = [
      Keyboard.addListener('keyboardDidShow', () => resizeLogo(LOGO_TECLADO_VISIVEL)),
      Keyboard.addListener('keyboardDidHide', () => resizeLogo(LOGO_TECLADO_OCULTO)),
    ];
  }

  useFocusLoad({
    onFocus() {
      listenToKeyboard();
      Animated.spring(formOffset, {
        toValue: 0,
        speed: 4,
        bounciness: 20,
        useNativeDriver: ReactNativePlatform.OS !== 'web',
      }).start();
    },
    load() {
      void localStore.read(CHAVE_TOKEN).then((token) => {
        if (token.ok && token.value !== null && token.value !== TOKEN_SEM_SESSAO) {
          abrirMenu();
        }
      });
    },
  });

  async function acessar() {
    // An empty segment would name another path of the service, so such a
    // sign-in cannot match any account.
    if (!email || !senha) {
      platform.alerts.show(MSG_EMAIL_OU_SENHA);
      return;
    }
    const result = await entrarComEmail(client, email, senha);
    if (!result.ok) {
      platform.alerts.show(MSG_INSTANTES);
      return;
    }
    const usuario = result.data[0];
    if (usuario === undefined) {
      platform.alerts.show(MSG_EMAIL_OU_SENHA);
      return;
    }
    await localStore.write(CHAVE_EMAIL, texto(usuario.email));
    await localStore.write(CHAVE_TOKEN, texto(usuario.token));
    await localStore.write(CHAVE_NOME_USUARIO, texto(usuario.nome_usuario));
    abrirMenu();
  }

  async function entrarComGoogle() {
    // Nothing may be awaited before this call: it opens the pop-up on the web.
    const conta = await autenticarGoogle();
    if (!conta.ok) return;
    const { accessToken, perfil } = conta;

    await localStore.write(CHAVE_EMAIL, perfil.email);
    await localStore.write(CHAVE_TOKEN, accessToken);
    await localStore.write(CHAVE_NOME_USUARIO, perfil.given_name);
    if (perfil.picture !== undefined) await localStore.write(CHAVE_PICTURE, perfil.picture);

    // The account is looked up (and created on the first Google sign-in)
    // while the tab menu opens; a failure shows over the tab menu.
    void (async () => {
      const contas = await buscarUsuarioPorEmail(client, perfil.email);
      if (!contas.ok) {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      if (contas.data.length > 0) return;
      const criada = await criarUsuario(client, {
        email: perfil.email,
        senha: accessToken,
        nome_usuario: perfil.given_name,
        token: accessToken,
        google: 'S',
      });
      if (!criada.ok) platform.alerts.show(MSG_INSTANTES);
    })();
    abrirMenu();
  }

  return {
    email,
    senha,
    formOffset,
    logoWidth,
    logoHeight,
    setEmail,
    setSenha,
    busy: signIn.busy,
    acessar: () => signIn.run('email', acessar),
    entrarComGoogle: () => signIn.run('google', entrarComGoogle),
    criarConta: () => navegar('CriarConta'),
  };
}
