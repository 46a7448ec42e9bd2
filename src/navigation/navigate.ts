// The one meaning of "navigate" that every screen relies on: a route already on
// the stack is returned to (the entries above it are removed) and, when
// parameters are given, they replace its parameters whole; otherwise a new
// entry is pushed. Screens inside the tab menu act on the same root stack.
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

export interface StackEntry {
  key?: string;
  name: string;
  params?: object;
}

/** The stack that a navigation leaves, as a pure function of the stack it starts from. */
export function pilhaAposNavegar<E extends StackEntry>(
  stack: readonly E[],
  name: string,
  params?: object,
): (E | StackEntry)[] {
  const index = stack.map((entry) => entry.name).lastIndexOf(name);
  if (index < 0) return [...stack, params === undefined ? { name } : { name, params }];
  const kept: (E | StackEntry)[] = stack.slice(0, index + 1);
  if (params !== undefined) kept[index] = { ...stack[index], params };
  return kept;
}

type AnyNavigation = NavigationProp<ParamListBase>;

function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as AnyNavigation;
  }
  return current;
}

export type Navegar = <R extends RouteName>(route: R, params?: RootStackParamList[R]) => void;

/** Applies `pilhaAposNavegar` to the app's root stack. */
export function navegarNaPilha(navigation: AnyNavigation, route: string, params?: object): void {
  const root = rootNavigation(navigation);
  const state = root.getState();
  const routes = pilhaAposNavegar(state.routes, route, params);
  if (routes.length > state.routes.length) {
    root.dispatch(StackActions.push(route, params));
    return;
  }
  root.dispatch(
    CommonActions.reset({
      ...state,
      index: routes.length - 1,
      routes: routes as typeof state.routes,
    }),
  );
}

export function useNavegacao(): { navegar: Navegar } {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(
    () => ({
      navegar: (route, params) => navegarNaPilha(navigation, route, params as object | undefined),
    }),
    [navigation],
  );
}
