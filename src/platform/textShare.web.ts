// The browser's share sheet, where it has one (most phones' browsers). A
// browser without it, or one that refuses it here, leaves the caller to copy
// the link; a sheet the player closed is no failure.
import type { TextShare } from './types';

export function createTextShare(): TextShare {
  return {
    async shareText(text) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
        return 'unavailable';
      }
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    },
  };
}
