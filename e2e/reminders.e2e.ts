// Kick-off reminders in the browser, on a page clock set just before a
// reminder's time: the line on "Home" appears once a match without a
// prediction kicks off within the lead (1 h), with the count of the round
// screen's one line, the browser's notification comes at that time and a
// click on it opens the round, and a prediction takes the line away.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  appUrl,
  openApp,
  pageProblems,
  resetService,
  scrollUntilShown,
  seedRound,
  serviceUrl,
  shown,
  signIn,
} from './harness';

const MINUTE = 60_000;

const lines = (page: Page) => shown(page.getByTestId('aviso-lembrete'));
const roundLine = (page: Page) => shown(page.getByTestId('resumo-rodada'));

async function openRound(page: Page, premio: number): Promise<void> {
  await page.getByTestId('tab-button-Home').click();
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
  await shown(page.getByTestId('cartao-partida')).first().waitFor();
}

/** The kick-offs of the seeded round, soonest first (ms). */
async function kickOffs(idCampeonato: number): Promise<number[]> {
  const answer = await fetch(new URL(`/buscaPartidasBrasileiraoA/${idCampeonato}/1`, serviceUrl()));
  const matches = (await answer.json()) as { data_partida: string }[];
  return matches.map((m) => Date.parse(m.data_partida)).sort((a, b) => a - b);
}

// The page's notifications, recorded as they are made. A text, so that it
// reaches the page as written (the test's own code is compiled for Node).
const RECORD_NOTIFICATIONS = `
  const Real = window.Notification;
  const made = [];
  const instances = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      made.push({ title, body: options && options.body });
      instances.push(this);
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: (...args) => Real.requestPermission(...args),
  });
  window.made = made;
  window.clickNotification = (index) => instances[index].onclick(new Event('click'));
  window.Notification = Recorded;
`;

const madeOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { made: { title: string; body?: string }[] }).made);

describe('kick-off reminders in the browser', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('shows the line and the browser notification at the lead, and a prediction ends them', async () => {
    // A prize of its own: the browser test files share one service and its rounds.
    const premio = 811;
    const { id_campeonatos } = (await seedRound({
      participants: 1,
      matches: 2,
      nome: 'COPA',
      premio,
    })) as { id_campeonatos: number };
    const [first] = await kickOffs(id_campeonatos);

    const page = await openApp();
    await page.context().grantPermissions(['notifications'], { origin: appUrl() });
    await page.addInitScript(RECORD_NOTIFICATIONS);
    await page.clock.install({ time: first - 70 * MINUTE });
    await page.reload();
    await signIn(page);

    await page.getByTestId('tab-button-Config').click();
    await shown(page.getByText('Notificações do navegador permitidas', { exact: true })).waitFor();
    await expect(
      shown(page.getByRole('radio', { name: '1 h antes' })).getAttribute('aria-checked'),
    ).resolves.toBe('true');

    // Three minutes before the first match's reminder (1 h before it); set
    // here, so that however long the steps above took, it is still ahead.
    await page.clock.setSystemTime(first - 63 * MINUTE);
    await openRound(page, premio);
    // The first kick-off is still more than an hour away.
    await page.waitForTimeout(500);
    expect(await lines(page).allTextContents()).toEqual([]);
    expect(await madeOn(page)).toEqual([]);

    await page.clock.runFor(4 * MINUTE);
    const hora = new Intl.DateTimeFormat('pt-BR', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: 'America/Sao_Paulo',
    }).format(first);
    expect(await madeOn(page)).toEqual([
      {
        title: 'Lembrete de palpite',
        body: `Falta 1 palpite: Copa, rodada 1. O jogo começa às ${hora}.`,
      },
    ]);
    // The round screen's one line counts both matches without a prediction.
    await roundLine(page)
      .getByText(/^Faltam 2 palpites; o primeiro jogo começa em 5[5-9] min$/)
      .waitFor();
    expect(await lines(page).count()).toBe(0);

    await page.goBack();
    await page.getByTestId('tab-Home-focused').waitFor();
    await lines(page)
      .getByText(/^Copa, rodada 1: Faltam 2 palpites; o primeiro jogo começa em 5[5-9] min$/)
      .waitFor();

    // A click on the notification opens its round, at the round's address.
    await page.evaluate(() =>
      (window as unknown as { clickNotification(i: number): void }).clickNotification(0),
    );
    await shown(page.getByTestId('cartao-partida')).first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`/rodada/${id_campeonatos}/1/COPA`);

    // Predicted: the round screen tells of the later match alone, and "Home"
    // has no line (that match is beyond the lead).
    await shown(page.getByTestId('cartao-partida')).first().click();
    await shown(page.getByTestId('palpite-casa')).fill('2');
    await shown(page.getByTestId('palpite-fora')).fill('1');
    await shown(page.getByText('Alterar', { exact: true })).click();
    await shown(page.getByTestId('cartao-partida')).first().waitFor();
    await roundLine(page)
      .getByText(/^Falta 1 palpite; o jogo começa em /)
      .waitFor();
    await page.goBack();
    await page.getByTestId('tab-Home-focused').waitFor();
    await lines(page).first().waitFor({ state: 'detached' });
    expect(await lines(page).count()).toBe(0);

    expect(pageProblems(page)).toEqual([]);
  });
});
