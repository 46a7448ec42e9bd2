// Kick-off reminders as local notifications of expo-notifications, each at a
// date. On Android they go through a channel of their own, apart from the
// push notifications' "default", so that the player can silence either alone;
// Android 13 and later show the permission prompt only once a channel exists.
import * as Notifications from 'expo-notifications';
import { Platform as ReactNativePlatform } from 'react-native';

import CHANNEL from './remindersChannel.json';
import type { ReminderPermission, Reminders } from './types';

const KIND = 'lembrete';

type Data = Record<string, unknown> | undefined;

const isReminder = (data: Data) => data?.kind === KIND && typeof data.address === 'string';

function permission(answer: { status: string }): ReminderPermission {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

async function ensureChannel(): Promise<void> {
  if (ReactNativePlatform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL.id, {
    name: CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export function createReminders(): Reminders {
  // A reminder that comes while the app is open shows all the same; any other
  // notification keeps the system's default there (not shown).
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = isReminder(notification.request.content.data as Data);
      return {
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: false,
        shouldSetBadge: false,
      };
    },
  });

  return {
    kind: 'device',

    async getPermission() {
      return permission(await Notifications.getPermissionsAsync());
    },

    async requestPermission() {
      await ensureChannel();
      return permission(await Notifications.requestPermissionsAsync());
    },

    async replaceAll(reminders) {
      await Notifications.cancelAllScheduledNotificationsAsync();
      if (reminders.length === 0) return;
      await ensureChannel();
      for (const reminder of reminders) {
        await Notifications.scheduleNotificationAsync({
          identifier: reminder.id,
          content: {
            title: reminder.title,
            body: reminder.body,
            data: { kind: KIND, address: reminder.address, player: reminder.player },
          },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL.id,
          },
        });
      }
    },

    async cancelAll() {
      await Notifications.cancelAllScheduledNotificationsAsync();
    },

    // Only the reminders: a push notification in the tray is no business of a sign-out.
    async dismissShown() {
      const shown = await Notifications.getPresentedNotificationsAsync();
      for (const notification of shown) {
        if (isReminder(notification.request.content.data as Data)) {
          await Notifications.dismissNotificationAsync(notification.request.identifier);
        }
      }
    },

    onOpen(listener) {
      const open = (response: Notifications.NotificationResponse | null) => {
        const data = response?.notification.request.content.data as Data;
        if (!response || !isReminder(data)) return;
        const player = typeof data!.player === 'string' ? data!.player : undefined;
        listener(data!.address as string, player);
      };
      // The tap that started the app came before anyone listened; it is
      // handled once, not again at the next start.
      const first = Notifications.getLastNotificationResponse();
      if (first) {
        Notifications.clearLastNotificationResponse();
        open(first);
      }
      const subscription = Notifications.addNotificationResponseReceivedListener(open);
      return () => subscription.remove();
    },
  };
}
