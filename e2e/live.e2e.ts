// The live matchday in the browser: a round of the test's own plays itself on
// the local game service's clock. Once its match is in play, a goal reaches
// the round screen's card (score and points) by the screen's own reload,
// without a tap.
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  control,
  openApp,
  pageProblems,
  resetService,
  scrollUntilShown,
  seedRound,
  shown,
  signIn,
} from './harness';

const PREMIO = 70;
const MINUTO = 60_000;

const matchCards = (page: Page) => shown(page.getByTestId('cartao-partida'));

async function openRound(page: Page): Promise<void> {
  await page.getByTestId('tab-button-Home').click();
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${PREMIO}`, { exact: true }),
  });
  await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
  await matchCards(page).first().waitFor();
}

beforeEach(async () => {
  await resetService();
  // The service's clock stands still from here; the test moves it.
  await control('POST', '/__clock', { agora: new Date().toISOString() });
});

afterEach(async () => {
  await control('DELETE', '/__clock');
});

describe('the live matchday on the round screen', () => {
  it('shows a goal on the card within 35 s, with no tap', async () => {
    const rodada = (await seedRound({ participants: 3, matches: 3, premio: PREMIO })) as {
      id_campeonatos: number;
      rodada: number;
    };
    await control('POST', '/__live', rodada);

    const page = await openApp();
    await signIn(page);
    await openRound(page);

    // Predict 1x0 on the first match, which kicks off three minutes on.
    await matchCards(page).first().click();
    await shown(page.getByTestId('palpite-casa')).fill('1');
    await shown(page.getByTestId('palpite-fora')).fill('0');
    await shown(page.getByText('Alterar', { exact: true })).click();
    await matchCards(page).first().waitFor();

    // Kick-off: 0x0. The player refreshes once and sees the match live.
    await control('POST', '/__clock', { avancarMs: 3 * MINUTO + 1000 });
    await shown(page.getByRole('button', { name: 'Atualizar' })).click();
    const card = matchCards(page).first();
    await card.getByText('AO VIVO', { exact: true }).waitFor();
    await card.getByText('ANDAMENTO Pts: 3', { exact: true }).waitFor();
    await card.getByText('+34 se', { exact: false }).waitFor();

    // The goal: 1x0, the exact score predicted. Nothing is tapped from here.
    await control('POST', '/__clock', { avancarMs: 2 * MINUTO });
    await card.getByText('ANDAMENTO Pts: 37', { exact: true }).waitFor({ timeout: 35_000 });
    // The score and, under it, the prediction.
    expect(await card.getByText(/^1\s+X\s+0$/).count()).toBe(2);
    await shown(page.getByTestId('total-rodada')).getByText('37', { exact: true }).waitFor();
    await shown(page.getByText(/^Atualizado às \d\d:\d\d$/)).waitFor();
    expect(pageProblems(page)).toEqual([]);
  }, 90_000);
});
