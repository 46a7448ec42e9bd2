// Advertising as the screens see it: banners are the AdBanner component; the
// one full-screen interstitial is played by a fixed sequence that no screen
// waits for and whose failures never reach the player.
import type { Interstitial, Log } from '../platform/types';
import type { AdService } from '../state/services';

export type { AdService };

/**
 * Ready: dismiss it. Not ready: request, show, then dismiss. The first
 * failure ends those steps; a last dismiss always follows, its failure
 * ignored. Each step waits for the one before. Never rejects.
 */
export async function sequenciaInterstitial(interstitial: Interstitial): Promise<void> {
  try {
    if (await interstitial.isReady()) {
      await interstitial.dismiss();
    } else {
      await interstitial.request();
      await interstitial.show();
      await interstitial.dismiss();
    }
  } catch {
    // No advertisement this time.
  }
  try {
    await interstitial.dismiss();
  } catch {
    // Nothing left to take off the screen.
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createAdService(platform: { interstitial: Interstitial; log: Log }): AdService {
  const { interstitial, log } = platform;
  return {
    setInterstitialUnit(unitId) {
      // Called at once (an async body runs up to its first await), so a play
      // started right after uses this unit; a throw becomes a rejection.
      const setting = async () => interstitial.setUnitId(unitId);
      setting().catch((error: unknown) => {
        log.write(`Interstitial unit ${unitId} not set: ${describe(error)}`);
      });
    },
    playInterstitial() {
      void sequenciaInterstitial(interstitial);
    },
  };
}
