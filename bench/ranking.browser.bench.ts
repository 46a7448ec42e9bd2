// How long the round ranking takes to show its first row, for a round of
// 10,000 participants against one of 100, in one run in Chromium against the
// local game service. The whole ranking comes in one answer, so its request
// (service and transfer) and JSON.parse grow with the round; the app's own part,
// from the answer read to the first row painted (the browser's element timing),
// must stay flat: at most 1.1 times the 100-row one. The list draws only the
// cards on screen.
//
// Separate traced runs (the timed ones are not traced) give what the page's
// thread did in that part: its busy time, its script (the app's code with the
// libraries it draws with), and how much of each is the engine's garbage
// collection. A long answer leaves its rows as live objects: the next
// young collection has to move them, and the answer's text and rows can bring
// the page's heap near its limit, so that the engine starts marking the whole
// heap (its trace gives the reason: "approaching global allocation limit").
// While it marks, its steps run between the page's tasks and inside them, and
// style, layout and paint run slower. Whether that falls inside the own part
// depends on what the page allocated before, so the traced runs also report
// how many had the marking inside it, and the own part of those that had none.
//
// The row paints with a frame, so the own part includes the wait for the
// next one, and that wait depends on what the page is doing when the answer
// lands. The local service answers 100 rows in a few milliseconds, while the
// frame that drew the ranking's first screen is still on its way, and
// 10,000 rows in about 90, while the loading indicator spins; and it answers
// in the same time on every run, so every run of a size lands at the same
// point of the frame. A player's network takes longer than either and varies
// by more than a frame. So the ranking answer is held back as a phone's
// round trip would hold it (100 ms) plus 0 to 16 ms in even steps over a
// size's runs, the same for both sizes; the whole time and the request are
// reported without the hold-back. Beside the ratio of the medians stands its
// 95% interval (resampling each size's runs), since one run of the
// benchmark is one sample of a noisy machine.
//
//   npx jest -c bench/browser.bench.config.js
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { CDPSession, Page } from 'playwright-core';

import {
  addFault,
  openApp,
  resetService,
  scrollUntilShown,
  seedRound,
  signIn,
  useWholeRankingOnly,
} from '../e2e/harness';

const SIZES = [100, 10_000] as const;
// A size's first-row times spread over more than two frames: enough runs for a steady median.
const RUNS = 61;
const TRACED_RUNS = 15;
// One frame of the page (60 per second), and a phone's round trip to a service.
const FRAME_MS = 1000 / 60;
const ROUND_TRIP_MS = 100;
/**
 * How long the ranking answer is held back on run `run` of `runs`: a round
 * trip, plus even steps over one frame (in the service's whole milliseconds).
 */
const holdBack = (run: number, runs: number) => ROUND_TRIP_MS + Math.round((run * FRAME_MS) / runs);

// Prizes with a split, on a round number that no seeded round of the same prize has.
const PREMIO: Record<(typeof SIZES)[number], number> = { 100: 1000, 10_000: 400 };

interface Measure {
  /** From the press of the trophy to the first painted frame with the first row. */
  total: number;
  /** The ranking request alone, as the browser timed it (service and transfer). */
  request: number;
  /** Reading the answer's JSON text. */
  parse: number;
  /** The app's own part: from the answer read (its last JSON.parse) to the first row painted. */
  own: number;
}

declare global {
  interface Window {
    rankingShown?: Promise<Measure>;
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

/**
 * Presses the trophy and times the ranking's first row, measured inside the
 * page: its paint time comes from the browser's element timing (the row is
 * marked for it as soon as it enters the page, before it is painted).
 */
async function timeRanking(page: Page, heldBackMs: number): Promise<Measure> {
  await addFault({
    path: '/buscaPartidasUsuariosRanking/*',
    method: 'GET',
    delayMs: heldBackMs,
    times: 1,
  });
  await page.evaluate(() => {
    // The app reads every answer with JSON.parse; timing it separates the
    // reading of the answer from what the screen itself does.
    const parseJson = JSON.parse;
    let parse = 0;
    let parsedAt = 0;
    JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
      const start = performance.now();
      try {
        return parseJson(text, reviver);
      } finally {
        parsedAt = performance.now();
        parse += parsedAt - start;
        // Where a trace finds the answer read.
        performance.mark('ranking-parsed');
      }
    };
    window.rankingShown = new Promise<Measure>((resolve) => {
      let pressed: number | undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          pressed = performance.now();
          parse = 0;
        },
        { capture: true, once: true },
      );
      const painted = new PerformanceObserver((list) => {
        const entry = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
        if (!entry || pressed === undefined) return;
        painted.disconnect();
        const total = entry.renderTime - pressed;
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/buscaPartidasUsuariosRanking/'));
        const request = entries.length > 0 ? entries[entries.length - 1].duration : NaN;
        JSON.parse = parseJson;
        resolve({ total, request, parse, own: entry.renderTime - parsedAt });
      });
      painted.observe({ type: 'element', buffered: true });
      const observer = new MutationObserver(() => {
        if (pressed === undefined) return;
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
  await page.getByRole('button', { name: 'Ranking' }).filter({ visible: true }).click();
  const measured = await page.evaluate(() => window.rankingShown as Promise<Measure>);
  // The answer was held back as asked (the service's timers run to the millisecond).
  expect(measured.request).toBeGreaterThanOrEqual(heldBackMs - 1);
  return {
    ...measured,
    total: measured.total - heldBackMs,
    request: measured.request - heldBackMs,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

// The engine's marking of the whole heap: its start, its steps and its end.
const MARKING_EVENTS = new Set([
  'V8.GCIncrementalMarkingStart',
  'V8.GCIncrementalMarking',
  'MajorGC',
]);
// The page thread's garbage collection, as the engine names it in a trace.
const GC_EVENTS = new Set(['MinorGC', ...MARKING_EVENTS]);
// Every piece of work the page's thread runs is one of these top-level tasks.
const TASK_EVENTS = new Set(['RunTask']);
// Each run of the page's script: tasks, microtasks, observers and frame callbacks.
const SCRIPT_EVENTS = new Set(['FunctionCall']);

async function traced<T>(page: Page, action: () => Promise<T>): Promise<[T, TraceEvent[]]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
      ],
    },
  });
  const result = await action();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return [result, events];
}

interface OwnPartWork {
  /** The own part as timed (answer read to first row painted). */
  own: number;
  /** The engine's garbage collection on the page's thread inside it. */
  gc: number;
  /** The page thread's busy time inside it (its tasks, clipped to the window), collection included. */
  busy: number;
  /** The page's script inside it, less the collection that ran inside the script. */
  script: number;
  /** Whether the engine was marking the whole heap inside it. */
  marking: boolean;
}

/** A stretch of the page thread's time, in the trace's microseconds. */
type Span = [number, number];

/** Where the named events ran on `tid`, clipped to `window` and merged where they overlap. */
function spans(events: TraceEvent[], names: Set<string>, tid: number, window: Span): Span[] {
  const clipped = events
    .filter((e) => names.has(e.name) && e.ph === 'X' && e.tid === tid)
    .map((e): Span => [Math.max(e.ts, window[0]), Math.min(e.ts + (e.dur ?? 0), window[1])])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  const merged: Span[] = [];
  for (const [from, to] of clipped) {
    const last = merged[merged.length - 1];
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  return merged;
}

/** Milliseconds covered by `list`, or by the part of it that lies inside `within`. */
function covered(list: Span[], within?: Span[]): number {
  const inside = ([from, to]: Span) =>
    within
      ? within.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(to, b) - Math.max(from, a)), 0)
      : to - from;
  return list.reduce((sum, span) => sum + inside(span), 0) / 1000;
}

/**
 * What the page's thread did between the answer read and the first row
 * painted. The rest of the own part is waiting: for the next frame, and for
 * the compositor to raster and present it, which the two sizes share.
 */
function ownPartWork(events: TraceEvent[], own: number): OwnPartWork {
  const marks = events.filter((e) => e.name === 'ranking-parsed').sort((a, b) => a.ts - b.ts);
  const parsed = marks[marks.length - 1];
  if (!parsed) return { own, gc: NaN, busy: NaN, script: NaN, marking: false };
  const window: Span = [parsed.ts, parsed.ts + own * 1000];
  const of = (names: Set<string>) => spans(events, names, parsed.tid, window);
  const gc = of(GC_EVENTS);
  const script = of(SCRIPT_EVENTS);
  return {
    own,
    gc: covered(gc),
    busy: covered(of(TASK_EVENTS)),
    script: covered(script) - covered(gc, script),
    marking: of(MARKING_EVENTS).length > 0,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The 95% interval of the ratio of two medians, by resampling each list with
 * replacement. The generator is seeded, so a run's figures can be printed again.
 */
function ratioInterval(small: number[], large: number[]): [number, number] {
  let seed = 1;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  const resample = (list: number[]) => list.map(() => list[Math.floor(random() * list.length)]);
  const ratios = Array.from(
    { length: 2000 },
    () => median(resample(large)) / median(resample(small)),
  ).sort((a, b) => a - b);
  return [ratios[Math.floor(ratios.length * 0.025)], ratios[Math.floor(ratios.length * 0.975)]];
}

const bothSizes = <T>(lists: Map<number, T[]>): [T[], T[]] | undefined => {
  const [small, large] = SIZES.map((size) => lists.get(size) ?? []);
  return small.length > 0 && large.length > 0 ? [small, large] : undefined;
};

function timedLines(results: Map<number, Measure[]>): string[] {
  const lists = bothSizes(results);
  if (!lists) return [];
  const [small, large] = lists;
  const ms = (list: Measure[], part: (m: Measure) => number) =>
    `${median(list.map(part)).toFixed(1)} ms`.padStart(9);
  const line = (size: number, list: Measure[]) =>
    `  ${String(size).padStart(6)} participants: whole ${ms(list, (m) => m.total)}; request ` +
    `${ms(list, (m) => m.request)}, JSON.parse ${ms(list, (m) => m.parse)}, the app's own part ` +
    `after the answer is read ${ms(list, (m) => m.own)}   (medians of ${list.length})`;
  const ratio = (part: (m: Measure) => number) =>
    (median(large.map(part)) / median(small.map(part))).toFixed(2);
  const [low, high] = ratioInterval(
    small.map((m) => m.own),
    large.map((m) => m.own),
  );
  return [
    line(SIZES[0], small),
    line(SIZES[1], large),
    `  ratio 10,000 : 100 = ${ratio((m) => m.total)} whole, ${ratio((m) => m.own)} the app's own ` +
      `part (95% interval ${low.toFixed(2)} to ${high.toFixed(2)}; goal at most 1.1)`,
  ];
}

function tracedLines(work: Map<number, OwnPartWork[]>): string[] {
  const lists = bothSizes(work);
  if (!lists) return [];
  const of = (list: OwnPartWork[], part: (m: OwnPartWork) => number) =>
    list.length > 0 ? median(list.map(part)) : NaN;
  const ratio = (part: (m: OwnPartWork) => number, [small, large] = lists) =>
    (of(large, part) / of(small, part)).toFixed(2);
  const unmarked = lists.map((list) => list.filter((m) => !m.marking)) as [
    OwnPartWork[],
    OwnPartWork[],
  ];
  const withoutMarking = unmarked.every((list) => list.length > 0)
    ? ratio((m) => m.own, unmarked)
    : 'none to compare';
  return [
    ...SIZES.map(
      (size, index) =>
        `  traced, ${String(size).padStart(6)} participants: own part ` +
        `${of(lists[index], (m) => m.own).toFixed(1)} ms; the page's thread busy ` +
        `${of(lists[index], (m) => m.busy).toFixed(1)} ms, of which garbage collection ` +
        `${of(lists[index], (m) => m.gc).toFixed(1)} ms; its script without the collection ` +
        `${of(lists[index], (m) => m.script).toFixed(1)} ms   (medians of ${lists[index].length}); ` +
        `the whole heap marked inside it in ${lists[index].length - unmarked[index].length} ` +
        (unmarked[index].length > 0
          ? `runs, own part of the others ${of(unmarked[index], (m) => m.own).toFixed(1)} ms`
          : 'runs, all of them'),
    ),
    `  traced ratios 10,000 : 100: own part ${ratio((m) => m.own)}, in the runs without the ` +
      `marking ${withoutMarking}; without the collection: own part ` +
      `${ratio((m) => m.own - m.gc)}, the page's thread busy ${ratio((m) => m.busy - m.gc)}, ` +
      `its script ${ratio((m) => m.script)}`,
  ];
}

const inBrowser = process.env.VANTRIO_E2E_STATE ? describe : describe.skip;

inBrowser('round ranking in Chromium: first rows for 10,000 against 100 participants', () => {
  const results = new Map<number, Measure[]>(SIZES.map((size) => [size, []]));
  // Per size: the app's own part and what the page's thread did in it, from traced runs.
  const work = new Map<number, OwnPartWork[]>(SIZES.map((size) => [size, []]));

  beforeAll(async () => {
    // What is timed is the whole ranking in one answer: the service without
    // the ranking's pages, and the app aimed at it.
    useWholeRankingOnly(true);
    await resetService();
    for (const participants of SIZES) {
      await seedRound({
        participants,
        matches: 3,
        nome: 'BRASILEIRAO A',
        premio: PREMIO[participants],
      });
    }
  });

  // Prints what was measured; either test can run alone (jest -t).
  afterAll(() => {
    useWholeRankingOnly(false);
    process.stdout.write(
      [
        '',
        'Round ranking in Chromium, from the trophy to the first row painted (element timing)',
        `  the answer held back ${holdBack(0, RUNS)} to ${holdBack(RUNS - 1, RUNS)} ms in even ` +
          'steps, the same for both sizes (left out of the whole time and the request)',
        ...timedLines(results),
        ...tracedLines(work),
        '',
      ].join('\n'),
    );
  });

  it('measures both sizes, alternating, after one warm-up of each', async () => {
    for (let run = -1; run < RUNS; run++) {
      for (const size of SIZES) {
        const page = await openApp();
        await openSeededRound(page, PREMIO[size]);
        const measure = await timeRanking(page, holdBack(Math.max(run, 0), RUNS));
        // What was timed is the ranking: its first row, and never all of a long one.
        await page.getByTestId('ranking-1').waitFor();
        if (size === 10_000) expect(await page.getByTestId('ranking-10000').count()).toBe(0);
        if (run >= 0) results.get(size)?.push(measure);
        // One page at a time: a page left open would keep working beside the next.
        await page.context().close();
      }
    }
  });

  it('traces where the garbage collection falls in the own part', async () => {
    for (let run = 0; run < TRACED_RUNS; run++) {
      for (const size of SIZES) {
        const page = await openApp();
        await openSeededRound(page, PREMIO[size]);
        const [measure, events] = await traced(page, () =>
          timeRanking(page, holdBack(run, TRACED_RUNS)),
        );
        work.get(size)?.push(ownPartWork(events, measure.own));
        await page.context().close();
      }
    }
    expect(
      work.get(SIZES[1])?.every((m) => Number.isFinite(m.gc) && m.busy > 0 && m.script > 0),
    ).toBe(true);
  });
});
