// Which component shows each route of the stack. On the web the first script
// holds only what a signed-out visitor needs (sign-in and account creation);
// every other screen comes in one more file, fetched as soon as the first
// screen is up (`preloadSignedIn`), so that the tab menu does not wait for it.
import type { ComponentType } from 'react';

import { telaSobDemanda } from './lazyScreen';
import { loadSignedIn, signedInLoaded } from './loadSignedIn';
import { ROUTE_ORDER, type RouteName } from '../navigation/routes';
import type { SignedInRoute } from './signedInScreens';
import CriarContaScreen from '../session/CriarContaScreen';
import LoginScreen from '../session/LoginScreen';

export function preloadSignedIn(): Promise<unknown> {
  return loadSignedIn();
}

const signedOut = { Login: LoginScreen, CriarConta: CriarContaScreen };
const isSignedOut = (route: RouteName): route is keyof typeof signedOut => route in signedOut;

function screenOf(route: RouteName): ComponentType<any> {
  if (isSignedOut(route)) return signedOut[route];
  const signedIn = route as SignedInRoute;
  return telaSobDemanda(loadSignedIn, signedInLoaded, (m) => m.SIGNED_IN_SCREENS[signedIn]);
}

export const STACK_SCREENS = {} as Record<RouteName, ComponentType<any>>;
for (const route of ROUTE_ORDER) STACK_SCREENS[route] = screenOf(route);
