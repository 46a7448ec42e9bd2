// The system's own alert dialog; with no buttons it shows a single "OK".
import { Alert } from 'react-native';

import type { Alerts } from './types';

export function createAlerts(): Alerts {
  return {
    show: (title, message, buttons) => Alert.alert(title, message, buttons),
  };
}
