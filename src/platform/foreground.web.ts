// On the web the app is in the foreground while its page is visible: a hidden
// tab or a minimised window is the browser's background.
import type { Foreground } from './types';

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export function createForeground(): Foreground {
  return {
    isActive: visible,
    subscribe(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const onChange = () => listener(visible());
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
