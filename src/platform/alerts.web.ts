// React Native's Alert does nothing in a browser: alerts go into a queue that
// AlertHost shows as an in-app dialog, one after another.
import { enqueueAlert } from './alertQueue';
import type { Alerts } from './types';

export function createAlerts(): Alerts {
  return { show: enqueueAlert };
}
