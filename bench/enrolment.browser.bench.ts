// How long the first opening of a 10-match round takes to show its cards
// while the local game service holds every answer back by 100 ms, in Chromium
// as a player meets it: every request reaches the service, CORS preflights
// included (each insert is a JSON POST, which the browser sends only after a
// preflight unless it holds one from an earlier answer's Max-Age), over
// HTTP/1.1 with at most six connections per host, and the cards' paint taken
// from the browser's element timing. Matches, then the player's rows (none),
// then ten inserts (two waves over six connections, behind their
// preflights), then the rows again. Prints the time to the cards divided by
// the injected delay, and how the inserts went out; asserts only that the
// enrolment it timed took place.
//
//   npx jest -c bench/browser.bench.config.js
import { afterAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  addFault,
  openApp,
  resetService,
  scrollUntilShown,
  seedRound,
  serviceRequests,
  signIn,
} from '../e2e/harness';

const DELAY_MS = 100;
const MATCHES = 10;
const RUNS = 5;

interface Measure {
  /** From the press on the round's card to the paint of all its match cards. */
  total: number;
  /** The matches request alone, as the browser timed it: one round trip. */
  roundTrip: number;
  /** From the first insert started to the last (ms): near 0 when all go out together. */
  insertSpread: number;
  /** Groups of inserts answered one round trip apart. */
  insertWaves: number;
}

declare global {
  interface Window {
    cardsShown?: Promise<Measure>;
  }
}

async function signInOnHome(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('tab-button-Home').click();
}

/** The list draws its cards as they scroll into view: scrolls until the round's card is there. */
async function findRound(page: Page, premio: number) {
  const card = page
    .getByTestId('cartao-campeonato')
    .filter({ visible: true })
    .filter({ has: page.getByText(`R$ ${premio}`, { exact: true }) });
  return scrollUntilShown(page, 'cartao-campeonato', card);
}

/** Presses the card and times, inside the page, until every match card is drawn. */
async function timeFirstOpening(page: Page, premio: number): Promise<Measure> {
  const card = await findRound(page, premio);
  // The function runs in the page as compiled here: no destructuring or spread,
  // whose helpers would not be there.
  await page.evaluate(
    (settings) => {
      const expected = settings.matches;
      const delay = settings.delay;
      window.cardsShown = new Promise<Measure>((resolve) => {
        let pressed: number | undefined;
        document.addEventListener(
          'pointerdown',
          () => {
            pressed = performance.now();
          },
          { capture: true, once: true },
        );
        // The cards' paint comes from the browser's element timing: the
        // cards are marked for it as soon as all are in the page.
        let marked = 0;
        const entries: (PerformanceEntry & { renderTime: number })[] = [];
        const painted = new PerformanceObserver((list) => {
          if (pressed === undefined) return;
          entries.push.apply(entries, list.getEntries() as typeof entries);
          if (marked === 0 || entries.length < marked) return;
          painted.disconnect();
          const start = pressed;
          const total =
            Math.max.apply(
              null,
              entries.map((entry) => entry.renderTime),
            ) - start;
          const matches = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/buscaPartidasBrasileiraoA/'));
          const inserts = performance
            .getEntriesByType('resource')
            .filter((entry) =>
              entry.name.endsWith('/inserePartidasUsuarios'),
            ) as PerformanceResourceTiming[];
          const starts = inserts.map((entry) => entry.startTime);
          const ends = inserts.map((entry) => entry.responseEnd).sort((a, b) => a - b);
          const insertWaves = ends.filter((end, i) => i === 0 || end - ends[i - 1] > delay / 2);
          resolve({
            total,
            roundTrip: matches.length > 0 ? matches[0].duration : NaN,
            insertSpread: Math.max.apply(null, starts) - Math.min.apply(null, starts),
            insertWaves: insertWaves.length,
          });
        });
        painted.observe({ type: 'element' });
        const observer = new MutationObserver(() => {
          if (pressed === undefined) return;
          const cards = document.querySelectorAll('[data-testid="cartao-partida"]');
          if (cards.length < expected) return;
          observer.disconnect();
          // Element timing reports elements that hold text of their own.
          cards.forEach((card) => {
            for (const element of [card].concat(Array.from(card.querySelectorAll('*')))) {
              const ownText = Array.from(element.childNodes).some(
                (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
              );
              if (ownText) {
                element.setAttribute('elementtiming', 'cartao-partida');
                marked += 1;
              }
            }
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { matches: MATCHES, delay: DELAY_MS },
  );
  await card.click();
  return page.evaluate(() => window.cardsShown as Promise<Measure>);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const inBrowser = process.env.VANTRIO_E2E_STATE ? describe : describe.skip;

inBrowser(`first opening of a ${MATCHES}-match round, every answer ${DELAY_MS} ms late`, () => {
  const results: Measure[] = [];

  afterAll(() => {
    if (results.length === 0) return;
    const total = median(results.map((m) => m.total));
    const roundTrip = median(results.map((m) => m.roundTrip));
    const spread = median(results.map((m) => m.insertSpread));
    const waves = median(results.map((m) => m.insertWaves));
    process.stdout.write(
      [
        '',
        `Round screen, first opening of a ${MATCHES}-match round (enrolment), median of ${results.length}`,
        `  time to the cards ${total.toFixed(1)} ms; one round trip ${roundTrip.toFixed(1)} ms`,
        `  time to the cards / injected delay = ${(total / DELAY_MS).toFixed(2)} round trips ` +
          `(/ measured round trip = ${(total / roundTrip).toFixed(2)})`,
        `  the ${MATCHES} inserts started within ${spread.toFixed(1)} ms of each other and were ` +
          `answered in ${waves} wave(s) (the browser's connections per host)`,
        '',
      ].join('\n'),
    );
  });

  it('times the cards of a new round, after one warm-up', async () => {
    for (let run = -1; run < RUNS; run++) {
      const premio = 9100 + run + 1;
      await resetService();
      await seedRound({ participants: 2, matches: MATCHES, nome: 'COPA', premio });
      const page = await openApp();
      await signInOnHome(page);
      await findRound(page, premio);

      await addFault({ path: '*', delayMs: DELAY_MS });
      const measure = await timeFirstOpening(page, premio);

      // What was timed is an enrolment: one insert per match, then all the cards.
      const sent = await serviceRequests<{ path: string }[]>();
      expect(sent.filter((r) => r.path === '/inserePartidasUsuarios')).toHaveLength(MATCHES);
      expect(await page.getByTestId('cartao-partida').filter({ visible: true }).count()).toBe(
        MATCHES,
      );
      if (run >= 0) results.push(measure);
      process.stdout.write(`run ${run}: ${JSON.stringify(measure)}\n`);
      // One page at a time: a page left open would keep working beside the next.
      await page.context().close();
    }
  });
});
