// The browser session of the Google sign-in on the web, and the random text
// its request carries. Phones sign in through Google's SDK instead (googleSdk).
import * as Crypto from 'expo-crypto';
import { Platform as ReactNativePlatform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult, WebAuth } from './types';

/** Standard base64 to the URL-safe alphabet, without "=" padding. */
function toBase64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

function toAuthSessionResult(result: WebBrowser.WebBrowserAuthSessionResult): AuthSessionResult {
  if (result.type === 'success') return { type: 'success', url: result.url };
  if (result.type === 'cancel' || result.type === 'dismiss') return { type: result.type };
  // "locked" (another session is open) and anything unforeseen.
  return { type: 'error' };
}

export function createWebAuth(): WebAuth {
  return {
    // expo-web-browser opens the pop-up before its first await, so calling
    // this from the tap's handler keeps the pop-up inside the tap.
    async openAuthSession(url, redirectUri) {
      return toAuthSessionResult(await WebBrowser.openAuthSessionAsync(url, redirectUri));
    },
    randomUrlSafe(bytes) {
      return toBase64Url(bytesToBase64(Crypto.getRandomBytes(bytes)));
    },
  };
}

/**
 * On the web the sign-in opens Google in a pop-up that comes back to the
 * app's own address; called at start, this hands that redirect to the window
 * waiting for it and closes the pop-up. Phones need nothing.
 */
export function completeAuthRedirect(): void {
  if (ReactNativePlatform.OS === 'web') WebBrowser.maybeCompleteAuthSession();
}
