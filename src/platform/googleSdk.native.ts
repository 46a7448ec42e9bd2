// Google's sign-in SDK on Android and iOS. Google no longer lets a new
// Android client return through a custom address scheme, and its SDK is the
// way it points phone apps to; the SDK hands over an access token with the
// "profile" and "email" scopes, which the rest of the sign-in uses like the
// browser's. Nothing here is logged: the token is a secret.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSdkSettings } from './googleSdk';
import type { GoogleSdk, GoogleSdkResult } from './types';

const SCOPES = ['profile', 'email'];

export function createGoogleSdk(settings: GoogleSdkSettings): GoogleSdk {
  let configured = false;
  return {
    async signIn(): Promise<GoogleSdkResult> {
      try {
        if (!configured) {
          GoogleSignin.configure({
            scopes: SCOPES,
            ...(settings.iosClientId !== '' ? { iosClientId: settings.iosClientId } : {}),
          });
          configured = true;
        }
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        // The SDK remembers the last account; forgetting it lets each sign-in
        // choose, as after a sign-out on a shared phone.
        if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return { type: 'cancel' };
        const { accessToken } = await GoogleSignin.getTokens();
        return typeof accessToken === 'string' && accessToken !== ''
          ? { type: 'success', accessToken }
          : { type: 'error' };
      } catch {
        // Play services missing, a sign-in already under way, no network, a
        // client the SDK does not know.
        return { type: 'error' };
      }
    },
  };
}
