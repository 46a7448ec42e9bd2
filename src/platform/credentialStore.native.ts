// Credentials in the keychain (iOS) or the keystore-backed storage (Android).
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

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
  return {
    getItem: (key) => SecureStore.getItemAsync(secureStoreKey(key)),
    setItem: (key, value) => SecureStore.setItemAsync(secureStoreKey(key), value),
    deleteItem: (key) => SecureStore.deleteItemAsync(secureStoreKey(key)),
  };
}
