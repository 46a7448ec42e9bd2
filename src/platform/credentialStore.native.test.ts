/*
 * Exercises the phone credential store through its own calls, then looks straight into SecureStore
 * and AsyncStorage to see what is left there. Both storages outlive a single test, so each test
 * starts with them emptied. A store checks for a fresh install once, on its first call, so
 * anything the device should already hold is put in place before that call. Calling
 * createCredentialStore again stands for the next start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createCredentialStore, INSTALL_MARKER, secureStoreKey } from './credentialStore.native';

const KEYCHAIN_TOKEN = secureStoreKey('@token');

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(KEYCHAIN_TOKEN);
});

describe('the phone credential store', () => {
  it('keeps "@token" although SecureStore refuses "@" in a key', async () => {
    const store = createCredentialStore();
    await store.setItem('@token', 'abc.def');
    await expect(store.getItem('@token')).resolves.toBe('abc.def');
    await store.deleteItem('@token');
    await expect(store.getItem('@token')).resolves.toBeNull();
  });

  it('keeps distinct keys distinct', () => {
    const keys = ['@token', '_token', '_0040token', 'token', '@tok en', 'a.b-c'];
    const mapped = keys.map(secureStoreKey);
    expect(new Set(mapped).size).toBe(keys.length);
    for (const key of mapped) expect(key).toMatch(/^[\w.-]+$/);
  });
});

describe('the first start after an install', () => {
  // What the device holds when the app starts: the Keychain's token and the
  // app's own storage.
  it.each([
    ['a reinstall: the Keychain kept the token, the app storage is new', false, null, null],
    ['a later start of the same install', true, null, 'abc.def'],
    ['an update from a version without the marker, signed in', false, 'a@b.com', 'abc.def'],
  ])('%s', async (_name, marked, email, expected) => {
    await SecureStore.setItemAsync(KEYCHAIN_TOKEN, 'abc.def');
    if (marked) await AsyncStorage.setItem(INSTALL_MARKER, '1');
    if (email !== null) await AsyncStorage.setItem('@email', email);
    const store = createCredentialStore();
    await expect(store.getItem('@token')).resolves.toBe(expected);
    await expect(AsyncStorage.getItem(INSTALL_MARKER)).resolves.toBe('1');
    await expect(SecureStore.getItemAsync(KEYCHAIN_TOKEN)).resolves.toBe(expected);
  });

  it('keeps a sign-in made after a sign-out, which emptied the app storage, at the next start', async () => {
    const first = createCredentialStore();
    await first.setItem('@token', 'antigo');
    await first.deleteItem('@token');
    // This removes the marker too, while `first` has already done its check. Only the marker
    // written by the setItem below keeps `next` from deleting "novo".
    await AsyncStorage.clear();
    await first.setItem('@token', 'novo');

    const next = createCredentialStore();
    await expect(next.getItem('@token')).resolves.toBe('novo');
  });

  it('checks again after a failed check, and clears before the first read', async () => {
    await SecureStore.setItemAsync(KEYCHAIN_TOKEN, 'abc.def');
    // Only the first read, the marker's, fails; the rejected check is forgotten, so the second
    // getItem runs it anew.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    try {
      const store = createCredentialStore();
      await expect(store.getItem('@token')).rejects.toThrow('io');
      await expect(store.getItem('@token')).resolves.toBeNull();
    } finally {
      read.mockRestore();
    }
  });
});
