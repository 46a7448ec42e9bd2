// Hands an address to the app that serves it; on the web it opens a new tab.
import * as Linking from 'expo-linking';

import type { AddressOpener } from './types';

export function createOpener(): AddressOpener {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
