// What matches under way cost on the network. A 10-match round of 10,000
// participants plays its first two matches on the local game service's clock
// (the live scripts: the first from its kick-off to its whistle at 8 minutes,
// the second from 3 to 12 minutes, goals at 2, 4, 6, 7 and 10), fast-forwarded
// for 14 minutes from the first kick-off. The app's own screens
// run under the test renderer, their requests over real HTTP; the service's
// clock and the app's timers move on together, 5 s at a time. Two plays, one
// per screen the player stays on: the round screen, then the round's ranking.
// Printed per screen: requests and bytes of answer bodies per minute while the
// match is played and after the whistle, and how many whole rankings came down
// against how many times the ranking changed.
//
//   npx jest -c bench/round.bench.config.js bench/liveMatchday.app.bench.tsx
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
const PARTICIPANTS = 10_000;
const MATCHES = 10;
const MINUTE = 60_000;
const STEP_MS = 5_000;
const PLAYED_MS = 14 * MINUTE;
const IN_PLAY_MS = 12 * MINUTE;
const RANKING_PATH = '/buscaPartidasUsuariosRanking/';

// Taken before any test installs fake timers: the waits for real answers.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

interface Sent extends Answered {
  at: number;
}

/** The app's fetch over node:http, recording every answer with the app's clock. */
function recordingFetch(clock: () => number) {
  const sent: Sent[] = [];
  const client = nodeHttpFetch({ onAnswer: (answer) => sent.push({ at: clock(), ...answer }) });
  return { ...client, sent };
}

let service: { url: string; close(): Promise<void> };
let tempDir: string;
const controls = serviceControls(() => service.url);
const { control } = controls;

/** Lets the app's answers arrive and be drawn, in real time. */
async function settle(client: { idle(): boolean }) {
  for (let i = 0; i < 400; i++) {
    await act(() => realWait(5));
    if (client.idle() && i > 3) return;
  }
}

interface Play {
  sent: Sent[];
  kickOff: number;
}

/**
 * Seeds a round, starts its live script, opens its round screen (enrolling the
 * player), predicts 1x0 on the match that will be played, moves to the
 * kick-off, pulls the list once (the player sees the match in play), then
 * stays on `screenName` for 14 minutes of play.
 */
async function play(screenName: 'round' | 'ranking', premio: number): Promise<Play> {
  const start = Date.parse('2030-06-01T15:00:00.000Z') + premio * 24 * 60 * MINUTE;
  await control('POST', '/__clock', { agora: new Date(start).toISOString() });
  const round = (await control('POST', '/__seed/round', {
    participants: PARTICIPANTS,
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
  const services = createAppServices(platform, { baseUrl: service.url, requestTimeoutMs: 30_000 });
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
      services={services}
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
  if (screenName === 'ranking') {
    fireEvent.press(screen.getByLabelText('Ranking'));
    await settle(client);
    while (screen.queryAllByTestId('ranking-1').length === 0) await settle(client);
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
  return { sent, kickOff };
}

const lines: string[] = [];

// A screen learns of the final whistle from its next reload, at most one interval later.
const NOTICED_MS = IN_PLAY_MS + 30_000;

function report(title: string, { sent, kickOff }: Play) {
  const during = sent.filter((s) => s.at - kickOff <= NOTICED_MS);
  const after = sent.filter((s) => s.at - kickOff > NOTICED_MS);
  const perMinute = (list: Sent[], minutes: number) =>
    `${(list.length / minutes).toFixed(2)} requests/min, ` +
    `${Math.round(list.reduce((sum, s) => sum + s.bytes, 0) / minutes).toLocaleString('en')} B/min`;
  // Requests that went out together, at one tick of the app's timers.
  const reloads = new Map<number, number>();
  for (const s of during) reloads.set(s.at, (reloads.get(s.at) ?? 0) + 1);
  const rankings = sent.filter((s) => s.path.startsWith(RANKING_PATH));
  const whole = rankings.filter((s) => s.status === 200);
  const tags = new Set(rankings.map((s) => s.etag));
  lines.push(
    `${title}:`,
    `  while matches are played, and the reload that sees the last end (12.5 min): ` +
      `${perMinute(during, NOTICED_MS / MINUTE)}; ` +
      `${reloads.size} reloads, at most ${Math.max(0, ...reloads.values())} requests in one`,
    `  after that (1.5 min): ${perMinute(after, (PLAYED_MS - NOTICED_MS) / MINUTE)}`,
    `  rankings asked ${rankings.length}: ${whole.length} whole (${whole
      .reduce((sum, s) => sum + s.bytes, 0)
      .toLocaleString('en')} B), ${rankings.length - whole.length} answered 304; ` +
      `${tags.size} distinct rankings seen`,
  );
  return { during, after, reloads, rankings, whole, tags };
}

/** Whether each ranking came down whole only when it differed from the one held before. */
function wholeOnlyWhenChanged(rankings: Sent[]): boolean {
  return rankings.every((s, i) => i === 0 || s.status === 304 || s.etag !== rankings[i - 1].etag);
}

describe('a live matchday of 14 minutes, 10,000 participants, fast-forwarded', () => {
  beforeAll(async () => {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'vantrio-live-bench-'));
    service = await startService({
      port: 0,
      dbFile: path.join(tempDir, 'game.db'),
      fresh: true,
      controls: true,
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  afterAll(async () => {
    jest.useRealTimers();
    await service?.close();
    controls.close();
    rmSync(tempDir, { recursive: true, force: true });
    process.stdout.write(['', ...lines, ''].join('\n'));
  });

  it('on the round screen: at most 2 requests a reload, nothing after the whistle', async () => {
    const result = report('Round screen', await play('round', 90));
    expect(Math.max(...result.reloads.values())).toBeLessThanOrEqual(2);
    expect(result.after).toEqual([]);
    expect(wholeOnlyWhenChanged(result.rankings)).toBe(true);
  });

  it('on the ranking: a whole ranking only when it changed', async () => {
    const result = report('Ranking of 10,000', await play('ranking', 80));
    expect(wholeOnlyWhenChanged(result.rankings)).toBe(true);
    expect(result.rankings.length).toBeGreaterThan(result.whole.length);
  });
});
