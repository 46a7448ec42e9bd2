/*
 * Presses the live-update switch on the settings screen of the whole app and follows the choice to
 * three places: the switch itself, the device store and the shared preference service. Stored
 * values go in before rendering, so a choice from an earlier run can be simulated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { CHAVE_ATUALIZAR_AO_VIVO } from '../state/preferenciaAoVivo';

const SIGNED_IN = { '@email': 'jogador@vantrio.com.br', '@nomeUsuario': 'Jogador' };

async function openSettings(stored: Record<string, string> = {}) {
  const platform = createFakePlatform();
  // The token lives in the credential store, apart from the plain key-value entries set below.
  platform.credentialStore.entries.set('@token', 'tok');
  // `stored` is spread last, so a test can replace a signed-in default as well as add keys.
  for (const [key, value] of Object.entries({ ...SIGNED_IN, ...stored })) {
    platform.keyValueStore.entries.set(key, value);
  }
  const app = await renderApp({ platform, stack: [{ name: 'Configuracao' }] });
  await app.flush();
  return app;
}

const interruptor = () => screen.getByRole('switch', { name: 'Atualizar jogos ao vivo' });
/**
 * Read afresh on each call, so it gives the state after the latest press.
 */
const ligado = () => interruptor().props.accessibilityState.checked;

describe('the switch "Atualizar jogos ao vivo"', () => {
  it('is on by default, and turning it off keeps the choice on the device and stops live reloads', async () => {
    const app = await openSettings();
    expect(screen.getByText('Atualizar jogos ao vivo')).toBeTruthy();
    expect(ligado()).toBe(true);

    // The press sends the opposite of the current state, so a second one turns it on again and
    // stores 'true', not a removed key.
    fireEvent.press(interruptor());
    await app.flush();
    expect(ligado()).toBe(false);
    expect(app.platform.keyValueStore.entries.get(CHAVE_ATUALIZAR_AO_VIVO)).toBe('false');
    expect(app.services.preferenciaAoVivo.ligada()).toBe(false);

    fireEvent.press(interruptor());
    await app.flush();
    expect(app.platform.keyValueStore.entries.get(CHAVE_ATUALIZAR_AO_VIVO)).toBe('true');
  });

  // The store keeps text, and the string 'false' is truthy in JavaScript, so it has to be compared
  // and not merely tested.
  it('shows the choice kept from an earlier run', async () => {
    await openSettings({ [CHAVE_ATUALIZAR_AO_VIVO]: 'false' });
    expect(ligado()).toBe(false);
  });

  it('a choice that cannot be kept still holds for this run, and is logged', async () => {
    const platform = createFakePlatform();
    // Only writes of this one key fail; the rest of the store keeps working.
    platform.keyValueStore.failOn('setItem', CHAVE_ATUALIZAR_AO_VIVO);
    platform.credentialStore.entries.set('@token', 'tok');
    const app = await renderApp({ platform, stack: [{ name: 'Configuracao' }] });
    await app.flush();
    await act(async () => fireEvent.press(interruptor()));
    await app.flush();
    // The switch follows the value in memory, which does not wait for the write or roll back when
    // it fails.
    expect(ligado()).toBe(false);
    expect(platform.log.lines).toContain('Preferencias: write of @atualizarAoVivo failed');
  });
});
