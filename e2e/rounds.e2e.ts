// Championship lists and the round screen in the browser, against the local
// game service: a round opened from the "Home" tab enrols the player once
// (one insert per match, the participant count raised once), shows one card
// per match and the round total; opening it again later, from "Home" or from
// the "Perfil" tab's "Em andamento" list, enrols nothing.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  pageProblems,
  resetService,
  scrollUntilShown,
  seedRound,
  serviceRequests,
  shown,
  signIn,
  waitForCount,
} from './harness';
import { INSERT_KEYS } from '../src/testing/wire';

const EMAIL = 'jogador@vantrio.com.br';
const NOT_PREDICTED = 'rgb(32, 33, 42)';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const matchCards = (page: Page) => shown(page.getByTestId('cartao-partida'));

/**
 * The list's card of the round with this prize. Other test files seed rounds
 * of their own into the same service, and the list draws its cards as they
 * scroll into view, so it is scrolled until the card is there.
 */
async function roundCard(page: Page, premio: number): Promise<Locator> {
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  return scrollUntilShown(page, 'cartao-campeonato', card);
}

/** Polls the service's request log until `check` holds (the app writes in the background). */
async function requestsWhen(check: (requests: LoggedRequest[]) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const requests = await serviceRequests<LoggedRequest[]>();
    if (check(requests) || Date.now() > deadline) return requests;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a round opened from the "Home" tab', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('enrols the player once and shows one card per match and the total', async () => {
    const premio = 777;
    const round = (await seedRound({ participants: 3, matches: 6, nome: 'COPA', premio })) as {
      id_campeonatos: number;
      rodada: number;
    };
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Home').click();

    const card = await roundCard(page, premio);
    await card.getByText('Rodada: 1', { exact: true }).waitFor();
    await card.getByText('3', { exact: true }).waitFor();
    await card.click();

    await waitForCount(matchCards(page), 6);
    await shown(page.getByTestId('total-rodada')).getByText('0', { exact: true }).waitFor();
    for (const background of await matchCards(page).evaluateAll((cards) =>
      cards.map((c) => getComputedStyle(c).backgroundColor),
    )) {
      expect(background).toBe(NOT_PREDICTED);
    }

    const requests = await requestsWhen((all) =>
      all.some((r) => r.path === '/inserePartidasUsuariosRanking/'),
    );
    const inserts = requests.filter((r) => r.path === '/inserePartidasUsuarios');
    expect(inserts).toHaveLength(6);
    for (const insert of inserts) {
      expect(Object.keys(insert.body ?? {})).toEqual(INSERT_KEYS);
      expect(insert.body).toMatchObject({
        id_usuario: EMAIL,
        id_campeonatos: round.id_campeonatos,
      });
    }
    expect(requests.filter((r) => r.path === '/incrementaUsuarioCampeonato')).toEqual([
      {
        method: 'PUT',
        path: '/incrementaUsuarioCampeonato',
        body: { rodada: round.rodada, id_campeonatos: round.id_campeonatos, count: 4 },
      },
    ]);
    expect(requests.find((r) => r.path === '/inserePartidasUsuariosRanking/')?.body).toMatchObject({
      id_usuario: EMAIL,
      pontuacao: 0,
      nome_usuario: 'Jogador',
    });

    // Opened again in a new showing of the app, at its first address (a reload
    // would reopen the round itself): the rows exist, nothing is enrolled.
    await resetService();
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('tab-button-Home').click();
    const again = await roundCard(page, premio);
    await again.getByText('4', { exact: true }).waitFor();
    await again.click();
    await waitForCount(matchCards(page), 6);
    const later = await requestsWhen((all) =>
      all.some((r) => r.path === '/alteraPartidasUsuariosRanking/'),
    );
    expect(later.filter((r) => r.path === '/inserePartidasUsuarios')).toEqual([]);
    expect(later.filter((r) => r.path === '/incrementaUsuarioCampeonato')).toEqual([]);

    expect(pageProblems(page)).toEqual([]);
  });

  it('opened again from "Perfil", "Em andamento": the same cards and no second enrolment', async () => {
    const premio = 778;
    const matches = 4;
    await seedRound({ participants: 2, matches, nome: 'LA LIGA', premio });
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Home').click();
    await (await roundCard(page, premio)).click();
    await waitForCount(matchCards(page), matches);
    const cardsFirst = await matchCards(page).allInnerTexts();
    await requestsWhen((all) => all.some((r) => r.path === '/inserePartidasUsuariosRanking/'));

    // The browser's back button is the back action: back on the tab menu.
    await page.goBack();
    await page.getByTestId('tab-button-Perfil').click();
    await page.getByTestId('tab-Perfil-focused').waitFor();
    await shown(page.getByText('Em andamento', { exact: true })).click();
    const again = await roundCard(page, premio);
    await again.getByText('3', { exact: true }).waitFor();
    await again.click();
    await waitForCount(matchCards(page), matches);
    expect(await matchCards(page).allInnerTexts()).toEqual(cardsFirst);

    // The log was not cleared: it holds both openings.
    const requests = await requestsWhen((all) =>
      all.some((r) => r.path === '/alteraPartidasUsuariosRanking/'),
    );
    expect(requests.filter((r) => r.path === '/inserePartidasUsuarios')).toHaveLength(matches);
    expect(requests.filter((r) => r.path === '/incrementaUsuarioCampeonato')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/inserePartidasUsuariosRanking/')).toHaveLength(1);

    expect(pageProblems(page)).toEqual([]);
  });
});
