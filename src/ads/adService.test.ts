/*
 * Runs the interstitial sequence and the ad service against a fake interstitial that records its
 * calls by name. A test can make one step fail through `failAt`, or keep it pending through
 * `holdAt` until the returned function is called. The order of the recorded calls is what proves
 * the sequence.
 */
import { createFakePlatform, type InterstitialStep } from '../testing/fakePlatform';
import { createAdService, sequenciaInterstitial } from './adService';

/**
 * A zero timeout fires after the promise callbacks already queued, so the sequence gets as far as
 * it can before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sequenciaInterstitial', () => {
  // Columns: case name, whether an advertisement is ready, the failing step, the calls expected. A
  // failing step is still recorded: with 'show' failing, the catch skips the first dismiss and
  // only the last one follows.
  it.each<[string, boolean, InterstitialStep | undefined, string[]]>([
    [
      'not ready: request, show, dismiss, then the last dismiss',
      false,
      undefined,
      ['isReady', 'request', 'show', 'dismiss', 'dismiss'],
    ],
    ['ready: dismiss, then the last dismiss', true, undefined, ['isReady', 'dismiss', 'dismiss']],
    ['isReady fails', false, 'isReady', ['isReady', 'dismiss']],
    ['request fails', false, 'request', ['isReady', 'request', 'dismiss']],
    ['show fails', false, 'show', ['isReady', 'request', 'show', 'dismiss']],
    [
      'dismiss fails (not ready)',
      false,
      'dismiss',
      ['isReady', 'request', 'show', 'dismiss', 'dismiss'],
    ],
    ['dismiss fails (ready)', true, 'dismiss', ['isReady', 'dismiss', 'dismiss']],
  ])('%s', async (_case, ready, failAt, expected) => {
    const { interstitial } = createFakePlatform();
    interstitial.ready = ready;
    interstitial.failAt = failAt;

    // Even the failing cases must resolve, since the sequence swallows each step's error.
    await expect(sequenciaInterstitial(interstitial)).resolves.toBeUndefined();
    expect(interstitial.calls).toEqual(expected);
  });

  it('starts each step only once the one before has finished', async () => {
    const { interstitial } = createFakePlatform();
    const releaseRequest = interstitial.holdAt('request');
    const releaseShow = interstitial.holdAt('show');

    const done = sequenciaInterstitial(interstitial);
    await settle();
    // With the request still held, a 'show' in this list would mean the sequence had not awaited
    // it.
    expect(interstitial.calls).toEqual(['isReady', 'request']);

    releaseRequest();
    await settle();
    expect(interstitial.calls).toEqual(['isReady', 'request', 'show']);

    releaseShow();
    await done;
    expect(interstitial.calls).toEqual(['isReady', 'request', 'show', 'dismiss', 'dismiss']);
  });

  it('ends quietly when a step throws instead of rejecting', async () => {
    const { interstitial } = createFakePlatform();
    // The replacement records nothing, so 'request' is missing from the calls below. Being called
    // inside the try block, its synchronous throw is caught like a rejection.
    interstitial.request = () => {
      throw new Error('thrown, not rejected');
    };
    await expect(sequenciaInterstitial(interstitial)).resolves.toBeUndefined();
    expect(interstitial.calls).toEqual(['isReady', 'dismiss']);
  });
});

describe('createAdService', () => {
  it('plays without making the caller wait, and never rejects', async () => {
    const platform = createFakePlatform();
    platform.interstitial.failAt = 'show';
    const ads = createAdService(platform);

    const release = platform.interstitial.holdAt('isReady');
    expect(ads.playInterstitial()).toBeUndefined();
    // Checked with no await in between: the sequence runs synchronously up to its first await, so
    // 'isReady' is already recorded.
    expect(platform.interstitial.calls).toEqual(['isReady']);

    release();
    await settle();
    expect(platform.interstitial.calls).toEqual(['isReady', 'request', 'show', 'dismiss']);
    // A failed play leaves no log line; only a unit that cannot be set does.
    expect(platform.log.lines).toEqual([]);
  });

  it('sets the unit before a play started right after it', async () => {
    const platform = createFakePlatform();
    const ads = createAdService(platform);

    ads.setInterstitialUnit('unit-a');
    ads.playInterstitial();
    await settle();
    // Nothing is awaited between the two service calls, so this order holds only because the unit
    // is set synchronously.
    expect(platform.interstitial.calls[0]).toBe('setUnitId:unit-a');
    expect(platform.interstitial.calls[1]).toBe('isReady');
  });

  it('logs one line when the unit cannot be set', async () => {
    const platform = createFakePlatform();
    platform.interstitial.failAt = 'setUnitId';
    createAdService(platform).setInterstitialUnit('unit-b');
    await settle();
    expect(platform.log.lines).toEqual([
      'Interstitial unit unit-b not set: interstitial: setUnitId failed',
    ]);
  });
});
