/*
 * Checks the navigation rule twice: first as a pure function over plain arrays, then through the
 * hook inside a real native stack that holds a tab menu. In the second half each screen renders a
 * Probe, which stores its `navegar` function and counts its focus events in two shared records.
 * The tests move through the app by calling those stored functions under the screen's id, then
 * read the root state through the container ref. A navigation runs inside `act` and is followed by
 * `settle`, so that the state is read once the navigators have finished.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useFocusEffect,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { pilhaAposNavegar, useNavegacao, type Navegar, type StackEntry } from './navigate';

/**
 * Parameters are written into the string, so a lost or merged record fails the comparison just as
 * a wrong route does. An entry without parameters shows as its bare name.
 */
const names = (stack: StackEntry[]) =>
  stack.map((e) => (e.params ? `${e.name}${JSON.stringify(e.params)}` : e.name));

describe('pilhaAposNavegar', () => {
  // The two records share no key, so merging them instead of replacing one by the other would
  // leave `keyRodada` and `keyPremio` visible in the result.
  const lista = { keyRodada: 3, keyPremio: 100 };
  const retorno = { numero_partida: 3, idpartida: 9 };
  it.each<[string, StackEntry[], string, object | undefined, string[]]>([
    [
      'pushes a route not on the stack',
      [{ name: 'Login' }],
      'MenuPrincipal',
      undefined,
      ['Login', 'MenuPrincipal'],
    ],
    [
      'returns to a route below, removing what is above',
      [{ name: 'Login' }, { name: 'CriarConta' }],
      'Login',
      undefined,
      ['Login'],
    ],
    [
      'replaces the parameters whole on a return with parameters',
      [
        { name: 'MenuPrincipal' },
        { name: 'BrasileiraoA', params: lista },
        { name: 'BrasileiraoApalpites', params: { x: 1 } },
      ],
      'BrasileiraoA',
      retorno,
      ['MenuPrincipal', `BrasileiraoA${JSON.stringify(retorno)}`],
    ],
    [
      'keeps the parameters on a return without parameters',
      [
        { name: 'MenuPrincipal' },
        { name: 'BrasileiraoA', params: lista },
        { name: 'InformacaoCampeonato' },
      ],
      'BrasileiraoA',
      undefined,
      ['MenuPrincipal', `BrasileiraoA${JSON.stringify(lista)}`],
    ],
    [
      'navigating to the visible route never adds a second entry',
      [{ name: 'Login' }, { name: 'MenuPrincipal' }],
      'MenuPrincipal',
      undefined,
      ['Login', 'MenuPrincipal'],
    ],
    [
      'sign-out returns to the bottom entry from deep in the stack',
      [{ name: 'Login' }, { name: 'MenuPrincipal' }, { name: 'Sacar' }],
      'Login',
      undefined,
      ['Login'],
    ],
  ])('%s', (_title, stack, route, params, expected) => {
    expect(names(pilhaAposNavegar(stack, route, params))).toEqual(expected);
  });
});

// The helper against real navigators: a root stack with a tab menu inside.
describe('useNavegacao', () => {
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();
  const probes: Record<string, Navegar> = {};
  const focusCount: Record<string, number> = {};

  function Probe({ id }: { id: string }) {
    probes[id] = useNavegacao().navegar;
    // The effect runs again when its callback changes while the screen is focused. The memoised
    // callback keeps a plain re-render from counting as a new focus.
    useFocusEffect(
      useCallback(() => {
        focusCount[id] = (focusCount[id] ?? 0) + 1;
      }, [id]),
    );
    return <Text>{id}</Text>;
  }
  // Called once per screen, outside rendering: a new component type on each render would make
  // React remount the screen and lose its state.
  const screen = (id: string) =>
    function Screen() {
      return <Probe id={id} />;
    };
  // These ids differ from the route names: `probes.TabA` belongs to the tab route "Perfil", the
  // first tab, which is the one shown when the menu opens.
  const TabA = screen('TabA');
  const TabB = screen('TabB');
  function Tabs() {
    return (
      <Tab.Navigator>
        <Tab.Screen name="Perfil" component={TabA} />
        <Tab.Screen name="Home" component={TabB} />
      </Tab.Navigator>
    );
  }
  const Login = screen('Login');
  const Round = screen('BrasileiraoA');
  const Entry = screen('BrasileiraoApalpites');

  async function setup() {
    const ref = createNavigationContainerRef<any>();
    const rendered = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="MenuPrincipal" component={Tabs} />
          <Stack.Screen name="BrasileiraoA" component={Round} />
          <Stack.Screen name="BrasileiraoApalpites" component={Entry} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
    await settle();
    // Lists the root stack only; the tabs are nested state inside the "MenuPrincipal" route and do
    // not appear here.
    const stack = () => ref.getRootState()!.routes.map((r) => r.name);
    const top = () => {
      const state = ref.getRootState()!;
      return state.routes[state.index];
    };
    return { ref, stack, top, settle, unmount: rendered.unmount };
  }

  // The navigators require most of their modules lazily, on their first
  // render. On a loaded machine that first render takes seconds, which would
  // fall inside whichever test runs first and can exceed its time limit; it
  // is paid here instead, under a limit of its own.
  beforeAll(async () => {
    const { unmount } = await setup();
    unmount();
  }, 60_000);

  // The keys are deleted in place because Probe closes over these same objects. A function left
  // from an earlier test would act on a navigator that is already unmounted.
  beforeEach(() => {
    for (const id of Object.keys(probes)) delete probes[id];
    for (const id of Object.keys(focusCount)) delete focusCount[id];
  });

  it('pushes above the tab menu from a tab, returns with new parameters, keeps the round screen', async () => {
    const { stack, top, settle } = await setup();
    await act(async () => probes.Login('MenuPrincipal'));
    await settle();
    // This call starts from the tab navigator's own navigation object, so it reaches the root
    // stack only by climbing through the parents.
    await act(async () => probes.TabA('BrasileiraoA', { keyRodada: 1, keyPremio: 10 } as never));
    await settle();
    expect(stack()).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
    const roundKey = top().key;

    await act(async () => probes.BrasileiraoA('BrasileiraoApalpites', {} as never));
    await settle();
    const retorno = { numero_partida: 1, idpartida: 7 };
    // The round sits at index 2 of four entries, so the first three are kept and the third
    // receives `retorno`. Its key must survive, since a new key would mean a new screen instance.
    await act(async () => probes.BrasileiraoApalpites('BrasileiraoA', retorno as never));
    await settle();

    expect(stack()).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
    expect(top().key).toBe(roundKey);
    expect(top().params).toEqual(retorno);
  });

  it('tells a tab screen of focus when its tab is shown again', async () => {
    const { settle } = await setup();
    await act(async () => probes.Login('MenuPrincipal'));
    await settle();
    // Read after the menu has opened, so that only the focus gained by the return is counted.
    const before = focusCount.TabA;
    await act(async () => probes.TabA('BrasileiraoA', {} as never));
    await settle();
    await act(async () => probes.BrasileiraoA('MenuPrincipal'));
    await settle();
    expect(focusCount.TabA).toBe(before + 1);
  });

  it('the back action on the tab menu removes it and shows "Login" again', async () => {
    const { ref, stack, settle } = await setup();
    await act(async () => probes.Login('MenuPrincipal'));
    await settle();
    const loginFocus = focusCount.Login;
    // Dispatched on the container, without `navegar`, as a back action would be. "Login" stayed
    // mounted below the menu, so it gains exactly one focus.
    await act(async () => ref.dispatch(StackActions.pop()));
    await settle();
    expect(stack()).toEqual(['Login']);
    expect(focusCount.Login).toBe(loginFocus + 1);
  });
});
