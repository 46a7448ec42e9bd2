// Implemented by AdBanner.native.tsx and AdBanner.web.tsx.
import type { JSX } from 'react';

export interface AdBannerProps {
  unitId: string;
}

export declare function AdBanner(props: AdBannerProps): JSX.Element | null;
