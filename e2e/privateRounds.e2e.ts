// Two friends play a closed private round in two browsers: one creates it and
// copies the invite's link, the other opens the link signed out, signs in,
// enters with the password; both predict, the service's clock plays the
// match, and both see the same ranking of the two.
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import dayjs from 'dayjs';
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
  submitSignIn,
} from './harness';

const MINUTO = 60_000;
const MARIA = { email: 'maria@vantrio.com.br', password: 'maria123' };
const SENHA = 'bar-2024';
const exact = { exact: true } as const;

const matchCards = (page: Page) => shown(page.getByTestId('cartao-partida'));

/** Types a prediction for the round screen's card of the live match and saves it. */
async function palpitar(page: Page, casa: string, fora: string): Promise<void> {
  await matchCards(page).first().click();
  await shown(page.getByTestId('palpite-casa')).fill(casa);
  await shown(page.getByTestId('palpite-fora')).fill(fora);
  await shown(page.getByText('Alterar', exact)).click();
  await shown(page.getByTestId('recibo-salvo')).first().waitFor();
}

/** The ranking as a page shows it: each row's name and points, in order. */
async function ranking(page: Page): Promise<string[]> {
  const rows = shown(page.locator('[data-testid^="ranking-"]'));
  await rows.nth(1).waitFor();
  return rows.evaluateAll((elements) => elements.map((e) => e.textContent ?? ''));
}

beforeEach(async () => {
  await resetService();
  // The service's clock stands still from here; the test plays the match on it.
  await control('POST', '/__clock', { agora: new Date().toISOString() });
});

afterEach(async () => {
  await control('DELETE', '/__clock');
});

describe('a closed private round among two friends', () => {
  it('is created, joined by its link with the password, played and ranked alike for both', async () => {
    // A round of the test's own, whose first match kicks off three minutes on.
    const rodada = await seedRound({ participants: 0, matches: 2 });
    const [jogo] = (await control('POST', '/__live', rodada)) as { kickOff: string }[];
    const inicio = dayjs(jogo.kickOff).format('DD/MM hh:mm a');

    // The organiser creates the round, closed, with that match.
    const organizador = await openApp();
    await signIn(organizador);
    await shown(organizador.getByText('Amigos', exact)).click();
    await shown(organizador.getByTestId('tile-rodadas'))
      .filter({ hasText: 'Criar Rodadas' })
      .click();
    await shown(organizador.getByPlaceholder('Nome da Rodada', exact)).fill('Amigos do Bar');
    await shown(organizador.getByTestId('escolha-aberta')).selectOption('Nao');
    await shown(organizador.getByPlaceholder('Senha para Entrar', exact)).fill(SENHA);
    const partida = matchCards(organizador).filter({ hasText: inicio });
    await (await scrollUntilShown(organizador, 'cartao-partida', partida)).click();
    await shown(organizador.getByText('Salvar', exact)).click();
    const link = await shown(organizador.getByTestId('link-convite')).textContent();
    expect(link).toMatch(/\/convite\/[0-9A-Z]{8}$/);

    // The friend opens the link signed out, signs in and comes back to the invite.
    const amiga = await openApp(new URL(link ?? '').pathname);
    await submitSignIn(amiga, MARIA.email, MARIA.password);
    await shown(amiga.getByText('Amigos do Bar', exact)).waitFor();
    await shown(amiga.getByPlaceholder('Senha da rodada', exact)).fill(SENHA);
    await shown(amiga.getByText('Entrar na rodada', exact)).click();
    await matchCards(amiga).first().waitFor();
    await palpitar(amiga, '2', '1');

    await shown(organizador.getByText('Ver rodada', exact)).click();
    await matchCards(organizador).first().waitFor();
    await palpitar(organizador, '1', '0');

    // The match plays to its end on the service's clock: 2x1.
    await control('POST', '/__clock', { avancarMs: 11 * MINUTO + 1000 });

    const vistos: string[][] = [];
    for (const page of [amiga, organizador]) {
      await shown(page.getByRole('button', { name: 'Ranking' })).click();
      await shown(page.getByText('Ranking Geral', exact)).waitFor();
      vistos.push(await ranking(page));
      expect(await shown(page.getByText('Premio', exact)).count()).toBe(0);
    }
    const [daAmiga, doOrganizador] = vistos;
    expect(daAmiga).toEqual(doOrganizador);
    // The exact score (37) above the winner alone (11), by the service's totals.
    expect(daAmiga).toHaveLength(2);
    expect(daAmiga[0]).toMatch(/^1.*Maria.*37$/);
    expect(daAmiga[1]).toMatch(/^2.*Jogador.*11$/);
    expect(pageProblems(amiga)).toEqual([]);
    expect(pageProblems(organizador)).toEqual([]);
  }, 120_000);
});
