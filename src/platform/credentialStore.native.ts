// Credentials in the keychain (iOS) or the keystore-backed storage (Android).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVE_EMAIL, CHAVE_TOKEN } from './storageKeys';
import type { CredentialStore } from './types';

/**
 * An entry of the app's own storage that stands while the app is installed.
 * iOS keeps Keychain entries when the app is uninstalled while the app's own
 * storage goes, so a reinstalled app would find "@token" without "@email".
 * The first start without this entry clears the credentials first, unless the
 * app's storage still holds the player's "@email": then the storage outlived
 * the start (an update from a version without the marker), not a reinstall.
 */
export const INSTALL_MARKER = '@instalado';

/** The credentials the app keeps. */
const CREDENTIAL_KEYS = [CHAVE_TOKEN];

/**
 * SecureStore accepts only letters, digits, ".", "-" and "_" in a key, so
 * "@token" cannot be used as it stands. Every other character, "_" included,
 * becomes "_" and four hex digits: distinct keys stay distinct.
 */
export function secureStoreKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/g,
    (ch) => '_' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

export function createCredentialStore(): CredentialStore {
  let checked: Promise<void> | undefined;
  // Once per start, before anything is read or written; a failed check is
  // made again by the next call.
  const afterInstallCheck = () =>
    (checked ??= (async () => {
      const [marker, email] = await Promise.all([
        AsyncStorage.getItem(INSTALL_MARKER),
        AsyncStorage.getItem(CHAVE_EMAIL),
      ]);
      if (marker === null && email === null) {
        for (const key of CREDENTIAL_KEYS) await SecureStore.deleteItemAsync(secureStoreKey(key));
      }
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
    })().catch((error: unknown) => {
      checked = undefined;
      throw error;
    }));

  return {
    getItem: async (key) => {
      await afterInstallCheck();
      return SecureStore.getItemAsync(secureStoreKey(key));
    },
    setItem: async (key, value) => {
      await afterInstallCheck();
      await SecureStore.setItemAsync(secureStoreKey(key), value);
      // Sign-out empties the app's storage, the marker with it; a sign-in
      // after it in the same run must not look like a fresh install later.
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
    },
    deleteItem: async (key) => {
      await afterInstallCheck();
      await SecureStore.deleteItemAsync(secureStoreKey(key));
    },
  };
}
