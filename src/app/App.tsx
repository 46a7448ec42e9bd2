// The app root: the background colour, the root banner on top and, in all the
// space below it, the one stack of named routes, starting on "Login". On a
// wide window the stack is a centred column (src/ui/coluna.ts).
import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { AdBanner } from '../ads/AdBanner';
import { baseUrlProblem, config } from '../config';
import { AlertHost } from '../platform/AlertHost';
import { createPlatform } from '../platform';
import { createBackAction } from '../platform/backAction';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { BackHoldProvider } from '../platform/backHold';
import { completeAuthRedirect } from '../platform/webAuth';
import { startAddress } from '../platform/startAddress';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, CHAVE_TOKEN } from '../state/localStore';
import { TOKEN_SEM_SESSAO } from '../session/useLogin';
import { useLarguraColuna } from '../ui/coluna';
import { palette } from '../ui/palette';
import { createAppServices } from './createAppServices';
import { AppServicesProvider, type AppServices } from '../state/services';
import { ROUTE_ORDER, type RootStackParamList } from '../navigation/routes';
import { StackChangedContext } from './stackChanged';
import { tituloDaPagina } from './titles';
import {
  codigoDoEndereco,
  enderecoDaPilha,
  estadoDaPilha,
  pilhaDoEndereco,
  pilhaDoEstado,
} from '../navigation/webAddress';
import { preloadSignedIn, STACK_SCREENS } from './screens';

// On the web the Google sign-in returns to the app in a pop-up; this hands the
// redirect back to the window that opened it.
completeAuthRedirect();

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.background, card: palette.card },
};

export interface AppRootProps {
  services: AppServices;
  /** Tests start the stack elsewhere than on "Login". */
  initialState?: InitialState;
  /** Tests stand in for a phone's notch and home indicator. */
  safeAreaMetrics?: Metrics;
}

/** The app's one navigation container, for reading the stack in tests. */
export const navigationContainer = createNavigationContainerRef<RootStackParamList>();

// The page title names the top screen of the stack (not a tab inside the menu).
const documentTitle = {
  formatter: () => {
    const state = navigationContainer.isReady() ? navigationContainer.getRootState() : undefined;
    return tituloDaPagina(state?.routes[state.index]?.name);
  },
};

// The round part of each round entry's address, by the entry's key, for the
// entries on the stack (enderecoDaPilha forgets the others).
const roundAddresses = new Map<string, string>();

// On the web the browser's back button removes the top entry (phones: nothing to do).
const backAction = createBackAction({
  depth: () =>
    (navigationContainer.isReady() && navigationContainer.getRootState()?.routes.length) || 1,
  pop: (count) => navigationContainer.dispatch(StackActions.pop(count)),
  // Until the stack is there (see onReady), the address stays as the page was opened.
  address: () => {
    const state = navigationContainer.isReady() ? navigationContainer.getRootState() : undefined;
    return state ? enderecoDaPilha(pilhaDoEstado(state as never), roundAddresses) : undefined;
  },
});

/**
 * The stack to open at the address the page was opened at, for a signed-in
 * player (a token and an e-mail on the device); "Login" alone otherwise.
 */
async function pilhaInicial(services: AppServices): Promise<InitialState | undefined> {
  const address = startAddress();
  return address === undefined ? undefined : pilhaDoJogador(services, address);
}

/**
 * The stack of `address` for the player signed in on the device; undefined
 * when none is. With `paraQuem` (a reminder's player), an address for someone
 * else opens the "Home" tab instead: a round is never opened, and so never
 * enrolled in, for a player it was not meant for. An invite opened while
 * nobody is signed in waits for the sign-in, which opens it.
 */
async function pilhaDoJogador(
  services: AppServices,
  address: string,
  paraQuem?: { player: string | undefined },
): Promise<InitialState | undefined> {
  const { localStore } = services;
  const [token, email, nome] = await Promise.all([
    localStore.read(CHAVE_TOKEN),
    localStore.read(CHAVE_EMAIL),
    localStore.read(CHAVE_NOME_USUARIO),
  ]);
  const signedIn = token.ok && !!token.value && token.value !== TOKEN_SEM_SESSAO;
  if (!signedIn || !email.ok || !email.value) {
    const codigo = codigoDoEndereco(address);
    if (codigo !== undefined) services.convitePendente.guardar(codigo);
    return undefined;
  }
  if (paraQuem && paraQuem.player !== email.value) {
    return estadoDaPilha([{ name: 'Login' }, { name: 'MenuPrincipal', tab: 'Home' }]);
  }
  const stack = pilhaDoEndereco(address, {
    email: email.value,
    nomeUsuario: nome.ok ? nome.value : null,
  });
  return stack ? estadoDaPilha(stack) : undefined;
}

const SO_LOGIN: InitialState = { index: 0, routes: [{ name: 'Login' }] };

export function AppRoot(props: AppRootProps) {
  useEffect(() => backAction.start(), []);
  // A tap on a kick-off reminder opens its round's screen for the player it
  // was for, "Home" for another player, or "Login" when nobody is signed in.
  const [navigationReady] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  // A link of the app opened on a phone (an invite) does the same.
  const { services } = props;
  useEffect(() => {
    const abrir = (address: string, paraQuem?: { player: string | undefined }) => {
      void (async () => {
        const state = await pilhaDoJogador(services, address, paraQuem);
        await navigationReady.promise;
        navigationContainer.reset(state ?? SO_LOGIN);
      })();
    };
    const paradas = [
      services.platform.reminders.onOpen((address, player) => abrir(address, { player })),
      services.platform.appLinks.onOpen((address) => abrir(address)),
    ];
    return () => paradas.forEach((parar) => parar());
  }, [services, navigationReady]);
  // Once the first screen is painted, fetch the signed-in screens before they
  // are needed. A failure here is met again when one of them opens.
  useEffect(() => afterFirstPaint(() => void preloadSignedIn().catch(() => {})), []);
  return (
    <AppServicesProvider services={props.services}>
      <BackHoldProvider holdBack={backAction.holdBack}>
        <StackChangedContext.Provider value={backAction.stackChanged}>
          <SafeAreaProvider initialMetrics={props.safeAreaMetrics ?? initialWindowMetrics}>
            <SafeRoot>
              <AdBanner unitId={config.rootBannerUnitId} />
              <Coluna>
                <NavigationContainer
                  theme={theme}
                  ref={navigationContainer}
                  documentTitle={documentTitle}
                  initialState={props.initialState}
                  onReady={() => {
                    navigationReady.resolve();
                    backAction.stackChanged();
                  }}
                  onStateChange={backAction.stackChanged}
                >
                  <Stack.Navigator
                    initialRouteName="Login"
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: palette.background },
                    }}
                  >
                    {ROUTE_ORDER.map((name) => (
                      <Stack.Screen key={name} name={name} component={STACK_SCREENS[name]} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </Coluna>
              <AlertHost />
            </SafeRoot>
          </SafeAreaProvider>
        </StackChangedContext.Provider>
      </BackHoldProvider>
    </AppServicesProvider>
  );
}

// The banner and every screen sit inside the safe area: nothing under the
// status bar, a notch or the home indicator; the background fills the rest.
function SafeRoot(props: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="app-root"
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {props.children}
    </View>
  );
}

function Coluna(props: { children: ReactNode }) {
  return <View style={[styles.stack, { maxWidth: useLarguraColuna() }]}>{props.children}</View>;
}

function ConfigurationError(props: { message: string }) {
  return (
    <View style={[styles.root, styles.centered]}>
      <Text style={styles.error}>{props.message}</Text>
    </View>
  );
}

export default function App() {
  const [services] = useState(() => createAppServices(createPlatform()));
  // On the web the stack first waits for the device's entries, to reopen the
  // screen of the page's address; phones start on "Login" at once.
  const [start, setStart] = useState<{ state?: InitialState } | undefined>(() =>
    startAddress() === undefined ? {} : undefined,
  );
  useEffect(() => {
    if (start) return;
    void pilhaInicial(services).then((state) => setStart({ state }));
  }, [start, services]);
  const problem = baseUrlProblem(config.baseUrl);
  if (problem) return <ConfigurationError message={problem} />;
  if (!start) return <View style={styles.root} />;
  return <AppRoot services={services} initialState={start.state} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  stack: { flex: 1, width: '100%', alignSelf: 'center' },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  error: { color: palette.red, fontSize: 18, textAlign: 'center' },
});
