// Club crests in the browser: every crest on a round's cards, the prediction
// entry, the matches of the day and a league table comes from the local game service and is really drawn (the
// image loaded, with a size), with no outside host asked for one.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  blockedRequests,
  openApp,
  openRound,
  pageProblems,
  resetService,
  serviceAnswer,
  serviceUrl,
  shown,
  signIn,
} from './harness';
import type { JogoDoDia } from '../src/service/football';

interface DrawnImage {
  src: string;
  loaded: boolean;
  naturalWidth: number;
  width: number;
  height: number;
}

/** The crest images inside the shown `testId` elements, with what the browser made of them. */
async function crestsIn(page: Page, testId: string, expected: number): Promise<DrawnImage[]> {
  const read = () =>
    page.evaluate((id) => {
      const holders = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
      return holders
        .filter((holder) => holder.getClientRects().length > 0)
        .flatMap((holder) => Array.from(holder.querySelectorAll('img')))
        .filter((img) => img.src.includes('/crests/'))
        .map((img) => {
          // The image view draws its picture on the box around the <img>.
          const box = (img.parentElement ?? img).getBoundingClientRect();
          return {
            src: img.src,
            loaded: img.complete,
            naturalWidth: img.naturalWidth,
            width: box.width,
            height: box.height,
          };
        });
    }, testId);
  const deadline = Date.now() + 15_000;
  let images = await read();
  while (images.length < expected || images.some((image) => !image.loaded)) {
    if (Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
    images = await read();
  }
  return images;
}

function expectDrawn(images: DrawnImage[], count: number): void {
  expect(images).toHaveLength(count);
  for (const image of images) {
    expect(image.src.startsWith(`${serviceUrl()}/crests/`)).toBe(true);
    expect(image).toMatchObject({ loaded: true });
    expect(image.naturalWidth).toBeGreaterThan(0);
    expect(image.width).toBeGreaterThan(0);
    expect(image.height).toBeGreaterThan(0);
  }
}

describe('club crests', () => {
  beforeEach(async () => {
    await resetService();
  });

  it("draws both crests of a round's cards and of the prediction entry", async () => {
    const page = await openApp();
    await signIn(page);
    await openRound(page, 5);
    const cards = await shown(page.getByTestId('cartao-partida')).count();
    expectDrawn(await crestsIn(page, 'cartao-partida', 2 * cards), 2 * cards);

    await shown(page.getByTestId('cartao-partida')).first().click();
    for (const side of ['escudo-casa', 'escudo-fora'])
      expectDrawn(await crestsIn(page, side, 1), 1);
    expect(blockedRequests(page)).toEqual([]);
    expect(pageProblems(page)).toEqual([]);
  });

  it('draws both crests of every match of the day', async () => {
    const page = await openApp();
    await signIn(page);
    await page.getByTestId('tab-button-Jogos').click();
    // The matches of the day are those of the service's current day.
    const jogos = await serviceAnswer<JogoDoDia[]>('/buscaJogosdoDia');
    const crests = jogos.flatMap((j) => [j.escudoTimeCasa, j.escudoTimeFora]).filter(Boolean);
    expect(crests.length).toBeGreaterThan(0);
    expectDrawn(await crestsIn(page, 'cartao-jogo', crests.length), crests.length);
    expect(blockedRequests(page)).toEqual([]);
    expect(pageProblems(page)).toEqual([]);
  });

  it('draws the crest of every club of a league table that has one', async () => {
    const page = await openApp();
    await signIn(page);
    await shown(page.getByTestId('tile-perfil')).filter({ hasText: 'Classificacoes' }).click();
    await shown(page.getByTestId('tile-TabelaIngles')).click();
    const images = await crestsIn(page, 'linha-tabela', 6);
    // The list draws rows as they come into view; those drawn must all be crests that loaded.
    expect(images.length).toBeGreaterThan(5);
    expectDrawn(images, images.length);
    expect(blockedRequests(page)).toEqual([]);
    expect(pageProblems(page)).toEqual([]);
  });
});
