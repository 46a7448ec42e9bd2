// The browser's back button as the back action of the web build: it removes
// the top screen of the stack, one per press, down to the tab menu; on the tab
// menu it removes the menu, which "Login" opens again at once (the token is
// stored); on "Login" alone the browser leaves the page as it always does.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  openApp,
  pageProblems,
  resetService,
  seedRound,
  serviceRequests,
  shown,
  signIn,
  waitForCount,
} from './harness';
import { tituloDaPagina } from '../src/app/titles';

interface LoggedRequest {
  method: string;
  path: string;
}

const matchCards = (page: Page) => shown(page.getByTestId('cartao-partida'));

// React Navigation titles the page after the focused route (in the tab menu, the tab's).
const titleIs = (page: Page, route: string) =>
  page.waitForFunction((expected) => document.title === expected, tituloDaPagina(route));

const isVersionCheck = (request: LoggedRequest) => request.path === '/buscaVersao';

/**
 * The service's request log once it holds what `arrived` looks for and no
 * request has come for half a second: a page that keeps asking never settles.
 */
async function settledRequests(
  arrived: (log: LoggedRequest[]) => boolean,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + 15_000;
  let log = await serviceRequests<LoggedRequest[]>();
  let grewAt = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await serviceRequests<LoggedRequest[]>();
    if (now.length !== log.length) [log, grewAt] = [now, Date.now()];
    else if (arrived(log) && Date.now() - grewAt >= 500) return log;
    if (Date.now() > deadline) {
      throw new Error(`the requests did not settle: ${log.map((r) => r.path).join(', ')}`);
    }
  }
}

/** The tab menu is the visible screen, on this tab, with its bar and no round's cards. */
async function onTabMenu(page: Page, tab: string): Promise<void> {
  await shown(page.getByTestId(`tab-${tab}-focused`)).waitFor();
  await shown(page.getByTestId('tab-button-Home')).waitFor();
  await waitForCount(matchCards(page), 0);
}

/** Opens the round with this prize from the "Home" list, scrolled until its card is drawn. */
async function openRound(page: Page, premio: number): Promise<void> {
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
  await page.mouse.move(195, 400);
  for (let i = 0; (await card.count()) === 0; i++) {
    if (i > 50) throw new Error(`no round of R$ ${premio} in the list`);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.click();
  await titleIs(page, 'BrasileiraoA');
  await matchCards(page).first().waitFor();
}

describe('the browser back button', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('removes the pushed screens one per press, down to the tab menu', async () => {
    const premio = 781;
    await seedRound({ participants: 1, matches: 3, nome: 'COPA', premio });
    const page = await openApp();
    await signIn(page);
    await onTabMenu(page, 'Perfil');

    await page.getByTestId('tab-button-Home').click();
    await openRound(page, premio);
    await page.goBack();
    await onTabMenu(page, 'Home');

    // The round again, then its rules: two presses back to the menu.
    await openRound(page, premio);
    await shown(page.getByRole('button', { name: 'Regras' })).click();
    await titleIs(page, 'InformacaoCampeonato');
    await shown(page.getByText('Siglas', { exact: true })).waitFor();
    await page.goBack();
    await titleIs(page, 'BrasileiraoA');
    await matchCards(page).first().waitFor();
    await waitForCount(shown(page.getByText('Siglas', { exact: true })), 0);
    await page.goBack();
    await onTabMenu(page, 'Home');

    // A prediction left by "Voltar": the app itself returns to the round, so
    // one press is left to reach the menu.
    await openRound(page, premio);
    await matchCards(page).first().click();
    await titleIs(page, 'BrasileiraoApalpites');
    await shown(page.getByText('Voltar', { exact: true })).click();
    await titleIs(page, 'BrasileiraoA');
    await page.goBack();
    await onTabMenu(page, 'Home');

    await page.getByTestId('tab-button-Perfil').click();
    await shown(page.getByText('Em andamento', { exact: true })).click();
    await titleIs(page, 'Em Andamento');
    await waitForCount(shown(page.getByTestId('tab-button-Home')), 0);
    await page.goBack();
    await onTabMenu(page, 'Perfil');

    // The address follows the screen: the tab menu's, on its first tab.
    expect(new URL(page.url()).pathname).toBe('/perfil');
    expect(pageProblems(page)).toEqual([]);
  });

  it('on the tab menu, lets "Login" open the menu again once, the history no longer', async () => {
    const page = await openApp();
    await signIn(page);
    await onTabMenu(page, 'Perfil');
    const historyLength = await page.evaluate(() => history.length);

    for (let press = 0; press < 2; press++) {
      await resetService();
      await page.goBack();
      await onTabMenu(page, 'Perfil');
      // Settled: "Login" is hidden below, and the profile hub showed once more
      // (one version check), not again and again.
      const requests = await settledRequests((log) => log.some(isVersionCheck));
      await waitForCount(shown(page.getByPlaceholder('Email')), 0);
      expect(requests.filter(isVersionCheck)).toHaveLength(1);
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
    }

    // The address follows the screen: the tab menu's, on its first tab.
    expect(new URL(page.url()).pathname).toBe('/perfil');
    expect(pageProblems(page)).toEqual([]);
  });

  it('with a message panel open closes the panel only, the typed scores kept', async () => {
    const page = await openApp();
    await signIn(page);
    await onTabMenu(page, 'Perfil');
    await page.getByTestId('tab-button-Home').click();
    await shown(page.getByTestId('cartao-campeonato'))
      .filter({ has: page.getByText('Rodada: 5', { exact: true }) })
      .click();
    await titleIs(page, 'BrasileiraoA');
    // A match ahead with only the home goals typed: "Alterar" answers with the
    // entry's panel, and nothing is saved.
    await matchCards(page).filter({ hasText: 'AGENDADA' }).first().click();
    await titleIs(page, 'BrasileiraoApalpites');
    const message = page.getByText('Valores Faltantes', { exact: true });
    const typedScores = async () => [
      await shown(page.getByTestId('palpite-casa')).inputValue(),
      await shown(page.getByTestId('palpite-fora')).inputValue(),
    ];
    await shown(page.getByTestId('palpite-casa')).fill('3');

    for (const close of ['back', 'Escape', 'OK', 'back'] as const) {
      await shown(page.getByText('Alterar', { exact: true })).click();
      await shown(message).waitFor();
      // The panel holds the back button once its history entry is pushed,
      // which waits for the history to settle after the previous close.
      if (close === 'back') {
        await page.waitForFunction(() => history.state?.panel === true);
        await page.goBack();
      }
      // The panel takes Escape once it has slid in.
      else if (close === 'Escape') {
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await page.keyboard.press('Escape');
      } else await shown(page.getByText('OK', { exact: true })).click();
      await waitForCount(shown(message), 0);
      await titleIs(page, 'BrasileiraoApalpites');
      expect(await typedScores()).toEqual(['3', '']);
    }

    // With no panel open, back leaves the entry for the round, as always.
    await page.goBack();
    await titleIs(page, 'BrasileiraoA');
    await matchCards(page).first().waitFor();
    await page.goBack();
    await onTabMenu(page, 'Home');
    expect(pageProblems(page)).toEqual([]);
  });

  it('on "Login" alone is the browser\'s own: it leaves the page', async () => {
    const page = await openApp();
    await titleIs(page, 'Login');
    await shown(page.getByPlaceholder('Email')).waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
