// Renders the whole app around the fake platform and a scripted web service,
// optionally starting on a given stack, and exposes the stack for assertions.
import {
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppRoot, navigationContainer as ref } from '../app/App';
import { createAppServices } from '../app/createAppServices';
import type { AppServices } from '../state/services';
import { navegarNaPilha } from '../navigation/navigate';
import type { RouteName } from '../navigation/routes';
import { APP_VERSION, type ModoRankingParcial } from '../config';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import type { HttpFetch } from '../platform/types';
import { encodeSegment } from '../service/client';
import { createFakeService, ok, TEST_BASE_URL, type FakeService } from './fakeService';
import { flushApp } from './settle';

export interface StartEntry {
  name: RouteName;
  params?: object;
}

export interface RenderAppOptions {
  /** The stack to start on, bottom first; "Login" alone when omitted. */
  stack?: StartEntry[];
  platform?: FakePlatform;
  service?: FakeService;
  /** Another service's fetch in place of the fake's (a real local service's). */
  fetch?: HttpFetch;
  /** The safe area of the phone, from its frame and insets; none when omitted. */
  safeArea?: Metrics;
  /** The client's time limit per request; 5 s when omitted. */
  requestTimeoutMs?: number;
  /**
   * Whether the ranking is read a page at a time. "off" when omitted: the
   * fake service answers only the routes a test sets, as a service without
   * those reads does.
   */
  rankingParcial?: ModoRankingParcial;
}

export interface RenderedApp {
  platform: FakePlatform;
  service: FakeService;
  services: AppServices;
  user: ReturnType<typeof userEvent.setup>;
  /** The route names of the root stack, bottom first. */
  stackNames(): string[];
  /** The params of the top entry of the root stack. */
  topParams(): object | undefined;
  rootState(): NavigationState | undefined;
  /** Lets pending promises and the app's short timers run, inside act. */
  flush(): Promise<void>;
  /**
   * The system back action, then flushes. On Android the back key: an open
   * panel takes it (its dialog's close request), else the navigator through
   * BackHandler. On iOS the back gesture, which removes the top entry.
   */
  back(): Promise<void>;
  /** Navigates as a screen does (the rule of `useNavegacao`), then flushes. */
  navigate(route: RouteName, params?: object): Promise<void>;
}

/** The requests the "Perfil" tab sends on its own each time it shows (version, push token). */
export function isProfileHubRequest(request: { path: string }): boolean {
  const { path } = request;
  return (
    path === '/buscaVersao' ||
    path.startsWith('/buscaNotificacoesPorToken/') ||
    path === '/insereNotificacoes'
  );
}

export function initialStateOf(stack: StartEntry[]): InitialState {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as PartialState<NavigationState>;
}

export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const platform = options.platform ?? createFakePlatform();
  const service = options.service ?? createFakeService(TEST_BASE_URL);
  platform.fetch = options.fetch ?? service.fetch;
  // The "Perfil" tab checks the version and registers the push token each time
  // the tab menu shows it. Unless the test answers these itself, the service
  // announces this app's version and knows the device, so the tab stays quiet.
  const quiet: [string, unknown][] = [
    ['GET /buscaVersao', [{ versao: APP_VERSION }]],
    [
      `GET /buscaNotificacoesPorToken/${encodeSegment(platform.push.token)}`,
      [{ token: platform.push.token }],
    ],
  ];
  for (const [route, answer] of quiet) if (!service.has(route)) service.on(route, ok(answer));
  const services = createAppServices(platform, {
    baseUrl: TEST_BASE_URL,
    requestTimeoutMs: options.requestTimeoutMs ?? 5000,
    rankingParcial: options.rankingParcial ?? 'off',
  });
  const user = userEvent.setup();
  render(
    <AppRoot
      services={services}
      initialState={options.stack ? initialStateOf(options.stack) : undefined}
      safeAreaMetrics={options.safeArea}
    />,
  );
  const flush = flushApp;
  await flush();
  return {
    platform,
    service,
    services,
    user,
    stackNames: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    topParams: () => {
      const state = ref.getRootState();
      return state ? (state.routes[state.index].params as object | undefined) : undefined;
    },
    rootState: () => ref.getRootState(),
    flush,
    back: async () => {
      act(() => {
        if (Platform.OS !== 'android') return ref.goBack();
        const panel = screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);
        if (panel) panel.props.onRequestClose?.();
        else DeviceEventEmitter.emit('hardwareBackPress');
      });
      await flush();
    },
    navigate: async (route, params) => {
      // The container stands in for a screen's navigation object: it is the root.
      const root = {
        getParent: () => undefined,
        getState: () => ref.getRootState(),
        dispatch: (action: Parameters<typeof ref.dispatch>[0]) => ref.dispatch(action),
      } as unknown as Parameters<typeof navegarNaPilha>[0];
      act(() => navegarNaPilha(root, route, params));
      await flush();
    },
  };
}

export { screen };
