// Implemented by interstitial.native.ts and interstitial.web.ts.
import type { Interstitial } from './types';

export declare function createInterstitial(): Interstitial;
