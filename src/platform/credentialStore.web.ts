// A browser has no protected storage for the app, so the credential lives in
// the key-value store's backend (localStorage) under the same key. Clearing
// the key-value store therefore removes it as well.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CredentialStore } from './types';

export function createCredentialStore(): CredentialStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    deleteItem: (key) => AsyncStorage.removeItem(key),
  };
}
