// The ranking's first view as a player meets it in Chromium, for rounds of
// 10,000 and 100,000 participants, against a service that serves the ranking
// a page at a time and against one with only the whole ranking (the app's
// setting left to "auto", as it ships, so each run of the app learns which
// from its first read). Each run opens the app anew, signs in, opens the
// round and presses the trophy; it measures, from the press, the time to the
// first row painted (the browser's element timing) and every request the
// browser sent to the service until then, preflights included, with the bytes
// of their answers (headers and bodies, as the browser's network events give
// them). Nothing is held back, routed or changed: the local service answers
// at its own pace on this machine.
//
//   npx jest -c bench/browser.bench.config.js bench/rankingFirstView.browser.bench.ts
import { afterAll, describe, expect, it } from '@jest/globals';
import type { Page, Request } from 'playwright-core';

import { openApp, scrollUntilShown, seedRound, signIn, useWholeRankingOnly } from '../e2e/harness';

const SIZES = [10_000, 100_000] as const;
const RUNS = 5;
// Prizes with a split, on a round number that no seeded round of the same prize has.
const PREMIO: Record<(typeof SIZES)[number], number> = { 10_000: 400, 100_000: 1000 };

interface Measure {
  /** From the press of the trophy to the first painted frame with the first row. */
  ms: number;
  requests: { method: string; path: string; status: number; bytes: number }[];
}

declare global {
  interface Window {
    firstRowPainted?: Promise<{ pressedAt: number; paintedAt: number }>;
  }
}

async function openSeededRound(page: Page, premio: number): Promise<void> {
  await signIn(page);
  await page.getByTestId('tab-button-Home').click();
  const card = page
    .getByTestId('cartao-campeonato')
    .filter({ visible: true })
    .filter({ has: page.getByText('Rodada: 1', { exact: true }) })
    .filter({ has: page.getByText(`R$ ${premio}`, { exact: true }) });
  await scrollUntilShown(page, 'cartao-campeonato', card);
  await card.click();
  await page.getByTestId('cartao-partida').filter({ visible: true }).first().waitFor();
}

/** Presses the trophy and measures the first view, the paint timed inside the page. */
async function firstView(page: Page): Promise<Measure> {
  await page.evaluate(() => {
    window.firstRowPainted = new Promise((resolve) => {
      let pressedAt: number | undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          pressedAt = performance.now();
        },
        { capture: true, once: true },
      );
      const painted = new PerformanceObserver((list) => {
        const entry = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
        if (!entry || pressedAt === undefined) return;
        painted.disconnect();
        resolve({ pressedAt, paintedAt: entry.renderTime });
      });
      painted.observe({ type: 'element', buffered: true });
      const observer = new MutationObserver(() => {
        if (pressedAt === undefined) return;
        const row = document.querySelector('[data-testid="ranking-1"]');
        if (!row) return;
        observer.disconnect();
        // Element timing reports elements that hold text of their own.
        for (const element of [row, ...Array.from(row.querySelectorAll('*'))]) {
          const ownText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          if (ownText) element.setAttribute('elementtiming', 'ranking-first-row');
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  // Every request of the service from the press on, as the browser's network events tell.
  const sent: Request[] = [];
  const finished: Promise<unknown>[] = [];
  const watch = (request: Request) => {
    if (!new URL(request.url()).pathname.startsWith('/busca')) return;
    sent.push(request);
  };
  page.on('request', watch);
  await page.getByRole('button', { name: 'Ranking' }).filter({ visible: true }).click();
  const { pressedAt, paintedAt } = await page.evaluate(
    () => window.firstRowPainted as Promise<{ pressedAt: number; paintedAt: number }>,
  );
  page.off('request', watch);
  const requests = await Promise.all(
    sent.map(async (request) => {
      const response = await request.response();
      finished.push(response?.finished() ?? Promise.resolve());
      const sizes = await request.sizes();
      return {
        method: request.method(),
        path: new URL(request.url()).pathname,
        status: response?.status() ?? 0,
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
      };
    }),
  );
  await Promise.all(finished);
  return { ms: paintedAt - pressedAt, requests };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const lines: string[] = [];
afterAll(() => {
  useWholeRankingOnly(false);
  process.stdout.write(['', ...lines, ''].join('\n'));
});

describe("the ranking's first view in Chromium", () => {
  const cases = SIZES.flatMap((size) =>
    (['with', 'without'] as const).map((kind) => [size, kind] as const),
  );

  it.each(cases)(
    '%s participants, %s the ranking a page at a time',
    async (size, kind) => {
      const partial = kind === 'with';
      useWholeRankingOnly(!partial);
      await seedRound({ participants: size, matches: 10, premio: PREMIO[size] });
      const runs: Measure[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await openApp();
        await openSeededRound(page, PREMIO[size]);
        runs.push(await firstView(page));
        await page.context().close();
      }
      const reads = runs[0].requests.filter((r) => r.method === 'GET');
      const preflights = runs[0].requests.length - reads.length;
      const bytes = runs.map((r) => r.requests.reduce((sum, q) => sum + q.bytes, 0));
      lines.push(
        `Ranking's first view, ${size.toLocaleString('en')} participants, ` +
          `${kind} the ranking a page at a time (${RUNS} runs):`,
        `  to the first row painted: median ${Math.round(median(runs.map((r) => r.ms)))} ms ` +
          `(${runs.map((r) => Math.round(r.ms)).join(', ')})`,
        `  ${reads.length} requests and ${preflights} preflights, ` +
          `${(median(bytes) / 1000).toLocaleString('en', { maximumFractionDigits: 1 })} KB of answers ` +
          `(${reads.map((r) => `${r.path.split('/')[1]} ${r.status} ${r.bytes} B`).join(', ')})`,
      );
      // What was measured is the ranking of this round, read as the service offers it.
      for (const { requests } of runs) {
        const paths = requests.filter((r) => r.method === 'GET').map((r) => r.path);
        const whole = paths.some((p) => p.startsWith('/buscaPartidasUsuariosRanking/'));
        expect(whole).toBe(!partial);
        expect(paths.some((p) => p.startsWith('/buscaRankingPagina/'))).toBe(partial);
      }
    },
    600_000,
  );
});
