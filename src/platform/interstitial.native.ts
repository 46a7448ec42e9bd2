// The shared full-screen advertisement over react-native-google-mobile-ads.
// One ad object is kept per unit id and reused (the module loads it again
// after it was closed); the unit id set last is the one used.
import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Interstitial } from './types';

interface Slot {
  ad: InterstitialAd;
  /** From show() until the player closes the ad (or showing fails). */
  showing: boolean;
  /** Resolved when the ad on screen is closed. */
  closed: Promise<void>;
  markClosed: () => void;
}

export function createInterstitial(): Interstitial {
  const slots = new Map<string, Slot>();
  let current: Slot | undefined;
  let started: Promise<unknown> | undefined;

  function slotFor(unitId: string): Slot {
    const known = slots.get(unitId);
    if (known) return known;
    const slot: Slot = {
      ad: InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false }),
      showing: false,
      closed: Promise.resolve(),
      markClosed: () => {},
    };
    const endShowing = () => {
      slot.showing = false;
      slot.markClosed();
    };
    slot.ad.addAdEventListener(AdEventType.CLOSED, endShowing);
    slot.ad.addAdEventListener(AdEventType.ERROR, endShowing);
    slots.set(unitId, slot);
    return slot;
  }

  function currentSlot(): Slot {
    if (!current) throw new Error('no interstitial unit id set');
    return current;
  }

  return {
    async setUnitId(unitId) {
      current = slotFor(unitId);
    },

    async isReady() {
      return current?.ad.loaded ?? false;
    },

    async request() {
      const { ad } = currentSlot();
      started ??= mobileAds()
        .initialize()
        .catch((error: unknown) => {
          started = undefined; // try again with the next request
          throw error;
        });
      await started;
      if (ad.loaded) return;
      await new Promise<void>((resolve, reject) => {
        const stops = [
          ad.addAdEventListener(AdEventType.LOADED, () => {
            stops.forEach((stop) => stop());
            resolve();
          }),
          ad.addAdEventListener(AdEventType.ERROR, (error) => {
            stops.forEach((stop) => stop());
            reject(error);
          }),
        ];
        ad.load();
      });
    },

    async show() {
      const slot = currentSlot();
      slot.closed = new Promise<void>((resolve) => {
        slot.markClosed = resolve;
      });
      slot.showing = true;
      try {
        await slot.ad.show();
      } catch (error) {
        slot.showing = false;
        slot.markClosed();
        throw error;
      }
    },

    // The module cannot take an ad off the screen: wait until the player
    // closes it, or return at once when none is showing.
    async dismiss() {
      const slot = current;
      if (slot?.showing) await slot.closed;
    },
  };
}
