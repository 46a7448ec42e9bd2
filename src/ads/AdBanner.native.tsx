// A banner of the advertising network. A banner that fails to load leaves
// its space empty and writes one line to the log.
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { usePlatform } from '../state/services';
import type { AdBannerProps } from './AdBanner';

export function AdBanner({ unitId }: AdBannerProps) {
  const { log } = usePlatform();
  return (
    <BannerAd
      unitId={unitId}
      // The network retired its "smart" banner (full width, height picked for
      // the screen); the anchored adaptive banner is its direct successor:
      // full width, height chosen by the SDK for the current (portrait)
      // orientation. The "large" variant would be taller than the old one.
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
      onAdFailedToLoad={(error) => log.write(`Banner ${unitId} failed to load: ${error.message}`)}
    />
  );
}
