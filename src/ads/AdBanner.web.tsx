// The web build shows no advertising; the banner keeps its place so that
// the layout matches the phones'.
import { View } from 'react-native';

import type { AdBannerProps } from './AdBanner';

const BANNER_HEIGHT = 50;

export function AdBanner(_props: AdBannerProps) {
  return <View testID="ad-banner" style={{ width: '100%', height: BANNER_HEIGHT }} />;
}
