/*
 * Checks the phone push wrapper by replacing properties of the Expo and React Native modules for
 * one test at a time. This works because the wrapper reads them on each call and not at import;
 * restoring the mocks after each test puts the real values back.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform as ReactNativePlatform } from 'react-native';

import { createPushNotifications } from './push.native';
import type { NotificationChannel } from './types';

const channel: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

afterEach(() => jest.restoreAllMocks());

describe('the phone push notifications', () => {
  it.each([
    ['uses the device token when no project id is configured', undefined, 'jest-device-token'],
    ["uses Expo's token for the configured project id", 'project-1', 'ExponentPushToken[jest]'],
  ])('%s', async (_case, projectId, token) => {
    // With an undefined id here the wrapper still looks at Constants.easConfig, so the device
    // token case also relies on that holding no project id.
    jest.replaceProperty(Constants, 'expoConfig', {
      ...Constants.expoConfig!,
      extra: { eas: { projectId } },
    });
    await expect(createPushNotifications().getPushToken()).resolves.toBe(token);
    if (projectId)
      expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId });
  });

  it('gives no token on a simulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    await expect(createPushNotifications().getPushToken()).rejects.toThrow('physical device');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('sets the channel on %s: %i call(s)', async (os, calls) => {
    jest.replaceProperty(ReactNativePlatform, 'OS', os);
    const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
    // The rows share this mock, so its count has to start at zero for the exact number of calls to
    // hold.
    setChannel.mockClear();
    await createPushNotifications().setAndroidChannel(channel);
    expect(setChannel).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The id travels as the first argument, and 'max' arrives as the module's own enum value.
      expect(setChannel).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    }
  });
});
