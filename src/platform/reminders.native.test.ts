/*
 * Checks how reminders are turned into calls on `expo-notifications`, whose functions are mocks
 * here: no notification is scheduled or shown. Each test builds its own `createReminders()`, then
 * reads the recorded calls or feeds a hand-made notification to the callback the code registered.
 * Order counts as much as arguments in places, so some tests compare when two mocks were called.
 */
import * as Notifications from 'expo-notifications';
import { Platform as ReactNativePlatform } from 'react-native';

import { createReminders } from './reminders.native';

/**
 * The id carries the 16:00 UTC instant and `at` is 15:00 UTC, so this reminder is due one hour
 * earlier.
 */
const REMINDER = {
  id: 'lembrete/1/12/2024-05-10T16:00:00.000Z',
  at: new Date('2024-05-10T15:00:00.000Z'),
  title: 'Lembrete de palpite',
  body: 'Faltam 2 palpites: Brasileirão A, rodada 12. O primeiro jogo começa às 13:00.',
  address: '/rodada/1/12/BRASILEIRAO%20A',
  player: 'ana@vantrio.com.br',
};

/**
 * Only the path `onOpen` reads is built; the cast lets this fragment pass as a full response.
 */
const tapOn = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } } }) as never;

// Recorded calls are dropped before each test, so `calls[0]` and `invocationCallOrder[0]` below
// belong to the running test. Restoring afterwards puts the replaced `OS` back.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the phone reminders', () => {
  // The number is how many times the channel is set up: `ensureChannel` returns early when the
  // system is not Android.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s: every pending one replaced, each at its date in the "lembretes" channel',
    async (os, channels) => {
      jest.replaceProperty(ReactNativePlatform, 'OS', os);
      await createReminders().replaceAll([REMINDER]);
      const cancel = jest.mocked(Notifications.cancelAllScheduledNotificationsAsync);
      const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
      // Jest numbers calls across all mocks, so the two orders compare. Cancelling after
      // scheduling would wipe the new reminders too.
      expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(schedule.mock.invocationCallOrder[0]);
      // The trigger names the channel on iOS as well; only its creation is limited to Android.
      expect(schedule).toHaveBeenCalledWith({
        identifier: REMINDER.id,
        content: {
          title: REMINDER.title,
          body: REMINDER.body,
          data: { kind: 'lembrete', address: REMINDER.address, player: REMINDER.player },
        },
        trigger: { type: 'date', date: REMINDER.at, channelId: 'lembretes' },
      });
      const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
      expect(setChannel).toHaveBeenCalledTimes(channels);
      if (channels) {
        expect(setChannel).toHaveBeenCalledWith('lembretes', {
          name: 'Lembretes de palpite',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
    },
  );

  it('on Android 13 and later the channel exists before the permission is asked', async () => {
    jest.replaceProperty(ReactNativePlatform, 'OS', 'android');
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
    } as never);
    await expect(createReminders().requestPermission()).resolves.toBe('denied');
    expect(
      jest.mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0],
    ).toBeLessThan(jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]);
  });

  // `onOpen` handles the stored response before it subscribes, so the cold-start tap comes first
  // in `opened`. It has no player in its data, hence `undefined`.
  it('hands over the address and player of a tapped reminder, the one that opened the app once', () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(tapOn({ kind: 'lembrete', address: '/rodada/2/5/PREMIER%20LEAGUE' }));
    const opened: [string, string | undefined][] = [];
    const stop = createReminders().onOpen((address, player) => opened.push([address, player]));
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();

    const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    listener(tapOn({ kind: 'lembrete', address: REMINDER.address, player: REMINDER.player }));
    // A push notification is not a reminder: nothing opens.
    listener(tapOn({ title: 'outra' }));
    // One scheduled by an older version carries no player.
    expect(opened).toEqual([
      ['/rodada/2/5/PREMIER%20LEAGUE', undefined],
      [REMINDER.address, REMINDER.player],
    ]);
    stop();
  });

  it('dismisses the reminders shown, and leaves a push notification in the tray', async () => {
    // A presented notification has `request` at its top, without the `notification` level of a
    // tap, and its identifier is what gets dismissed.
    const presented = (identifier: string, data: Record<string, unknown>) =>
      ({ request: { identifier, content: { data } } }) as never;
    jest
      .mocked(Notifications.getPresentedNotificationsAsync)
      .mockResolvedValueOnce([
        presented('lembrete/1', { kind: 'lembrete', address: '/rodada/1/12/A', player: 'a@b.c' }),
        presented('push-1', { title: 'promo' }),
      ]);
    await createReminders().dismissShown();
    // Comparing the whole call list also proves that "push-1" was left alone.
    expect(jest.mocked(Notifications.dismissNotificationAsync).mock.calls).toEqual([
      ['lembrete/1'],
    ]);
  });

  it('shows a reminder while the app is open, and nothing else', async () => {
    // Creating the reminders registers the handler as a side effect, so the returned object is not
    // needed.
    createReminders();
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    const behaviour = (data: Record<string, unknown>) =>
      handler.handleNotification({ request: { content: { data } } } as never);
    await expect(behaviour({ kind: 'lembrete', address: '/home' })).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // Empty data has no `kind`, so `isReminder` is false and both flags follow it.
    await expect(behaviour({})).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });
});
