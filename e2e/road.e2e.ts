// The typical road of a player, in the browser against the local game service:
// sign in, open a round from "Home", predict a match, see the prediction on
// the round, open the ranking with its prize split and another participant's
// predictions; and a match already under way, locked before typing.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { PAUSA_APOS_SALVAR_MS } from '../src/state/recibos';
import {
  openApp,
  pageProblems,
  resetService,
  serviceRequests,
  shown,
  signIn,
  waitForCount,
} from './harness';

const EMAIL = 'jogador@vantrio.com.br';
const TEAL = 'rgb(35, 89, 89)';
const PRIZE_100 =
  ' 1 - R$ 40 / 2 - R$ 20 / 3 - R$ 10 / 4 - R$ 5 / 5 - R$ 5 / 6 - R$ 5 / 7 - R$ 5 / 8 - R$ 5 / 9 - R$ 5';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const cards = (page: Page) => shown(page.getByTestId('cartao-partida'));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

/** Opens the open round with this round number from the "Home" list. */
async function openRound(page: Page, rodada: number): Promise<void> {
  await shown(page.getByTestId('cartao-campeonato'))
    .filter({ has: page.getByText(`Rodada: ${rodada}`, { exact: true }) })
    .click();
  await cards(page).first().waitFor();
}

const backgroundOf = (card: Locator) =>
  card.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the road from a round to the ranking', () => {
  beforeEach(async () => {
    await resetService();
  });

  it("predicts a match, sees it on the round, the ranking and another player's predictions", async () => {
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Home').click();
    await openRound(page, 12);
    // Enrolled on this first opening: ten matches, none predicted yet.
    await waitForCount(cards(page), 10);
    expect(await backgroundOf(cards(page).first())).not.toBe(TEAL);

    // The first match kicks off in three hours.
    await cards(page).first().click();
    await page.getByTestId('palpite-casa').fill('2');
    await page.getByTestId('palpite-fora').fill('1');
    await text(page, 'Alterar').click();
    await text(page, 'Ranking').waitFor();

    // The card shows the typed prediction at once, whatever the reload read, and
    // then that the service has it; the entry opened again shows it stored.
    await cards(page).first().getByText('2  X  1', { exact: true }).waitFor();
    await cards(page).first().getByText('Salvo', { exact: true }).waitFor();
    expect(await backgroundOf(cards(page).first())).toBe(TEAL);
    // Taps on the round right after "Alterar" count as the tail of a double tap.
    await page.waitForTimeout(PAUSA_APOS_SALVAR_MS + 100);
    await cards(page).first().click();
    await text(page, '  2  ').waitFor();
    await text(page, 'Voltar').click();
    await cards(page).first().getByText('2  X  1', { exact: true }).waitFor();

    const requests = await serviceRequests<LoggedRequest[]>();
    const save = requests.find(
      (r) => r.method === 'PUT' && r.path === '/AlteraPartidasUsuariosBrasileiraoas',
    );
    expect(save?.body).toMatchObject({
      gols_time_casa_palpite: '2',
      gols_time_fora_palpite: '1',
      id_usuario: EMAIL,
    });
    const stamp = requests.find(
      (r) =>
        r.method === 'PUT' &&
        r.path === '/alteraPartidasUsuariosRanking/' &&
        r.body?.ultima_atualizacao !== undefined,
    );
    expect(String(stamp?.body?.ultima_atualizacao)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );

    // The trophy opens the ranking with the prize split of the round's R$ 100.
    await shown(page.getByRole('button', { name: 'Ranking' })).click();
    await text(page, 'Ranking Geral').waitFor();
    await text(page, PRIZE_100).waitFor();
    await page.getByTestId('sua-colocacao').getByText('Jogador', { exact: true }).waitFor();

    await shown(page.getByTestId(/^ranking-\d+$/))
      .filter({ hasText: 'Maria' })
      .click();
    await waitForCount(cards(page), 10);
    // Maria predicted 2x0 for the first match, which has no score yet.
    const hers = cards(page).first();
    await hers.getByText('2  X  0', { exact: true }).waitFor();
    await hers.getByText('AGENDADA Pts ', { exact: true }).waitFor();
    await text(page, 'Maria').waitFor();

    expect(pageProblems(page)).toEqual([]);
  });

  it('a match already under way is locked before typing, and "Alterar" still refuses it', async () => {
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Home').click();
    await openRound(page, 5);

    await cards(page).filter({ hasText: 'ANDAMENTO' }).click();
    await shown(page.getByTestId('nota-bloqueio'))
      .getByText('Palpite nao pode mais ser alterado', { exact: true })
      .waitFor();
    for (const id of ['palpite-casa', 'palpite-fora']) {
      const input = shown(page.getByTestId(id));
      expect(await input.evaluate((node) => (node as HTMLInputElement).readOnly)).toBe(true);
    }
    // The panel over the note, then the note alone once "OK" closed it.
    const message = text(page, 'Palpite nao pode mais ser alterado');
    await text(page, 'Alterar').click();
    await waitForCount(message, 2);
    await text(page, 'OK').click();
    await waitForCount(message, 1);
    const requests = await serviceRequests<LoggedRequest[]>();
    expect(requests.filter((r) => r.path === '/AlteraPartidasUsuariosBrasileiraoas')).toEqual([]);

    expect(pageProblems(page)).toEqual([]);
  });
});
