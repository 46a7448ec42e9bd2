// What a player's browser fetches: the JavaScript of the first load (every
// script fetched before the first screen's first contentful paint, as the
// browser's paint timing reports it), gzipped, for the app and for a bare
// build of the same stack with one tab menu (bench/bare-stack), built and
// loaded side by side in one run; then, for the app, the icon fonts and all
// the JavaScript fetched from the sign-in to a round's ranking.
//
//   npx jest -c bench/browser.bench.config.js bench/firstLoad.browser.bench.ts
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';

import { bareStackUrl, openApp, resetService, scrollUntilShown, seedRound } from '../e2e/harness';

const PREMIO = 8_800;

interface Loaded {
  url: string;
  startTime: number;
}

/** The first contentful paint, once the browser has reported it. */
async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const paint = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-contentful-paint');
    return paint ? paint.startTime : undefined;
  });
  return (await handle.jsonValue()) as number;
}

async function fetched(page: Page, pattern: RegExp): Promise<Loaded[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );
  return entries.filter((entry) => pattern.test(new URL(entry.url).pathname));
}

/** Bytes of each file as served, and gzipped as a server would send it. */
async function weigh(page: Page, files: Loaded[]) {
  let raw = 0;
  let gzipped = 0;
  for (const url of new Set(files.map((file) => file.url))) {
    const body = await (await page.request.get(url)).body();
    raw += body.byteLength;
    gzipped += gzipSync(body).byteLength;
  }
  return { files: new Set(files.map((file) => file.url)).size, raw, gzipped };
}

async function firstLoad(page: Page, firstScreen: string) {
  await page.getByText(firstScreen, { exact: true }).first().waitFor();
  const paint = await firstContentfulPaint(page);
  const scripts = (await fetched(page, /\.js$/)).filter((file) => file.startTime <= paint);
  return { paint, ...(await weigh(page, scripts)) };
}

const inBrowser = process.env.VANTRIO_E2E_STATE ? describe : describe.skip;

inBrowser('first load and icon fonts, against the bare stack', () => {
  it('weighs both first loads, then the fonts from sign-in to the ranking', async () => {
    const barePage = await openApp(bareStackUrl());
    const bare = await firstLoad(barePage, 'Bare stack');
    await barePage.context().close();

    await resetService();
    await seedRound({ participants: 2, matches: 3, nome: 'COPA', premio: PREMIO });
    const page = await openApp();
    const app = await firstLoad(page, 'Acessar');

    await page.getByPlaceholder('Email').fill('jogador@vantrio.com.br');
    await page.getByPlaceholder('Senha').fill('senha123');
    await page.getByText('Acessar', { exact: true }).click();
    await page.getByTestId('tab-Perfil-focused').waitFor();
    await page.getByTestId('tab-button-Home').click();
    const card = page
      .getByTestId('cartao-campeonato')
      .filter({ visible: true })
      .filter({ has: page.getByText(`R$ ${PREMIO}`, { exact: true }) });
    await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
    await page.getByTestId('cartao-partida').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Ranking' }).filter({ visible: true }).click();
    await page.getByTestId('ranking-1').filter({ visible: true }).waitFor();

    const fonts = await weigh(page, await fetched(page, /\.(ttf|otf|woff2?)$/));
    const laterScripts = (await fetched(page, /\.js$/)).filter(
      (file) => file.startTime > app.paint,
    );
    const later = await weigh(page, laterScripts);
    await page.context().close();

    // What was weighed is what the two pages drew with.
    expect(bare.files).toBeGreaterThan(0);
    expect(app.files).toBeGreaterThan(0);
    expect(fonts.files).toBeGreaterThan(0);
    const kb = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
    process.stdout.write(
      [
        '',
        'First-load JavaScript (scripts fetched before the first contentful paint)',
        `  bare stack: ${bare.files} file(s), ${kb(bare.raw)}, gzipped ${kb(bare.gzipped)}`,
        `  app:        ${app.files} file(s), ${kb(app.raw)}, gzipped ${kb(app.gzipped)}`,
        `  app / bare (gzipped) = ${(app.gzipped / bare.gzipped).toFixed(3)} (goal at most 1.15)`,
        'From the sign-in to a round ranking',
        `  icon fonts: ${fonts.files} file(s), ${kb(fonts.raw)} (goal at most 40,960 B)`,
        `  JavaScript fetched after the first paint: ${later.files} file(s), ${kb(later.raw)}, ` +
          `gzipped ${kb(later.gzipped)}`,
        `  app's JavaScript in all, gzipped: ${kb(app.gzipped + later.gzipped)}`,
        '',
      ].join('\n'),
    );
  });
});
