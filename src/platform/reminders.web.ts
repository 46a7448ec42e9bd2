// Kick-off reminders in a browser: a page cannot leave anything scheduled
// once it is closed, so each reminder is a timer of the open page, shown as a
// browser notification when the player has allowed them (asked from the
// settings screen only). A click brings the tab forward and opens the round.
import type { ReminderPermission, ReminderRequest, Reminders } from './types';

// Browsers run a timer of more than about 24.8 days at once; none is that far.
const LONGEST_WAIT_MS = 2_147_483_647;

function permission(): ReminderPermission {
  if (typeof Notification === 'undefined') return 'denied';
  const state = Notification.permission;
  return state === 'default' ? 'undetermined' : state;
}

export function createReminders(): Reminders {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const listeners = new Set<(address: string, player: string) => void>();
  // Shown and not yet closed: sign-out closes them.
  const shown = new Set<Notification>();

  function show(reminder: ReminderRequest) {
    if (permission() !== 'granted') return;
    const notification = new Notification(reminder.title, {
      body: reminder.body,
      tag: reminder.id,
    });
    shown.add(notification);
    notification.onclose = () => void shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      shown.delete(notification);
      listeners.forEach((listener) => listener(reminder.address, reminder.player));
    };
  }

  function cancel() {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  }

  return {
    kind: 'page',
    getPermission: async () => permission(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      await Notification.requestPermission();
      return permission();
    },
    async replaceAll(reminders) {
      cancel();
      const now = Date.now();
      for (const reminder of reminders) {
        const wait = +reminder.at - now;
        if (wait <= 0 || wait > LONGEST_WAIT_MS) continue;
        const timer = setTimeout(() => {
          timers.delete(timer);
          show(reminder);
        }, wait);
        timers.add(timer);
      }
    },
    cancelAll: async () => cancel(),
    async dismissShown() {
      shown.forEach((notification) => notification.close());
      shown.clear();
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
