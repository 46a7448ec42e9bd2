// Each screen has its own web address: a reload brings a signed-in player back
// to the same screen (the screen below, where the parameters cannot be
// rebuilt), a signed-out visit to any address lands on "Login", and no address
// ever carries the player's e-mail, password or token.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openApp, pageProblems, resetService, shown, signIn } from './harness';
import { tituloDaPagina } from '../src/app/titles';
import { textoPremiacao } from '../src/rules/premios';

const EMAIL = 'jogador@vantrio.com.br';
const SENHA = 'senha123';

const titleIs = (page: Page, route: string) =>
  page.waitForFunction((expected) => document.title === expected, tituloDaPagina(route));
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

describe('web addresses', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('reopens each screen on a reload, never naming the player', async () => {
    const page = await openApp();
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    await signIn(page);
    const token = await page.evaluate(() => window.localStorage.getItem('@token'));
    await page.waitForFunction(() => location.pathname === '/perfil');

    await page.getByTestId('tab-button-Home').click();
    await page.waitForFunction(() => location.pathname === '/home');
    await shown(page.getByTestId('cartao-campeonato'))
      .filter({ has: page.getByText('Rodada: 5', { exact: true }) })
      .click();
    await titleIs(page, 'BrasileiraoA');
    await page.waitForFunction(() => location.pathname.startsWith('/rodada/'));
    const roundPath = pathOf(page);
    // The address carries no amount: a link could name any prize.
    expect(roundPath).toMatch(/^\/rodada\/\d+\/5\/[^/?]+$/);
    seen.push(page.url());

    // A reload of the round: the same round, its cards, and back to the tab menu.
    await page.reload();
    await titleIs(page, 'BrasileiraoA');
    await shown(page.getByTestId('cartao-partida')).first().waitFor();
    expect(pathOf(page)).toBe(roundPath);

    // The prediction entry keeps the round's address: a reload lands on the round.
    await shown(page.getByTestId('cartao-partida')).first().click();
    await titleIs(page, 'BrasileiraoApalpites');
    expect(pathOf(page)).toBe(roundPath);
    await page.reload();
    await titleIs(page, 'BrasileiraoA');
    await shown(page.getByTestId('cartao-partida')).first().waitFor();

    // The ranking has one of its own.
    await shown(page.getByRole('button', { name: 'Ranking' })).click();
    await titleIs(page, 'BrasileiraoARanking');
    await page.waitForFunction(() => location.pathname.endsWith('/ranking'));
    seen.push(page.url());
    await page.reload();
    await titleIs(page, 'BrasileiraoARanking');
    await shown(page.getByTestId('ranking-1')).waitFor();

    // Back after the reload goes down the rebuilt stack: the round, then the "Home" tab.
    await page.goBack();
    await titleIs(page, 'BrasileiraoA');
    await page.goBack();
    await shown(page.getByTestId('tab-Home-focused')).waitFor();
    await page.waitForFunction(() => location.pathname === '/home');
    seen.push(page.url());

    // "Voltar" from the entry returns to the round, whose address stays.
    await shown(page.getByTestId('cartao-campeonato'))
      .filter({ has: page.getByText('Rodada: 5', { exact: true }) })
      .click();
    await shown(page.getByTestId('cartao-partida')).first().click();
    await titleIs(page, 'BrasileiraoApalpites');
    await shown(page.getByText('Voltar', { exact: true })).click();
    await titleIs(page, 'BrasileiraoA');
    await page.waitForFunction(
      (expected) => location.pathname + location.search === expected,
      roundPath.replace(/ /g, '%20'),
    );

    // And its ranking, opened after that return, still has the ranking's address.
    await shown(page.getByRole('button', { name: 'Ranking' })).click();
    await titleIs(page, 'BrasileiraoARanking');
    await page.waitForFunction(() => location.pathname.endsWith('/ranking'));
    expect(pathOf(page)).toBe(roundPath.replace(/(\?.*)?$/, '/ranking$1'));
    await page.reload();
    await titleIs(page, 'BrasileiraoARanking');
    await shown(page.getByTestId('ranking-1')).waitFor();

    for (const url of seen) {
      const address = decodeURIComponent(url);
      expect(address).not.toContain(EMAIL);
      expect(address).not.toContain('@');
      expect(address).not.toContain(SENHA);
      if (token) expect(address).not.toContain(token);
    }
    expect(pageProblems(page)).toEqual([]);
  });

  it('opens the tables and the profile screens at their addresses', async () => {
    const page = await openApp();
    await signIn(page);
    for (const [address, title, tab] of [
      ['/tabelas/ingles', 'TabelaIngles'],
      ['/pontos', 'PerfilRanking'],
      ['/saques', 'Saques Solicitados'],
      ['/em-andamento', 'Em Andamento'],
      ['/config', 'MenuPrincipal', 'Config'],
      ['/jogos', 'MenuPrincipal', 'Jogos'],
    ]) {
      await page.goto(new URL(address, page.url()).href);
      await titleIs(page, title);
      // The tab menu is titled as the page was served: its selected tab tells it apart.
      if (tab) await shown(page.getByTestId(`tab-${tab}-focused`)).waitFor();
      await page.waitForFunction((expected) => location.pathname === expected, address);
    }
  });

  it.each([
    ['as the app names it', '/rodada/2/5/PREMIER%20LEAGUE/ranking'],
    ['with a prize written in', '/rodada/2/5/PREMIER%20LEAGUE/ranking?premio=1000'],
  ])('a ranking opened from its address %s shows the prize the service holds', async (_n, path) => {
    const page = await openApp();
    await signIn(page);
    await page.goto(new URL(path, page.url()).href);
    await titleIs(page, 'BrasileiraoARanking');
    await shown(page.getByTestId('ranking-1')).waitFor();
    // PREMIER LEAGUE round 5 is worth R$ 200.
    await shown(page.getByText(textoPremiacao(200) as string, { exact: true })).waitFor();
    expect(await page.getByText(textoPremiacao(1000) as string, { exact: true }).count()).toBe(0);
    expect(pageProblems(page)).toEqual([]);
  });

  it('a signed-out visit to any address lands on "Login", at the page address', async () => {
    const page = await openApp('/rodada/1/5/BRASILEIRAO%20A/ranking');
    await titleIs(page, 'Login');
    await shown(page.getByPlaceholder('Email')).waitFor();
    await page.waitForFunction(() => location.pathname === '/');
  });
});
