// No advertising network runs on the web: a banner there takes no room, so
// that no screen starts below an empty band.
import type { AdBannerProps } from './AdBanner';

export function AdBanner(_props: AdBannerProps) {
  return null;
}
