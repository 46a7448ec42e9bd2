// A browser has no Google SDK: the web build signs in through the
// authorization endpoint's token response (webAuth) instead.
import type { GoogleSdk } from './types';

export function createGoogleSdk(): GoogleSdk | null {
  return null;
}
