// The web build: a link is the web app's own address of the screen; a link
// opened is a page load, whose address the app reads at start (startAddress).
import type { AppLinks } from './types';

export function createAppLinks(): AppLinks {
  return {
    linkTo: (address) => `${window.location.origin}${address}`,
    onOpen: () => () => undefined,
  };
}
