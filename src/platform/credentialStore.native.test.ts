import { createCredentialStore, secureStoreKey } from './credentialStore.native';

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
