// The "Config" tab and the points history in the browser, against the local
// game service: the tab shows the signed-in player's name and e-mail; "Sair",
// confirmed, clears the device and returns to the sign-in form, which a reload
// keeps; the "Perfil" tab's "Rodadas" tile leads to the player's points per
// round in a championship, with the season of each.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openApp, pageProblems, resetService, serviceUrl, shown, signIn } from './harness';
import { tituloDaPagina } from '../src/app/titles';

const EMAIL = 'jogador@vantrio.com.br';

const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

const titleIs = (page: Page, route: string) =>
  page.waitForFunction((expected) => document.title === expected, tituloDaPagina(route));

const stored = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('@')));

/** The season the device shows for an instant: its year in São Paulo, twice. */
function season(createdAt: string): string {
  const year = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
  }).format(new Date(createdAt));
  return `${year} / ${year}`;
}

beforeEach(async () => {
  await resetService();
});

describe('the "Config" tab', () => {
  it('shows the player, and "Sair" / "OK" returns to the sign-in form for good', async () => {
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Config').click();
    await text(page, 'Nome: Jogador').waitFor();
    await text(page, `Email: ${EMAIL}`).waitFor();

    await text(page, 'Sair').click();
    const dialog = shown(page.getByRole('alert'));
    await dialog.getByText('Deseja realmente deslogar do App ?', { exact: true }).waitFor();
    await dialog.getByText('OK', { exact: true }).click();

    await titleIs(page, 'Login');
    await shown(page.getByPlaceholder('Email', { exact: true })).waitFor();
    expect(await stored(page)).toEqual([]);

    await page.reload();
    await titleIs(page, 'Login');
    await shown(page.getByPlaceholder('Senha', { exact: true })).waitFor();
    // Give a stored token the time it would take to open the tab menu.
    await page.waitForTimeout(500);
    expect(await page.title()).toBe(tituloDaPagina('Login'));

    expect(pageProblems(page)).toEqual([]);
  });
});

describe('the points history', () => {
  it('"Rodadas" then "Brasileirao A" lists the seeded player\'s rounds with their seasons', async () => {
    const answer = await fetch(
      `${serviceUrl()}/BuscaPartidasUsuariosRankingCampeonato/${EMAIL}/BRASILEIRAO%20A`,
    );
    const totals = (await answer.json()) as {
      numero_partida: number;
      pontuacao: number;
      createdAt: string;
    }[];
    expect(totals.length).toBeGreaterThan(0);

    const page = await openApp();
    await signIn(page);
    await text(page, 'Rodadas').click();
    await titleIs(page, 'PerfilRanking');
    await text(page, 'Brasileirao A').click();
    await titleIs(page, 'PerfilRankingCampeonato');

    const cards = shown(page.getByTestId('cartao-pontos'));
    await cards.first().waitFor();
    await text(page, ' Carregando Rodadas, aguarde um momento ...').waitFor({ state: 'detached' });
    const expected = totals.map(
      (t) =>
        `Rodada: ${t.numero_partida}\nPontos: ${t.pontuacao}\nTemporada: ${season(t.createdAt)}`,
    );
    expect(await cards.allInnerTexts()).toEqual(expected);
    // Round 11 of the seed: 124 points.
    expect(expected.some((card) => card.startsWith('Rodada: 11\nPontos: 124\n'))).toBe(true);

    expect(pageProblems(page)).toEqual([]);
  });
});
