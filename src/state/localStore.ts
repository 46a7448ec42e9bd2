// The signed-in player on the device: four entries. "@token" is a credential
// and lives in the platform's protected storage; the others are plain entries
// of the key-value store. Reads and writes report failure as values; a failed
// write is logged by key only, never with its value.
import {
  CHAVE_EMAIL,
  CHAVE_NOME_USUARIO,
  CHAVE_PICTURE,
  CHAVE_TOKEN,
} from '../platform/storageKeys';
import type { CredentialStore, KeyValueStore, Log } from '../platform/types';

export { CHAVE_EMAIL, CHAVE_NOME_USUARIO, CHAVE_PICTURE, CHAVE_TOKEN };

export type StoreKey =
  typeof CHAVE_TOKEN | typeof CHAVE_EMAIL | typeof CHAVE_NOME_USUARIO | typeof CHAVE_PICTURE;

export type StoreRead = { ok: true; value: string | null } | { ok: false };

export interface LocalStore {
  read(key: StoreKey): Promise<StoreRead>;
  /** Resolves false when the write failed (already logged). */
  write(key: StoreKey, value: string): Promise<boolean>;
  /**
   * Signs the player out of the device: deletes "@token" first and, only
   * once that succeeded, empties the key-value store. False when the token
   * could not be deleted: then nothing was cleared and the player is still
   * signed in. A failure of the second step is logged; the player is signed
   * out all the same, since without the token no screen opens the tab menu.
   */
  clearAll(): Promise<boolean>;
}

export function createLocalStore(deps: {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  log: Log;
}): LocalStore {
  const { keyValueStore, credentialStore, log } = deps;
  const backend = (key: StoreKey) => (key === CHAVE_TOKEN ? credentialStore : keyValueStore);

  return {
    async read(key) {
      try {
        return { ok: true, value: await backend(key).getItem(key) };
      } catch {
        return { ok: false };
      }
    },
    async write(key, value) {
      try {
        await backend(key).setItem(key, value);
        return true;
      } catch {
        log.write(`LocalStore: write of ${key} failed`);
        return false;
      }
    },
    async clearAll() {
      try {
        await credentialStore.deleteItem(CHAVE_TOKEN);
      } catch {
        log.write(`LocalStore: delete of ${CHAVE_TOKEN} failed`);
        return false;
      }
      try {
        await keyValueStore.clear();
      } catch {
        log.write('LocalStore: clearing the store failed');
      }
      return true;
    },
  };
}

/** The credential and the e-mail it names, or null when either is missing or unreadable. */
export async function lerSessao(
  localStore: LocalStore,
): Promise<{ token: string; email: string } | null> {
  const [token, email] = await Promise.all([
    localStore.read(CHAVE_TOKEN),
    localStore.read(CHAVE_EMAIL),
  ]);
  if (!token.ok || !token.value || !email.ok || !email.value) return null;
  return { token: token.value, email: email.value };
}
