// The browser's clipboard; it rejects outside a secure page or a player's tap.
import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async copyText(text) {
      if (typeof navigator === 'undefined' || !navigator.clipboard) {
        throw new Error('no clipboard in this browser');
      }
      await navigator.clipboard.writeText(text);
    },
  };
}
