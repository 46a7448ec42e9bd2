// The web build takes no push notifications: the permission reads as refused
// (nothing is asked of the browser), so the registration ends there.
import type { PushNotifications } from './types';

export function createPushNotifications(): PushNotifications {
  return {
    os: 'web',
    getPermissionStatus: async () => 'denied',
    requestPermission: async () => 'denied',
    getPushToken: async () => {
      throw new Error('no push notifications on the web');
    },
    setAndroidChannel: async () => {},
  };
}
