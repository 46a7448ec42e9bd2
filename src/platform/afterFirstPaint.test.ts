/*
 * Checks when `afterFirstPaint` runs its task, using a fake `PerformanceObserver` and Jest's fake
 * timers. A test installs the fake before calling `afterFirstPaint`, which looks the global up on
 * each call, then reports paints by hand and advances the clock to let the zero-delay timeout
 * fire.
 */
import { afterFirstPaint } from './afterFirstPaint';

// A browser's paint timing, reduced to what the app uses: observers of the
// "paint" entries, told of each entry as it is reported (buffered ones first).
function installPaintTiming(alreadyPainted: string[] = []) {
  const reported = [...alreadyPainted];
  const observers = new Set<(names: string[]) => void>();
  class StandIn {
    /**
     * Listing "paint" here is what sends `afterFirstPaint` down its observer branch rather than to
     * the next frame.
     */
    static supportedEntryTypes = ['paint', 'resource'];
    private deliver: (names: string[]) => void;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      this.deliver = (names) =>
        callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
    }
    observe(options: { type: string; buffered?: boolean }) {
      expect(options).toEqual({ type: 'paint', buffered: true });
      // Added before the buffered delivery, since the callback may disconnect during it; added
      // afterwards, the observer would stay registered.
      observers.add(this.deliver);
      if (reported.length > 0) this.deliver([...reported]);
    }
    disconnect() {
      observers.delete(this.deliver);
    }
  }
  Object.assign(globalThis, { PerformanceObserver: StandIn });
  return {
    paint(name: string) {
      reported.push(name);
      // Iterates over a copy because a callback may disconnect, which removes it from the set.
      for (const deliver of [...observers]) deliver([name]);
    },
    observing: () => observers.size,
  };
}

describe('afterFirstPaint', () => {
  const original = globalThis.PerformanceObserver;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Object.assign(globalThis, { PerformanceObserver: original });
    jest.useRealTimers();
  });

  it('waits for the first contentful paint, not for the first paint or a frame', () => {
    const timing = installPaintTiming();
    const task = jest.fn();
    afterFirstPaint(task);

    // Another paint entry must leave the observer connected and start no timer, hence the full
    // second of waiting.
    timing.paint('first-paint');
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();

    timing.paint('first-contentful-paint');
    // Not inside the observer's callback: the paint's own task finishes first.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    expect(timing.observing()).toBe(0);
  });

  it('runs at once when the page had painted before the app mounted', () => {
    // Both names are delivered inside `observe`, so the task is already scheduled when
    // `afterFirstPaint` returns.
    installPaintTiming(['first-paint', 'first-contentful-paint']);
    const task = jest.fn();
    afterFirstPaint(task);
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different points: before the paint, cancelling disconnects the observer,
  // so the later paint reaches nobody; after it, the timeout is already pending and finds the
  // cancelled flag set.
  it.each([
    ['before the paint', false],
    ['between the paint and its task', true],
  ])('runs nothing when cancelled %s', (_when, paintFirst) => {
    const timing = installPaintTiming();
    const task = jest.fn();
    const cancel = afterFirstPaint(task);
    if (paintFirst) timing.paint('first-contentful-paint');
    cancel();
    timing.paint('first-contentful-paint');
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });

  it('takes the next frame where there is no paint timing', () => {
    Object.assign(globalThis, { PerformanceObserver: undefined });
    // Frames are collected and run by hand, so advancing the timers alone can't trigger the task.
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const task = jest.fn();
    afterFirstPaint(task);
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    // The frame only schedules the timeout; the task runs when the timers advance next.
    frames.forEach((frame) => frame(0));
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });
});
