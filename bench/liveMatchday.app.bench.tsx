// What matches under way cost on the network, per player, for rounds of
// 10,000 and 100,000 participants, against a service that serves the ranking
// a page at a time and against one that has only the whole ranking (the
// app's setting left to "auto", as it ships: it learns which from its first
// read). A 10-match round plays its first two matches on the local game
// service's clock (the live scripts: the first from its kick-off to its
// whistle at 8 minutes, the second from 3 to 12 minutes, goals at 2, 4, 6, 7
// and 10), fast-forwarded for 14 minutes from the first kick-off. The app's
// own screens run under the test renderer, their requests over real HTTP;
// the service's clock and the app's timers move on together, 5 s at a time.
// For each size and service, two plays, one per screen the player stays on:
// the round screen, then the round's ranking. Each play is one run of the
// app. Printed per screen: requests and bytes of answer bodies per minute
// while the match is played and after the whistle, how many ranking reads
// came down whole against how many answered 304, and for the ranking its
// first view: the requests and bytes from the press of the trophy to the
// first rows and the player's place drawn, and the time that took (the
// renderer has no paint: the time to the rows in the drawn tree).
//
//   npx jest -c bench/round.bench.config.js bench/liveMatchday.app.bench.tsx
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppRoot } from '../src/app/App';
import { createAppServices } from '../src/app/createAppServices';
import { createFakePlatform } from '../src/testing/fakePlatform';
import { initialStateOf } from '../src/testing/renderApp';
import { nodeHttpFetch, serviceControls, type Answered } from './nodeHttp';
import { jogador } from '../src/testing/builders';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startService } = require('../local-service/server');

const EMAIL = jogador().email;
const SIZES = [10_000, 100_000] as const;
const MATCHES = 10;
const MINUTE = 60_000;
const STEP_MS = 5_000;
const PLAYED_MS = 14 * MINUTE;
const IN_PLAY_MS = 12 * MINUTE;
const WHOLE_PATH = '/buscaPartidasUsuariosRanking/';
const PARTIAL_PATHS = ['/buscaRankingResumo/', '/buscaRankingPagina/', '/buscaRankingJanela/'];
const isPartial = (s: { path: string }) => PARTIAL_PATHS.some((p) => s.path.startsWith(p));
const isRankingRead = (s: { path: string }) => s.path.startsWith(WHOLE_PATH) || isPartial(s);

// Taken before any test installs fake timers: the waits for real answers.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const realNow = performance.now.bind(performance);

interface Sent extends Answered {
  at: number;
}

/** The app's fetch over node:http, recording every answer with the app's clock. */
function recordingFetch(clock: () => number) {
  const sent: Sent[] = [];
  const client = nodeHttpFetch({ onAnswer: (answer) => sent.push({ at: clock(), ...answer }) });
  return { ...client, sent };
}

interface Running {
  url: string;
  close(): Promise<void>;
}

/** The two services: one that reads the ranking a page at a time, one with only the whole ranking. */
const services: Record<'with' | 'without', Running | undefined> = {
  with: undefined,
  without: undefined,
};
type Kind = keyof typeof services;
const KINDS: readonly Kind[] = ['with', 'without'];
let tempDir: string;

/** Lets the app's answers arrive and be drawn, in real time. */
async function settle(client: { idle(): boolean }) {
  for (let i = 0; i < 400; i++) {
    await act(() => realWait(5));
    if (client.idle() && i > 3) return;
  }
}

interface FirstView {
  sent: Sent[];
  ms: number;
}

interface Play {
  sent: Sent[];
  kickOff: number;
  firstView?: FirstView;
}

let day = 0;

/**
 * Seeds a round of `participants`, starts its live script, opens its round
 * screen (enrolling the player), predicts 1x0 on the match that will be
 * played, moves to the kick-off, pulls the list once (the player sees the
 * match in play), then stays on `screenName` for 14 minutes of play.
 */
async function play(
  kind: Kind,
  participants: number,
  screenName: 'round' | 'ranking',
  premio: number,
): Promise<Play> {
  const service = services[kind]!;
  const { control, close: closeControls } = serviceControls(() => service.url);
  // Each play on a day of its own, so no two rounds' timetables meet.
  const start = Date.parse('2030-06-01T15:00:00.000Z') + ++day * 24 * 60 * MINUTE;
  await control('POST', '/__clock', { agora: new Date(start).toISOString() });
  const round = (await control('POST', '/__seed/round', {
    participants,
    matches: MATCHES,
    premio,
  })) as { id_campeonatos: number; rodada: number };
  const [live] = (await control('POST', '/__live', round)) as {
    idPartida: number;
    kickOff: string;
  }[];

  const platform = createFakePlatform();
  platform.clock.set(new Date(start));
  const client = recordingFetch(() => +platform.clock.now());
  platform.fetch = client.fetch;
  const app = createAppServices(platform, {
    baseUrl: service.url,
    requestTimeoutMs: 30_000,
    rankingParcial: 'auto',
  });
  const params = {
    keyNomeCampeonato: 'BRASILEIRAO A',
    keyRodada: round.rodada,
    keyIdCampeonato: round.id_campeonatos,
    keyUsuario: EMAIL,
    keyNomeUsuario: 'Jogador',
    keyPremio: premio,
  };
  const view = render(
    <AppRoot
      services={app}
      initialState={initialStateOf([
        { name: 'Login' },
        { name: 'MenuPrincipal' },
        { name: 'BrasileiraoA', params },
      ])}
    />,
  );
  while (screen.queryAllByTestId('cartao-partida').length < MATCHES) await settle(client);

  await control('PUT', '/AlteraPartidasUsuariosBrasileiraoas', {
    gols_time_casa_palpite: '1',
    gols_time_fora_palpite: '0',
    id_partida_api: live.idPartida,
    id_usuario: EMAIL,
  });
  const kickOff = Date.parse(live.kickOff);
  await control('POST', '/__clock', { agora: new Date(kickOff).toISOString() });
  platform.clock.set(new Date(kickOff));
  fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
  await settle(client);
  await act(() => realWait(50));
  expect(screen.getAllByTestId('marca-ao-vivo').length).toBeGreaterThan(0);
  let firstView: FirstView | undefined;
  if (screenName === 'ranking') {
    const from = client.sent.length;
    const pressed = realNow();
    fireEvent.press(screen.getByLabelText('Ranking'));
    // Shown: the first row and the player's place.
    const shown = () =>
      screen.queryAllByTestId('ranking-1').length > 0 &&
      within(screen.getByTestId('sua-colocacao')).queryAllByText('Jogador').length > 0;
    while (!shown()) await act(() => realWait(1));
    firstView = { sent: client.sent.slice(from), ms: realNow() - pressed };
    await settle(client);
  }
  client.sent.length = 0;

  for (let elapsed = 0; elapsed < PLAYED_MS; elapsed += STEP_MS) {
    await control('POST', '/__clock', { avancarMs: STEP_MS });
    platform.clock.set(new Date(+platform.clock.now() + STEP_MS));
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
    await settle(client);
  }
  const sent = [...client.sent];
  view.unmount();
  client.close();
  closeControls();
  return { sent, kickOff, firstView };
}

const lines: string[] = [];

// A screen learns of the final whistle from its next reload, at most one interval later.
const NOTICED_MS = IN_PLAY_MS + 30_000;

const bytesOf = (list: Sent[]) => list.reduce((sum, s) => sum + s.bytes, 0);
const kb = (bytes: number) =>
  `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;

function report(title: string, { sent, kickOff, firstView }: Play) {
  const during = sent.filter((s) => s.at - kickOff <= NOTICED_MS);
  const after = sent.filter((s) => s.at - kickOff > NOTICED_MS);
  const perMinute = (list: Sent[], minutes: number) =>
    `${(list.length / minutes).toFixed(2)} requests/min, ` +
    `${Math.round(bytesOf(list) / minutes).toLocaleString('en')} B/min`;
  // Requests that went out together, at one tick of the app's timers.
  const reloads = new Map<number, number>();
  for (const s of during) reloads.set(s.at, (reloads.get(s.at) ?? 0) + 1);
  const rankings = sent.filter(isRankingRead);
  const whole = rankings.filter((s) => s.path.startsWith(WHOLE_PATH));
  const came = rankings.filter((s) => s.status === 200);
  lines.push(
    `${title}:`,
    `  while matches are played, and the reload that sees the last end (12.5 min): ` +
      `${perMinute(during, NOTICED_MS / MINUTE)}; ` +
      `${reloads.size} reloads, at most ${Math.max(0, ...reloads.values())} requests in one`,
    `  after that (1.5 min): ${perMinute(after, (PLAYED_MS - NOTICED_MS) / MINUTE)}`,
    `  ranking reads ${rankings.length} (${whole.length} of the whole ranking): ` +
      `${came.length} came down (${bytesOf(came).toLocaleString('en')} B), ` +
      `${rankings.filter((s) => s.status === 304).length} answered 304` +
      `${rankings.some((s) => s.status === 404) ? ', 1 answered 404 (the read that tells)' : ''}`,
  );
  if (firstView) {
    lines.push(
      `  first view: ${firstView.sent.length} requests, ${kb(bytesOf(firstView.sent))} ` +
        `in ${Math.round(firstView.ms).toLocaleString('en')} ms (` +
        firstView.sent.map((s) => `${s.path.split('/')[1]} ${s.status} ${s.bytes} B`).join(', ') +
        ')',
    );
  }
  return { during, after, reloads, rankings, whole };
}

/** Whether each ranking read came down whole only when it differed from the one held before. */
function comesDownOnlyWhenChanged(reads: Sent[]): boolean {
  const last = new Map<string, string | undefined>();
  return reads.every((s) => {
    const seen = last.get(s.path);
    last.set(s.path, s.etag ?? seen);
    return s.status !== 200 || seen === undefined || s.etag !== seen;
  });
}

describe('a live matchday of 14 minutes, fast-forwarded, per player', () => {
  beforeAll(async () => {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'vantrio-live-bench-'));
    for (const kind of KINDS) {
      services[kind] = await startService({
        port: 0,
        dbFile: path.join(tempDir, `${kind}.db`),
        fresh: true,
        controls: true,
        rankingReads: kind === 'with',
      });
    }
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  afterAll(async () => {
    jest.useRealTimers();
    for (const kind of KINDS) await services[kind]?.close();
    rmSync(tempDir, { recursive: true, force: true });
    process.stdout.write(['', ...lines, ''].join('\n'));
  });

  const cases = SIZES.flatMap((size) => KINDS.map((kind) => [size, kind] as const));
  const named = (size: number, kind: Kind) =>
    `${size.toLocaleString('en')} participants, ${kind === 'with' ? 'with' : 'without'} the ranking a page at a time`;

  it.each(cases)(
    'on the round screen, %s participants, %s: at most 2 requests a reload, nothing after the whistle',
    async (size, kind) => {
      const result = report(
        `Round screen, ${named(size, kind)}`,
        await play(kind, size, 'round', 90),
      );
      expect(Math.max(...result.reloads.values())).toBeLessThanOrEqual(2);
      expect(result.after).toEqual([]);
      expect(comesDownOnlyWhenChanged(result.rankings)).toBe(true);
      // With the window, never the whole ranking; without, the one read that tells, then never again.
      if (kind === 'with') expect(result.whole).toEqual([]);
      else expect(result.rankings.filter(isPartial).map((s) => s.status)).toEqual([404]);
    },
  );

  it.each(cases)(
    'on the ranking, %s participants, %s: a read comes down only when it changed',
    async (size, kind) => {
      const played = await play(kind, size, 'ranking', 80);
      const result = report(`Ranking, ${named(size, kind)}`, played);
      expect(comesDownOnlyWhenChanged(result.rankings)).toBe(true);
      expect(result.rankings.filter((s) => s.status === 304).length).toBeGreaterThan(0);
      const first = played.firstView!.sent;
      if (kind === 'with') {
        expect(first.filter((s) => s.path.startsWith(WHOLE_PATH))).toEqual([]);
        expect(result.whole).toEqual([]);
      } else {
        expect(first.filter(isPartial).map((s) => s.status)).toEqual([404]);
        expect(result.rankings.filter(isPartial)).toEqual([]);
      }
    },
  );
});
