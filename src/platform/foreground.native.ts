// On phones the app is in the foreground while React Native's app state is
// "active"; "background" and iOS's "inactive" (a call, the app switcher) are not.
import { AppState } from 'react-native';

import type { Foreground } from './types';

export function createForeground(): Foreground {
  return {
    isActive: () => AppState.currentState === 'active',
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(state === 'active'),
      );
      return () => subscription.remove();
    },
  };
}
