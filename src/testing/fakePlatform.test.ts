/*
 * Checks the promises of the fake platform that other tests lean on: what gets recorded, what a
 * forced failure leaves behind, how alerts stack and what an override replaces. Each case builds
 * its own platform, drives one or two fakes through their public calls, then reads their records
 * back. No state passes between cases.
 */
import { createFakePlatform } from './fakePlatform';

describe('the fake platform', () => {
  it('records both stores in one order and never the value of "@token"', async () => {
    const platform = createFakePlatform();
    await platform.keyValueStore.setItem('@email', 'ana@example.com');
    await platform.credentialStore.setItem('@token', 'secret-token');
    await platform.credentialStore.getItem('@token');
    await platform.keyValueStore.clear();

    expect(platform.storeLog).toEqual([
      { store: 'keyValue', op: 'setItem', key: '@email', value: 'ana@example.com' },
      { store: 'credential', op: 'setItem', key: '@token' },
      { store: 'credential', op: 'getItem', key: '@token' },
      { store: 'keyValue', op: 'clear' },
    ]);
    // Serialising both records catches the value under any field, while the entries map must still
    // hold it for later reads.
    expect(JSON.stringify([platform.storeLog, platform.credentialStore.calls])).not.toContain(
      'secret-token',
    );
    expect(platform.credentialStore.entries.get('@token')).toBe('secret-token');
    expect(platform.keyValueStore.entries.size).toBe(0);
  });

  it('fails only the calls it was told to, and records them', async () => {
    const { keyValueStore } = createFakePlatform();
    // The failure matches operation and key together, so the other key still saves. The call is
    // recorded before it rejects, and nothing is written.
    keyValueStore.failOn('setItem', '@email');
    await expect(keyValueStore.setItem('@email', 'a@b.c')).rejects.toThrow();
    await expect(keyValueStore.setItem('@nomeUsuario', 'Ana')).resolves.toBeUndefined();
    expect(keyValueStore.entries.has('@email')).toBe(false);
    expect(keyValueStore.calls.map((c) => c.key)).toEqual(['@email', '@nomeUsuario']);
  });

  it('presses a button of the last open alert: closes it, then runs its action', () => {
    const { alerts } = createFakePlatform();
    const pressed: number[] = [];
    alerts.show('Primeiro');
    alerts.show('Nova Versao App', 'texto', [
      { text: 'CANCELAR' },
      { text: 'ATUALIZAR', onPress: () => pressed.push(alerts.open.length) },
    ]);

    alerts.press('ATUALIZAR');
    // Two alerts were open; the press removes one before running the action, which therefore sees
    // 1. The reverse order would give 2.
    expect(pressed).toEqual([1]);
    // "Primeiro" is now on top, with only the default OK. A refused press throws before closing
    // anything, so OK still finds it.
    expect(() => alerts.press('ATUALIZAR')).toThrow('has no button "ATUALIZAR"');
    alerts.press('OK');
    expect(alerts.open).toEqual([]);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Primeiro', 'Nova Versao App']);
  });

  it('rejects requests unless a fetch is given', async () => {
    await expect(createFakePlatform().fetch('http://service.test/')).rejects.toThrow(
      'no fetch in this test',
    );
    const asked: string[] = [];
    const fetch = async (url: string) => {
      asked.push(url);
      return new Response('[]');
    };
    await createFakePlatform({ fetch }).fetch('http://service.test/buscaVersao');
    expect(asked).toEqual(['http://service.test/buscaVersao']);
  });
});
