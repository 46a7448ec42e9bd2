/*
 * Runs the clock on fake timers, which move the date and the timers together, so that each tick
 * can be placed to the millisecond.
 */
import { createRelogio } from './relogio';

describe('the clock of now', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T15:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  const relogio = () => createRelogio({ now: () => new Date() });

  it('ticks at the instant asked for, not before', () => {
    const r = relogio();
    const ouvinte = jest.fn();
    r.subscribe(ouvinte);
    r.despertar(Date.now() + 5_000);
    jest.advanceTimersByTime(4_999);
    expect(ouvinte).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it('waits for a kick-off weeks ahead without waking before it', () => {
    const r = relogio();
    const ouvinte = jest.fn();
    r.subscribe(ouvinte);
    // Sixty days are 5,184,000,000 ms, above the 2,147,483,647 a timer holds, so the alarm is
    // armed with the longest wait instead.
    const emSemanas = Date.now() + 60 * 24 * 3_600_000;
    r.despertar(emSemanas);
    // A minute of nothing but the minute's own tick.
    jest.advanceTimersByTime(59_999);
    expect(ouvinte).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    // The minute's interval and the single alarm, which the tick cleared and armed anew.
    expect(jest.getTimerCount()).toBe(2);
  });
});
