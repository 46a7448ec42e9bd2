// Alerts waiting to be shown in the web build's dialog, oldest first. The
// first one is on screen; closing it brings up the next.
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert given no buttons gets "OK". */
  buttons: AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  lastId += 1;
  const shown = buttons !== undefined && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  replaceQueue([...queue, { id: lastId, title, message, buttons: shown }]);
}

export function closeAlert(id: number): void {
  replaceQueue(queue.filter((alert) => alert.id !== id));
}

/** The alert on screen, if any. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
