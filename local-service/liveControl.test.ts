/*
 * Drives a service's test controls through injected requests: one route sets or advances the
 * clock, one seeds a round and one starts scripted live play on it. The tests pass the seeded ids
 * on to the live route, then move the clock and read kick-offs and scores back. A new in-memory
 * service per test keeps rounds and clock settings from leaking between them.
 */
import { buildService, type GameService } from './server';

let app: GameService;
beforeEach(() => {
  app = buildService({ dbFile: ':memory:', fresh: true, controls: true });
});
afterEach(() => app.close());

const json = (method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url, payload, headers: { host: '127.0.0.1:3333' } });

describe('POST /__live', () => {
  it("plays the first matches of a round from the clock's current time", async () => {
    const inicio = '2030-01-01T12:00:00.000Z';
    await json('POST', '/__clock', { agora: inicio });
    const seeded = (await json('POST', '/__seed/round', { participants: 2, matches: 3 })).json();
    const started = await json('POST', '/__live', {
      id_campeonatos: seeded.id_campeonatos,
      rodada: seeded.rodada,
    });
    expect(started.statusCode).toBe(201);
    // Three matches were seeded but two kick-offs come back, 3 and 6 minutes after the clock's
    // 12:00.
    expect(started.json().map((m: { kickOff: string }) => m.kickOff)).toEqual([
      '2030-01-01T12:03:00.000Z',
      '2030-01-01T12:06:00.000Z',
    ]);

    const primeira = async () => {
      const partidas = await json(
        'GET',
        `/buscaPartidasBrasileiraoA/${seeded.id_campeonatos}/${seeded.rodada}`,
      );
      const { status_partida, gols_time_casa, gols_time_fora } = partidas.json()[0];
      return [status_partida, gols_time_casa, gols_time_fora];
    };
    expect(await primeira()).toEqual(['SCHEDULED', null, null]);
    // Lands exactly on 12:03, which already counts as in play at 0x0; two more minutes bring the
    // home goal.
    await json('POST', '/__clock', { avancarMs: 3 * 60_000 });
    expect(await primeira()).toEqual(['IN_PLAY', 0, 0]);
    await json('POST', '/__clock', { avancarMs: 2 * 60_000 });
    expect(await primeira()).toEqual(['IN_PLAY', 1, 0]);
  });

  it('refuses a round that is not named, or has no match', async () => {
    // A missing rodada is a bad request, while a complete pair that fits no round is not found.
    expect((await json('POST', '/__live', { id_campeonatos: 'x' })).statusCode).toBe(400);
    expect((await json('POST', '/__live', { id_campeonatos: 999, rodada: 1 })).statusCode).toBe(
      404,
    );
  });

  it('keeps a timetable for each round: a second round kicks off on its own clock', async () => {
    await json('POST', '/__clock', { agora: '2030-01-01T12:00:00.000Z' });
    const first = (await json('POST', '/__seed/round', { participants: 1, matches: 2 })).json();
    await json('POST', '/__live', first);
    // The clock moves a day on before the second seeding, so a shared timetable would show in the
    // kick-off below.
    await json('POST', '/__clock', { agora: '2030-01-02T12:00:00.000Z' });
    const second = (await json('POST', '/__seed/round', { participants: 1, matches: 2 })).json();
    const started = await json('POST', '/__live', second);
    expect(started.json()[0].kickOff).toBe('2030-01-02T12:03:00.000Z');
  });
});
