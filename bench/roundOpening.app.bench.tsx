// The first opening of a 10-match round (the player's enrolment) as a phone
// talking to a production service meets it: no CORS preflight and no limit of
// connections per host (HTTP/2), then at most 5 requests in flight per host
// (Android's client over HTTP/1.1). The app's own round screen runs under the
// test renderer; its requests go over real HTTP to the local game service,
// which holds every answer back by DELAY_MS. Printed per client: the time to
// the ten cards, the app's own time (the same opening with no delay), and the
// round trips on the network, (time with delay - own time) / delay.
//
//   npx jest -c bench/round.bench.config.js
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppRoot } from '../src/app/App';
import { createAppServices } from '../src/app/createAppServices';
import { createFakePlatform } from '../src/testing/fakePlatform';
import { initialStateOf } from '../src/testing/renderApp';
import { nodeHttpFetch, serviceControls } from './nodeHttp';
import { jogador } from '../src/testing/builders';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startService } = require('../local-service/server');

const DELAY_MS = 100;
const MATCHES = 10;
const RUNS = 5;
const EMAIL = jogador().email;

let service: { url: string; close(): Promise<void> };
let tempDir: string;

const controls = serviceControls(() => service.url);
const { control } = controls;

/** Opens a newly seeded round and times it until every match card is drawn. */
async function timeOpening(limit: number, delayMs: number, premio: number) {
  await control('DELETE', '/__faults');
  const round = (await control('POST', '/__seed/round', {
    participants: 2,
    matches: MATCHES,
    nome: 'COPA',
    premio,
  })) as { id_campeonatos: number; rodada: number };
  if (delayMs > 0) await control('POST', '/__faults', { path: '*', delayMs });
  await control('DELETE', '/__requests');

  const client = nodeHttpFetch({ maxSockets: limit });
  const platform = createFakePlatform();
  platform.fetch = client.fetch;
  const services = createAppServices(platform, { baseUrl: service.url, requestTimeoutMs: 30_000 });
  const params = {
    keyNomeCampeonato: 'COPA',
    keyRodada: round.rodada,
    keyIdCampeonato: round.id_campeonatos,
    keyUsuario: EMAIL,
    keyNomeUsuario: 'Jogador',
    keyPremio: premio,
  };
  const started = performance.now();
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
  while (screen.queryAllByTestId('cartao-partida').length < MATCHES) {
    if (performance.now() - started > 20_000) throw new Error('the cards never came');
    await act(() => new Promise((resolve) => setTimeout(resolve, 2)));
  }
  const total = performance.now() - started;
  const sent = (await control('GET', '/__requests')) as { path: string }[];
  view.unmount();
  client.close();
  // What was timed is an enrolment: one insert per match.
  expect(sent.filter((r) => r.path === '/inserePartidasUsuarios')).toHaveLength(MATCHES);
  return { total, mostInFlight: client.mostInFlight() };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe(`first opening of a ${MATCHES}-match round over HTTP, answers ${DELAY_MS} ms late`, () => {
  const clients = [
    { name: 'no limit per host (as HTTP/2)', limit: Infinity },
    { name: 'at most 5 in flight per host', limit: 5 },
  ];
  const lines: string[] = [];

  beforeAll(async () => {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'vantrio-round-bench-'));
    service = await startService({
      port: 0,
      dbFile: path.join(tempDir, 'game.db'),
      fresh: true,
      controls: true,
    });
  });

  afterAll(async () => {
    await service?.close();
    controls.close();
    rmSync(tempDir, { recursive: true, force: true });
    process.stdout.write(['', ...lines, ''].join('\n'));
  });

  it('times each client with and without the delay, after one warm-up', async () => {
    let premio = 7_000;
    for (const client of clients) {
      const own: number[] = [];
      const delayed: number[] = [];
      let mostInFlight = 0;
      for (let run = -1; run < RUNS; run++) {
        const fast = await timeOpening(client.limit, 0, premio++);
        const slow = await timeOpening(client.limit, DELAY_MS, premio++);
        mostInFlight = Math.max(mostInFlight, slow.mostInFlight);
        if (run < 0) continue;
        own.push(fast.total);
        delayed.push(slow.total);
      }
      const ownMs = median(own);
      const totalMs = median(delayed);
      lines.push(
        `Round screen, first opening, ${client.name} (at most ${mostInFlight} seen in flight), ` +
          `medians of ${RUNS}:`,
        `  time to the cards ${totalMs.toFixed(1)} ms; the app's own time ${ownMs.toFixed(1)} ms; ` +
          `round trips on the network (${totalMs.toFixed(1)} - ${ownMs.toFixed(1)}) / ${DELAY_MS} = ` +
          `${((totalMs - ownMs) / DELAY_MS).toFixed(2)}`,
      );
    }
  });
});
