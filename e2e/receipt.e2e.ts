// What the player saved is what the player sees, in the browser against the
// local game service with its answers slowed: a saved prediction shows on its
// card at once as being sent, then as saved; a refused one is flagged and
// keeps what was typed; the round's line at a glance counts the open matches.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  addFault,
  openApp,
  pageProblems,
  resetService,
  scrollUntilShown,
  seedRound,
  shown,
  signIn,
} from './harness';

const SAVE = '/AlteraPartidasUsuariosBrasileiraoas';

const matchCards = (page: Page) => shown(page.getByTestId('cartao-partida'));
const prediction = (casa: number, fora: number) => new RegExp(`^${casa}\\s+X\\s+${fora}$`);

async function openRound(page: Page, premio: number): Promise<void> {
  await page.getByTestId('tab-button-Home').click();
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
}

async function typeAndSave(page: Page, casa: string, fora: string): Promise<void> {
  await shown(page.getByTestId('palpite-casa')).fill(casa);
  await shown(page.getByTestId('palpite-fora')).fill(fora);
  await shown(page.getByText('Alterar', { exact: true })).click();
}

/** Polls until `read` gives what `holds` accepts; fails with the last value seen. */
async function eventually<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The refused save is reported by Chromium as a failed load; that one is expected.
const unexpected = (page: Page) =>
  pageProblems(page).filter((problem) => !problem.includes('status of 500'));

describe('the save receipt and the round at a glance', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('shows sending, saved and failed on the cards, and the open matches of the next hours', async () => {
    // A prize of its own: the browser test files share one service and its rounds.
    const premio = 791;
    await seedRound({ participants: 1, matches: 3, nome: 'COPA', premio });
    const page = await openApp();
    await signIn(page);
    await openRound(page, premio);
    await eventually(
      () => matchCards(page).count(),
      (n) => n === 3,
    );
    // Kick-offs one, two and three hours ahead, none predicted.
    await shown(
      page.getByText(/^Faltam 3 palpites; o primeiro jogo começa em (59 min|1 h 0 min)$/),
    ).waitFor();

    // A slow save: the card shows the typed prediction as being sent, then saved.
    await addFault({ path: SAVE, method: 'PUT', delayMs: 2500, times: 1 });
    await matchCards(page).nth(0).click();
    await typeAndSave(page, '2', '1');
    const first = matchCards(page).nth(0);
    await first.getByText('Enviando...', { exact: true }).waitFor();
    await first.getByText(prediction(2, 1)).waitFor();
    await first.getByText('Salvo', { exact: true }).waitFor();
    await first.getByText(prediction(2, 1)).waitFor();
    await shown(page.getByText(/^Faltam 2 palpites; o primeiro jogo começa em /)).waitFor();

    // A refused save: flagged, the usual alert, the typed values kept for the next try.
    await addFault({ path: SAVE, method: 'PUT', status: 500, delayMs: 1500, times: 1 });
    await matchCards(page).nth(1).click();
    await typeAndSave(page, '3', '0');
    const second = matchCards(page).nth(1);
    await second.getByText('Enviando...', { exact: true }).waitFor();
    const dialog = shown(page.getByRole('alert'));
    await dialog
      .getByText('Atualizando Informacoes, tente novamente dentro de instantes !!!', {
        exact: true,
      })
      .waitFor();
    await dialog.getByText('OK', { exact: true }).click();
    await second.getByText('Não salvo', { exact: true }).waitFor();
    await second.getByText(prediction(3, 0)).waitFor();
    expect(await second.evaluate((card) => getComputedStyle(card).borderColor)).toBe(
      'rgb(255, 64, 64)',
    );

    await second.click();
    await eventually(
      () => shown(page.getByTestId('palpite-casa')).inputValue(),
      (v) => v === '3',
    );
    expect(await shown(page.getByTestId('palpite-fora')).inputValue()).toBe('0');
    // Saved this time: the flag gives way to the saved look.
    await shown(page.getByText('Alterar', { exact: true })).click();
    await matchCards(page).nth(1).getByText('Salvo', { exact: true }).waitFor();
    await shown(page.getByText(/^Falta 1 palpite; o jogo começa em /)).waitFor();

    expect(unexpected(page)).toEqual([]);
  });
});
