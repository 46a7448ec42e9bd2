/*
 * Runs the page's reminders against fake timers and a substitute Notification class, so no browser
 * is needed. The substitute records each instance in a static list that the tests read, and that
 * list is emptied before every test. A test schedules reminders, moves the clock forward to make
 * them appear, then clicks or dismisses what was recorded.
 */
import { createReminders } from './reminders.web';

// A browser's notifications, as far as the page sees them.
class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(readonly title: string) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // Lets the reminders drop the closed entry from their set of shown ones, even while
    // dismissShown is walking through that set.
    this.onclose?.();
  }
}

const REMINDER = {
  id: 'lembrete/7/12/2024-05-10T17:00:00.000Z',
  at: new Date(Date.now() + 1000),
  title: 'Lembrete de palpite',
  body: 'Faltam 2 palpites',
  address: '/rodada/7/12/BRASILEIRAO%20A',
  player: 'ana@vantrio.com.br',
};

describe('the reminders of a page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeNotification.shown = [];
    // The click handler calls window.focus() before it tells the listeners, so without a focus
    // function the click would stop short of them.
    Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
  });
  afterEach(() => jest.useRealTimers());

  it('a click hands over the address and the player it was for', async () => {
    const reminders = createReminders();
    const opened = jest.fn();
    reminders.onOpen(opened);
    await reminders.replaceAll([REMINDER]);
    jest.advanceTimersByTime(1000);
    FakeNotification.shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith(REMINDER.address, REMINDER.player);
  });

  it('dismissing closes every one still shown', async () => {
    const reminders = createReminders();
    await reminders.replaceAll([REMINDER, { ...REMINDER, id: 'outro' }]);
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toHaveLength(2);
    await reminders.dismissShown();
    expect(FakeNotification.shown.map((n) => n.closed)).toEqual([true, true]);
  });
});
