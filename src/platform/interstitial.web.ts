// The web build shows no advertising. A request fails, so the interstitial
// sequence ends there without anything on screen.
import type { Interstitial } from './types';

export function createInterstitial(): Interstitial {
  return {
    setUnitId: async () => {},
    isReady: async () => false,
    request: async () => {
      throw new Error('no advertising on the web');
    },
    show: async () => {
      throw new Error('no advertising on the web');
    },
    dismiss: async () => {},
  };
}
