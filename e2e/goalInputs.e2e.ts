// The prediction entry's goal inputs in the browser, where no numeric keyboard
// stops letters: they keep digits only, at most two, and "Alterar" sends those.
import { beforeEach, describe, expect, it } from '@jest/globals';

import { openApp, pageProblems, resetService, serviceRequests, shown, signIn } from './harness';
import { openSeededRound, SAVE, text } from './screens';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

describe('the goal inputs', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('keep digits only, at most two, pasted or typed key by key', async () => {
    const page = await openApp();
    await signIn(page);
    // A prize no other test uses: the test files of a worker share one service.
    await openSeededRound(page, 795);
    await shown(page.getByTestId('cartao-partida')).first().click();

    const casa = shown(page.getByTestId('palpite-casa'));
    const fora = shown(page.getByTestId('palpite-fora'));
    // Entered at once, the field takes two characters, of which the digit stays.
    await casa.fill('a1b23');
    expect(await casa.inputValue()).toBe('1');
    // Key by key, letters and signs leave no trace.
    await fora.pressSequentially('x-');
    expect(await fora.inputValue()).toBe('');
    await text(page, 'Alterar').click();
    const panel = page.getByRole('alert').getByText('Valores Faltantes', { exact: true });
    await shown(panel).waitFor();
    await text(page, 'OK').click();
    await panel.waitFor({ state: 'hidden' });

    await fora.pressSequentially('4e07');
    expect(await fora.inputValue()).toBe('40');
    await text(page, 'Alterar').click();
    await text(page, 'Ranking').waitFor();

    const saves = (await serviceRequests<LoggedRequest[]>()).filter((r) => r.path === SAVE);
    expect(saves.map((r) => r.body)).toEqual([
      expect.objectContaining({ gols_time_casa_palpite: '1', gols_time_fora_palpite: '40' }),
    ]);
    expect(pageProblems(page)).toEqual([]);
  });
});
