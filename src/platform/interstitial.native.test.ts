/*
 * Drives the phone interstitial over a mocked ad module, where an ad loads, fails or closes only
 * when the test emits that event. Ads are read back from the results of the mocked factory in
 * order of creation, so its call record is cleared before each test. A promise that waits for an
 * event is kept unawaited until the event has been emitted.
 */
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { createInterstitial } from './interstitial.native';

// The module mock (jest.setup.js) lets a test fire the ad's events.
interface MockAd {
  adUnitId: string;
  load: jest.Mock;
  show: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const create = jest.mocked(InterstitialAd.createForAdRequest);
const createdAds = () => create.mock.results.map((result) => result.value as MockAd);
/**
 * A zero timer fires after the promise callbacks already queued. request() awaits the module's
 * start before it adds its LOADED and ERROR listeners, so an event emitted without settling first
 * would be missed and the request would stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => create.mockClear());

async function loadedInterstitial(unitId = 'unit-a') {
  const interstitial = createInterstitial();
  await interstitial.setUnitId(unitId);
  const requested = interstitial.request();
  await settle();
  const [ad] = createdAds();
  ad.emit(AdEventType.LOADED);
  await requested;
  return { interstitial, ad };
}

describe('the phone interstitial', () => {
  it('keeps one ad per unit id and uses the unit set last', async () => {
    const interstitial = createInterstitial();
    await interstitial.setUnitId('unit-a');
    await interstitial.setUnitId('unit-b');
    await interstitial.setUnitId('unit-a');
    // Three calls make two ads: the second 'unit-a' finds its slot in the map.
    expect(createdAds().map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-b']);
    expect(create).toHaveBeenCalledWith('unit-a', { requestNonPersonalizedAdsOnly: false });

    void interstitial.request().catch(() => {});
    await settle();
    expect(createdAds()[0].load).toHaveBeenCalledTimes(1);
    expect(createdAds()[1].load).not.toHaveBeenCalled();
  });

  it('is ready once a request has loaded an ad', async () => {
    const { interstitial } = await loadedInterstitial();
    await expect(interstitial.isReady()).resolves.toBe(true);
  });

  it('rejects a request when loading fails', async () => {
    const interstitial = createInterstitial();
    await interstitial.setUnitId('unit-a');
    const requested = interstitial.request();
    await settle();
    createdAds()[0].emit(AdEventType.ERROR, new Error('no fill'));
    await expect(requested).rejects.toThrow('no fill');
    await expect(interstitial.isReady()).resolves.toBe(false);
  });

  it('rejects a request before any unit id is set', async () => {
    // The missing slot throws inside an async method, so the caller sees a rejection and no
    // synchronous throw.
    await expect(createInterstitial().request()).rejects.toThrow('no interstitial unit id set');
  });

  it('dismisses only once the player has closed the ad on screen', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    await interstitial.show();
    expect(ad.show).toHaveBeenCalledTimes(1);

    let dismissed = false;
    const dismissing = interstitial.dismiss().then(() => (dismissed = true));
    await settle();
    expect(dismissed).toBe(false);

    // CLOSED resolves the promise that show() created and dismiss() is waiting on.
    ad.emit(AdEventType.CLOSED);
    await dismissing;
    // Nothing on screen any more: a further dismiss returns at once.
    await expect(interstitial.dismiss()).resolves.toBeUndefined();
  });

  it('dismisses at once when no ad is showing, also after showing failed', async () => {
    const interstitial = createInterstitial();
    await expect(interstitial.dismiss()).resolves.toBeUndefined();
    await interstitial.setUnitId('unit-a');
    // Nothing was loaded, so showing fails after the slot was already marked as showing; unless
    // that mark is undone, the next dismiss would wait for a CLOSED event that never comes.
    await expect(interstitial.show()).rejects.toThrow();
    await expect(interstitial.dismiss()).resolves.toBeUndefined();
  });
});
