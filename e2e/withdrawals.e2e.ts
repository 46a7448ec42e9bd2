// Withdrawals in the browser, against the local game service: the "Saques"
// tile of the "Perfil" tab lists the player's withdrawals under the three
// amounts per status; a pending one opens the PIX form, which sends the key
// and the account holder for the player and confirms.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator } from 'playwright-core';

import { openApp, pageProblems, resetService, serviceRequests, shown, signIn } from './harness';

const EMAIL = 'jogador@vantrio.com.br';
/**
 * The values are written as `getComputedStyle` reports them, `rgb(r, g, b)` with a blank after
 * each comma, because `colors` compares that text; a hex colour would never match.
 */
const GREEN = 'rgb(89, 194, 138)';
const YELLOW = 'rgb(245, 195, 67)';
const RED = 'rgb(255, 64, 64)';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/** Text exactly as drawn, blanks included (Playwright's text matching folds them). */
const texts = (locator: Locator) => locator.evaluateAll((nodes) => nodes.map((n) => n.textContent));
const colors = (locator: Locator) =>
  locator.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).color));

/**
 * Polls every 100 ms until `check` answers true. The deadline is looked at only after a failed
 * check, so `check` runs at least once, and one that rejects ends the wait at once. The 15 seconds
 * stay below the 60 of `jest.e2e.config.js`, so a single failed wait names what it waited for.
 */
async function waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('withdrawals', () => {
  beforeEach(async () => {
    // Both tests expect exact amounts and the first one sends a write, so each starts from a reset
    // service.
    await resetService();
  });

  it('lists them with the amounts; a pending one opens the form, which sends the PIX data', async () => {
    const page = await openApp();
    await signIn(page);
    await shown(page.getByText('Saques', { exact: true })).click();

    // His seed withdrawals: 25 PENDENTE, 10 ERRO, 40 and 5 REALIZADO.
    const badges = shown(page.getByTestId('badge-saque'));
    // The paid sum is 40 + 5 = 45. Joining the texts checks all three amounts and their order at
    // once, with both blanks after `R$`.
    await waitUntil(
      async () => (await texts(badges)).join('|') === 'R$  45|R$  25|R$  10',
      'the three amounts',
    );
    expect(await colors(badges)).toEqual([GREEN, YELLOW, RED]);
    expect(await texts(shown(page.getByTestId('rotulo-badge')))).toEqual([
      'Realizados',
      'Pendentes',
      'Com Erro',
    ]);

    // `evaluateAll` does not wait for elements, so the four cards (1 + 1 + 2) must be there before
    // their texts are read.
    const cards = shown(page.getByTestId('cartao-saque'));
    await waitUntil(async () => (await cards.count()) === 4, 'four cards');
    const cardTexts = await texts(cards);
    // The blanks after `Status:` differ per status: three, four and two. `startsWith` checks them
    // exactly.
    expect(cardTexts.filter((t) => t?.startsWith('Status:   PENDENTE'))).toHaveLength(1);
    expect(cardTexts.filter((t) => t?.startsWith('Status:    ERRO'))).toHaveLength(1);
    expect(cardTexts.filter((t) => t?.startsWith('Status:  REALIZADO'))).toHaveLength(2);
    expect(cardTexts.find((t) => t?.startsWith('Status:   PENDENTE'))).toContain('Valor:   25');
    await page.getByText(' Carregando Valores a sacar', { exact: false }).waitFor({
      state: 'hidden',
    });

    // A paid one only says so.
    await cards.filter({ hasText: 'REALIZADO' }).first().click();
    await shown(page.getByText('PIX ja Realizado !!!', { exact: true })).waitFor();
    await shown(page.getByText('OK', { exact: true })).click();

    // Just one card is pending, so no `first()` is needed; Playwright would refuse the click if
    // two matched.
    await cards.filter({ hasText: 'PENDENTE' }).click();
    const pix = shown(page.getByPlaceholder('PIX', { exact: true }));
    await pix.fill('chave-pix@banco.com.br');
    await shown(page.getByPlaceholder('Nome do Titular da Conta')).fill('Jogador da Silva');
    await shown(page.getByText('Solicitar Saque', { exact: true })).click();
    await shown(page.getByText('Saque Solicitado !!!', { exact: true })).waitFor();
    await shown(page.getByText('OK', { exact: true })).click();
    // The form stays, as typed.
    expect(await pix.inputValue()).toBe('chave-pix@banco.com.br');

    const requests = await serviceRequests<LoggedRequest[]>();
    // `arrayContaining` ignores order and extra entries, so the list and the three sums may load
    // in any order.
    expect(requests.filter((r) => r.path.startsWith('/buscaSaque')).map((r) => r.path)).toEqual(
      expect.arrayContaining([
        `/buscaSaqueTodos/${EMAIL}/`,
        `/buscaSaquePorStatus/${EMAIL}/PENDENTE`,
        `/buscaSaquePorStatus/${EMAIL}/REALIZADO`,
        `/buscaSaquePorStatus/${EMAIL}/ERRO`,
        `/buscaSaque/${EMAIL}`,
      ]),
    );
    // One confirmation must send one write, not two.
    const puts = requests.filter((r) => r.path === '/alteraSaque');
    expect(puts).toHaveLength(1);
    expect(puts[0].method).toBe('PUT');
    // Checks the order of the keys, which the `toEqual` on the body ignores. With a null body the
    // `{}` makes this a readable mismatch instead of a TypeError.
    expect(Object.keys(puts[0].body ?? {})).toEqual(['id_usuario', 'pix', 'titular']);
    expect(puts[0].body).toEqual({
      id_usuario: EMAIL,
      pix: 'chave-pix@banco.com.br',
      titular: 'Jogador da Silva',
    });

    // Back on the list, it loads again.
    await page.goBack();
    // The log still holds the first load, so coming back makes two.
    await waitUntil(
      async () =>
        (await serviceRequests<LoggedRequest[]>()).filter(
          (r) => r.path === `/buscaSaqueTodos/${EMAIL}/`,
        ).length === 2,
      'the list asked again',
    );
    expect(pageProblems(page)).toEqual([]);
  });

  it('shows a sum of no withdrawals as 0', async () => {
    const page = await openApp();
    // Pedro has no withdrawals at all.
    await signIn(page, 'pedro@vantrio.com.br', 'pedro123');
    await shown(page.getByText('Saques', { exact: true })).click();
    const badges = shown(page.getByTestId('badge-saque'));
    await waitUntil(
      async () => (await texts(badges)).join('|') === 'R$  0|R$  0|R$  0',
      'three amounts of 0',
    );
    expect(pageProblems(page)).toEqual([]);
  });
});
