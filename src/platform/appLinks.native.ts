// Phones: links in the app's own scheme ("vantrio://convite/ABCD2345", the
// scheme of app.json), and the ones that open the app, first of all the link
// that started it.
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

/** The app's address a link names: "vantrio://convite/X" gives "/convite/X". */
export function enderecoDoLink(url: string): string | undefined {
  const { hostname, path } = Linking.parse(url);
  const parts = [hostname, path].filter((part): part is string => !!part);
  return parts.length ? `/${parts.join('/')}` : undefined;
}

export function createAppLinks(): AppLinks {
  return {
    linkTo: (address) => Linking.createURL(address.replace(/^\//, '')),
    onOpen(listener) {
      let listening = true;
      const hear = (url: string | null) => {
        const address = url === null ? undefined : enderecoDoLink(url);
        if (listening && address) listener(address);
      };
      void Linking.getInitialURL()
        .then(hear)
        .catch(() => {});
      const subscription = Linking.addEventListener('url', (event) => hear(event.url));
      return () => {
        listening = false;
        subscription.remove();
      };
    },
  };
}
