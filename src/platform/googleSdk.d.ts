// Implemented by googleSdk.native.ts and googleSdk.web.ts.
import type { GoogleSdk } from './types';

export interface GoogleSdkSettings {
  /** The iOS client's id; Android finds its client by the app's package and signature. */
  iosClientId: string;
}

export declare function createGoogleSdk(settings: GoogleSdkSettings): GoogleSdk | null;
