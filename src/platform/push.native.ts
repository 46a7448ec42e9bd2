// Push notifications through expo-notifications. The token is Expo's push
// token when the build names its project id, the device's own token otherwise.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform as ReactNativePlatform } from 'react-native';

import type { PushNotifications } from './types';

/**
 * The app config wins when it holds a non-empty string; otherwise the id in easConfig is used. An
 * undefined result makes getPushToken fall back to the device's own token.
 */
function projectId(): string | undefined {
  const fromConfig: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof fromConfig === 'string' && fromConfig !== '') return fromConfig;
  return Constants.easConfig?.projectId ?? undefined;
}

export function createPushNotifications(): PushNotifications {
  return {
    // A getter, so the platform is read at each access and not fixed when the object is created.
    get os() {
      return ReactNativePlatform.OS;
    },

    async getPermissionStatus() {
      return (await Notifications.getPermissionsAsync()).status;
    },

    async requestPermission() {
      return (await Notifications.requestPermissionsAsync()).status;
    },

    async getPushToken() {
      if (!Device.isDevice) throw new Error('push tokens need a physical device');
      const id = projectId();
      if (id !== undefined)
        return (await Notifications.getExpoPushTokenAsync({ projectId: id })).data;
      // String() keeps the promised text result whatever type the module gives the token data.
      return String((await Notifications.getDevicePushTokenAsync()).data);
    },

    async setAndroidChannel(channel) {
      if (ReactNativePlatform.OS !== 'android') return;
      // The importance is fixed because the channel type admits only 'max'; channel.importance
      // itself is not read.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: channel.vibrationPattern,
        lightColor: channel.lightColor,
      });
    },
  };
}
