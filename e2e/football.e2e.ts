// Football information in the browser, against the local game service: the
// "Jogos" tab lists the service's matches of the current day, and the "Tabelas" tile of
// the profile hub leads to the league tables menu and to a full table; the
// back action returns to the menu.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  pageProblems,
  resetService,
  scrollUntilShown,
  serviceAnswer,
  shown,
  signIn,
  waitForCount,
} from './harness';
import { tituloDaPagina } from '../src/app/titles';
import type { JogoDoDia } from '../src/service/football';

// React Navigation titles the page after the focused route (in the tab menu, the tab's).
const titleIs = (page: Page, route: string) =>
  page.waitForFunction((expected) => document.title === expected, tituloDaPagina(route));

/** The text of each element, blanks kept as they are. */
const texts = (locator: Locator) =>
  locator.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

describe('football information', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('the "Jogos" tab lists the matches of the day under its title', async () => {
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Jogos').click();
    await shown(page.getByText('Jogos do dia', { exact: true })).waitFor();

    // The rounds' own matches that kick off today, in the order of their kick-off.
    const jogos = await serviceAnswer<JogoDoDia[]>('/buscaJogosdoDia');
    expect(jogos.length).toBeGreaterThan(0);
    const cards = shown(page.getByTestId('cartao-jogo'));
    await waitForCount(cards, jogos.length);
    // Each card: an empty line, home club, score, kick-off, away club.
    // A crest that cannot load (outside hosts are refused here) shows its club's initials.
    // A match that kicked off in the last three hours and has not ended is marked "AO VIVO".
    const date = String.raw`\d\d/\d\d \d\d:\d\d [ap]m`;
    const initials = '(?:[A-Z]{2,3})?';
    const expected = jogos.map(
      (j) =>
        `^ ${initials}${j.nomeTimeCasa}${j.gols_time_casa ?? ''} {2}X {2}${j.gols_time_fora ?? ''}` +
        `(?:AO VIVO)?${date}${initials}${j.nomeTimeFora}$`,
    );
    const contents = await texts(cards);
    contents.forEach((content, i) => expect(content).toMatch(new RegExp(expected[i])));

    expect(pageProblems(page)).toEqual([]);
  });

  it('"Tabelas" opens the menu, a league its table of 20 rows, and back returns to the menu', async () => {
    const page = await openApp();
    await signIn(page);
    await shown(page.getByTestId('tile-perfil')).filter({ hasText: 'Classificacoes' }).click();
    await titleIs(page, 'Tabelas');
    // Four image tiles without text.
    for (const route of ['TabelaBrasileiro', 'TabelaIngles', 'TabelaEspanhol', 'TabelaItaliano']) {
      const tile = shown(page.getByTestId(`tile-${route}`));
      await tile.waitFor();
      expect(await tile.textContent()).toBe('');
    }

    await shown(page.getByTestId('tile-TabelaBrasileiro')).click();
    await titleIs(page, 'TabelaBrasileiro');
    const header = shown(page.getByTestId('cabecalho-tabela'));
    expect(await header.textContent()).toBe('PosTimePtsVSG');

    const rows = shown(page.getByTestId('linha-tabela'));
    const last = rows.filter({ hasText: 'América Mineiro' });
    await scrollUntilShown(page, 'linha-tabela', last);
    await waitForCount(rows, 20);
    const contents = await texts(rows);
    // A crest that cannot load shows the club's initials before the position.
    // Points as the menu's tile shows them, then wins and goal difference.
    expect(contents[0]).toMatch(/^(?:FLA)?1Flamengo712130$/);
    expect(contents[19]).toMatch(/^(?:AM)?20América Mineiro308-27$/);

    await page.goBack();
    await titleIs(page, 'Tabelas');
    await shown(page.getByTestId('tile-TabelaBrasileiro')).waitFor();
    await waitForCount(shown(page.getByTestId('linha-tabela')), 0);

    expect(pageProblems(page)).toEqual([]);
  });
});
