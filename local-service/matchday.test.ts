/*
 * Checks the live matchday at two levels: the lookup of a script's step for a given elapsed time,
 * and whole services asked through injected requests. The service tests read the first kick-off
 * from the round, set the clock relative to it and then look at scores, ranking and locks, so no
 * test waits for real minutes. Tests in one describe block may share a service, its clock and its
 * predictions, and then their order matters. The restart tests instead open several services one
 * after another on the same database file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { passoAoVivo, LIVE_SCRIPTS } from './live';
import { buildService, type GameService } from './server';

/**
 * Declared again here because live.ts keeps its own constant private.
 */
const MINUTE = 60 * 1000;
// Flamengo x Palmeiras and Corinthians x São Paulo, the first two matches of the open Brasileirao round.
const FIRST = 410001;
/**
 * The live matchday takes the two lowest ids of the round, so both constants hold only while the
 * seed gives that round no lower id.
 */
const SECOND = 410002;

describe('the live scripts', () => {
  const [first, second] = LIVE_SCRIPTS;
  // A row holds the elapsed time, then the state of the first and of the second match. The rows
  // test the edges: a step begins exactly at its time, so -1 is still before kick-off and 0 is
  // already in play. At 5 minutes the step of minute 4 still holds, and at 600 the last one does.
  it.each([
    [-MINUTE, 'SCHEDULED', null, null, 'SCHEDULED', null, null],
    [-1, 'SCHEDULED', null, null, 'SCHEDULED', null, null],
    [0, 'IN_PLAY', 0, 0, 'SCHEDULED', null, null],
    [2 * MINUTE, 'IN_PLAY', 1, 0, 'SCHEDULED', null, null],
    [3 * MINUTE, 'IN_PLAY', 1, 0, 'IN_PLAY', 0, 0],
    [5 * MINUTE, 'IN_PLAY', 1, 1, 'IN_PLAY', 0, 0],
    [6 * MINUTE, 'IN_PLAY', 2, 1, 'IN_PLAY', 0, 0],
    [7 * MINUTE, 'IN_PLAY', 2, 1, 'IN_PLAY', 0, 1],
    [8 * MINUTE, 'FINISHED', 2, 1, 'IN_PLAY', 0, 1],
    [10 * MINUTE, 'FINISHED', 2, 1, 'IN_PLAY', 1, 1],
    [12 * MINUTE, 'FINISHED', 2, 1, 'FINISHED', 1, 1],
    [600 * MINUTE, 'FINISHED', 2, 1, 'FINISHED', 1, 1],
  ])(
    '%i ms after the first kick-off: %s %p x %p, then %s %p x %p',
    (elapsed, status1, casa1, fora1, status2, casa2, fora2) => {
      expect(passoAoVivo(elapsed, first)).toMatchObject({
        status: status1,
        casa: casa1,
        fora: fora1,
      });
      // Both scripts count from the first kick-off, so the same elapsed time serves for both: 7
      // minutes is the second match's fourth minute of play.
      expect(passoAoVivo(elapsed, second)).toMatchObject({
        status: status2,
        casa: casa2,
        fora: fora2,
      });
    },
  );

  // The moments are 0, 2, 4, 6, 8 and 3, 7, 10, 12 minutes. Since none is shared, a change in the
  // ranking at any one of them comes from a single match.
  it('overlaps the two matches, with no goal of one at a moment the other changes', () => {
    const moments = LIVE_SCRIPTS.map((script) => script.map((step) => step.at));
    expect(second[0].at).toBeGreaterThan(first[0].at);
    expect(second[0].at).toBeLessThan(first.at(-1)!.at);
    expect(moments[0].filter((at) => moments[1].includes(at))).toEqual([]);
    // The last step holds for good, so a script that ended in play would leave its match running
    // forever.
    for (const script of LIVE_SCRIPTS) expect(script.at(-1)).toMatchObject({ status: 'FINISHED' });
  });
});

/** Requests to a service, with its clock set through the clock control. */
function client(app: GameService) {
  const get = async (url: string) => (await app.inject({ url })).json();
  return {
    // Takes an absolute instant, not an offset. The step depends on elapsed time alone, so the
    // clock may jump over several goals or go back.
    at: (ms: number) =>
      app.inject({
        method: 'POST',
        url: '/__clock',
        payload: { agora: new Date(ms).toISOString() },
      }),
    round: () => get('/buscaPartidasBrasileiraoA/1/12'),
    // Keeps the order of the answer, so comparing the pairs also checks how ties are ordered.
    ranking: async () =>
      (await get('/buscaPartidasUsuariosRanking/1/12')).map((r: any) => [
        r.nome_usuario,
        r.pontuacao,
      ]),
    // Gives back the raw response, because the tests tell an accepted prediction from a refused
    // one by its status code.
    predict: (id_usuario: string, id_partida_api: number, casa: number, fora: number) =>
      app.inject({
        method: 'PUT',
        url: '/AlteraPartidasUsuariosBrasileiraoas',
        payload: {
          gols_time_casa_palpite: String(casa),
          gols_time_fora_palpite: String(fora),
          id_partida_api,
          id_usuario,
        },
      }),
  };
}

const scoreOf = (p: any) => [p.status_partida, p.gols_time_casa, p.gols_time_fora];

describe('a live matchday', () => {
  let app: GameService;
  let kickOff: number;
  let service: ReturnType<typeof client>;

  beforeAll(async () => {
    app = buildService({ dbFile: ':memory:', live: true, controls: true });
    service = client(app);
    const [first] = await service.round();
    // Read back from the service instead of computed, since the timetable was fixed from its clock
    // while it was being built.
    kickOff = Date.parse(first.data_partida);
  });
  afterAll(() => app.close());

  it('puts the two matches a few minutes ahead, still open', async () => {
    const [first, second, ...others] = await service.round();
    expect(first).toMatchObject({ id_partida_api: FIRST, status_partida: 'SCHEDULED' });
    expect(second).toMatchObject({ id_partida_api: SECOND, status_partida: 'SCHEDULED' });
    // Real time has passed since the service was built, so slightly less than three minutes
    // remain. The lower bound allows a slow run one minute.
    expect(kickOff - Date.now()).toBeGreaterThan(2 * MINUTE);
    expect(kickOff - Date.now()).toBeLessThanOrEqual(3 * MINUTE);
    expect(Date.parse(second.data_partida) - kickOff).toBe(3 * MINUTE);
    expect(others.every((p: any) => p.status_partida === 'SCHEDULED')).toBe(true);
  });

  // Relies on the clock not having been moved before the previous test, and moves it only forward
  // itself.
  it('takes predictions until each kick-off, then plays, locks and scores the round', async () => {
    await service.at(kickOff - 1000);
    expect((await service.predict('pedro@vantrio.com.br', FIRST, 2, 1)).statusCode).toBe(200);

    await service.at(kickOff + 2 * MINUTE + 1);
    expect((await service.round()).slice(0, 2).map(scoreOf)).toEqual([
      ['IN_PLAY', 1, 0],
      ['SCHEDULED', null, null],
    ]);
    // The first match is in play, so the change is refused. The final ranking below confirms that
    // the old 2x0 still counts.
    expect((await service.predict('maria@vantrio.com.br', FIRST, 1, 0)).statusCode).toBe(409);
    // The second match is still open.
    expect((await service.predict('pedro@vantrio.com.br', SECOND, 1, 1)).statusCode).toBe(200);
    // Lucas predicted 1x0.
    expect((await service.ranking())[0]).toEqual(['Lucas', 37]);

    // Jumps from minute 2 to minute 12: the scores between are never written, yet the points come
    // out right because they are totalled anew from the current scores.
    await service.at(kickOff + 12 * MINUTE);
    const [over, second, ...others] = await service.round();
    expect([scoreOf(over), scoreOf(second)]).toEqual([
      ['FINISHED', 2, 1],
      ['FINISHED', 1, 1],
    ]);
    expect(others.every((p: any) => p.status_partida === 'SCHEDULED')).toBe(true);
    // Pedro: 2x1 and 1x1 exact. Maria: 2x0 (one side and the winner) and 1x1 exact.
    // Paula: 3x1 (one side and the winner) and 2x2 (a draw). Lucas: the winner.
    expect(await service.ranking()).toEqual([
      ['Pedro', 70],
      ['Maria', 47],
      ['Paula', 21],
      ['Lucas', 11],
    ]);
    const [row] = await (
      await app.inject({
        url: `/buscaPartidasUsuariosPalpitesRealizado/pedro@vantrio.com.br/${SECOND}/1`,
      })
    ).json();
    // One match alone: the exact 1x1 gives 33, and the exact 2x1 gives the other 37 of the 70 in
    // the ranking.
    expect(row.pontuacao).toBe(33);
  });

  it('stays still without the live option', async () => {
    const still = buildService({ dbFile: ':memory:', controls: true });
    try {
      // A live matchday would be over by then: 3 minutes to the kick-off and 12 of play make 15.
      still.clock.set(Date.now() + 20 * MINUTE);
      const [first, second] = (
        await still.inject({ url: '/buscaPartidasBrasileiraoA/1/12' })
      ).json();
      expect([scoreOf(first), scoreOf(second)]).toEqual([
        ['SCHEDULED', null, null],
        ['SCHEDULED', null, null],
      ]);
    } finally {
      await still.close();
    }
  });
});

describe('the seeded players during a live matchday', () => {
  it('move while both matches play: a goal of the second lifts Maria past Paula', async () => {
    // Needs a service of its own, because the predictions added in the block above would change
    // this ranking.
    const app = buildService({ dbFile: ':memory:', live: true, controls: true });
    const service = client(app);
    try {
      const kickOff = Date.parse((await service.round())[0].data_partida);
      const names = async () => (await service.ranking()).map(([nome]: [string]) => nome);

      await service.at(kickOff + 2 * MINUTE);
      expect(await names()).toEqual(['Lucas', 'Maria', 'Paula', 'Pedro']);
      // The first match at 2x1, the second at 0x0: Paula and Maria tie, Paula changed first.
      await service.at(kickOff + 6 * MINUTE);
      // Both leaders have 14 for one side and the winner of the first match, plus 7 for a draw in
      // the second.
      expect(await service.ranking()).toEqual([
        ['Paula', 21],
        ['Maria', 21],
        ['Lucas', 11],
        ['Pedro', 0],
      ]);
      // 0x1 in the second match: Maria's 1x1 keeps the away side, Paula's 2x2 loses the draw.
      await service.at(kickOff + 7 * MINUTE);
      // The 2x2 prediction falls back to 14 points, still ahead of the 11 for the winner alone.
      expect(await names()).toEqual(['Maria', 'Paula', 'Lucas', 'Pedro']);
    } finally {
      await app.close();
    }
  });
});

describe('a live matchday kept in a database file', () => {
  let dir: string;
  let dbFile: string;
  beforeEach(() => {
    // A new directory for each test, so the first service opened in a test finds no timetable kept
    // by another.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrio-live-'));
    dbFile = path.join(dir, 'game.db');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs `play` against a service on the file, then closes it. */
  async function withService<T>(
    options: { fresh?: boolean; kickOffInMs?: number },
    play: (service: ReturnType<typeof client>) => Promise<T>,
  ): Promise<T> {
    const app = buildService({ dbFile, live: true, controls: true, ...options });
    try {
      // The await is needed: without it the finally block would close the service while `play` is
      // still sending requests.
      return await play(client(app));
    } finally {
      await app.close();
    }
  }

  it('continues after a restart: a finished match stays finished with its points', async () => {
    const before = await withService({}, async (service) => {
      const [first] = await service.round();
      const kickOff = Date.parse(first.data_partida);
      await service.at(kickOff - 1000);
      await service.predict('pedro@vantrio.com.br', FIRST, 2, 1);
      // At minute 9 the first match is over and the second is at 0x1, so the restart is tried with
      // one match finished and one in play.
      await service.at(kickOff + 9 * MINUTE);
      return { kickOff, ranking: await service.ranking(), round: await service.round() };
    });
    expect(scoreOf(before.round[0])).toEqual(['FINISHED', 2, 1]);
    expect(before.ranking[0]).toEqual(['Pedro', 37]);

    // A restart at the same moment of the matchday answers the same.
    const again = await withService({}, async (service) => {
      // The new service has no applied steps in memory and writes the whole state again. Equal
      // points show that nothing is added twice.
      await service.at(before.kickOff + 9 * MINUTE);
      return { ranking: await service.ranking(), round: await service.round() };
    });
    expect(again).toEqual({ ranking: before.ranking, round: before.round });

    const now = await withService({ kickOffInMs: 10 * MINUTE }, async (service) => {
      const [first, second] = await service.round();
      return { first, second, ranking: await service.ranking() };
    });
    // A restart on real time keeps the first timetable (the option is for a new one); that
    // is a few seconds after its setup, so both matches are ahead again.
    expect(Date.parse(now.first.data_partida)).toBe(before.kickOff);
    expect([scoreOf(now.first), scoreOf(now.second)]).toEqual([
      ['SCHEDULED', null, null],
      ['SCHEDULED', null, null],
    ]);
  });

  it('starts anew with a fresh database, kicking off when told', async () => {
    const kept = await withService({}, async (service) => {
      const [first] = await service.round();
      const kickOff = Date.parse(first.data_partida);
      // Past the end of both matches, so the file holds final scores and points that a fresh start
      // has to drop.
      await service.at(kickOff + 20 * MINUTE);
      return kickOff;
    });
    await withService({ fresh: true, kickOffInMs: MINUTE }, async (service) => {
      const [first, second] = await service.round();
      const kickOff = Date.parse(first.data_partida);
      // About one minute from now against about three from the first setup, so a kept timetable
      // would fail here.
      expect(kickOff).toBeLessThan(kept);
      expect(kickOff - Date.now()).toBeLessThanOrEqual(MINUTE);
      expect(kickOff - Date.now()).toBeGreaterThan(MINUTE / 2);
      expect([scoreOf(first), scoreOf(second)]).toEqual([
        ['SCHEDULED', null, null],
        ['SCHEDULED', null, null],
      ]);
      expect((await service.ranking()).every(([, pontos]: [string, number]) => pontos === 0)).toBe(
        true,
      );
    });
  });
});

describe('the matches of the day', () => {
  // Seeded at local noon, so the seed's matches of the hours around lie on one day.
  const NOON = new Date(2026, 2, 10, 12, 0).getTime();
  let app: GameService;
  let service: ReturnType<typeof client>;
  beforeAll(() => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(NOON);
    try {
      app = buildService({ dbFile: ':memory:', live: true, controls: true });
    } finally {
      // Restored even when building fails, or the later tests would run with time frozen at noon.
      now.mockRestore();
    }
    service = client(app);
  });
  afterAll(() => app.close());

  const get = async (url: string) => (await app.inject({ url })).json();
  // The game's day is São Paulo's, whatever the zone the tests run in.
  const dayInBrazil = (instant: string | number) =>
    new Date(instant).toLocaleDateString('en-CA', { timeZone: 'America/Sao_Paulo' });
  const sameLocalDay = (iso: string, instant: number) => dayInBrazil(iso) === dayInBrazil(instant);

  /** Every match of every round, as the round screens read them. */
  async function matchesOfTheRounds(): Promise<any[]> {
    const rounds = [
      ...(await get('/buscaCampeonato/ABERTO')),
      ...(await get('/buscaCampeonato/ENCERRADO')),
    ];
    const lists = await Promise.all(
      rounds.map((r: any) => get(`/buscaPartidasBrasileiraoA/${r.id_campeonatos}/${r.rodada}`)),
    );
    return lists.flat();
  }

  it.each([
    ['while the live matches play', 5 * MINUTE],
    ['the next day', 24 * 60 * MINUTE],
  ])('are the rounds’ own matches of the current day %s', async (_when, after) => {
    // The second case leaves the clock a day ahead for the test that follows, which sets its own
    // time.
    const instant = NOON + after;
    await service.at(instant);
    const jogos = await get('/buscaJogosdoDia');
    const expected = (await matchesOfTheRounds())
      .filter((p) => p.data_partida !== null && sameLocalDay(p.data_partida, instant))
      .sort(
        (a, b) =>
          Date.parse(a.data_partida) - Date.parse(b.data_partida) ||
          a.id_partida_api - b.id_partida_api,
      )
      .map((p) => ({
        nomeTimeCasa: p.nome_time_casa,
        escudoTimeCasa: p.url_imagem_time_casa,
        nomeTimeFora: p.nome_time_fora,
        escudoTimeFora: p.url_imagem_time_fora,
        gols_time_casa: p.gols_time_casa,
        gols_time_fora: p.gols_time_fora,
        data_partida: p.data_partida,
        status_partida: p.status_partida,
      }));
    // Guards against an empty day, when two empty lists would compare as equal.
    expect(expected.length).toBeGreaterThanOrEqual(3);
    expect(jogos).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately, on the first card.
    expect(Object.keys(jogos[0])).toEqual(Object.keys(expected[0]));
  });

  it('show the live match with its kick-off and score as its round does', async () => {
    const [first] = await service.round();
    const kickOff = Date.parse(first.data_partida);
    await service.at(kickOff + 4 * MINUTE);
    const [playing] = await service.round();
    const card = (await get('/buscaJogosdoDia')).find((j: any) => j.nomeTimeCasa === 'Flamengo');
    // Four minutes after kick-off the script stands at 1x1. The date is compared with the round's
    // answer at that same moment.
    expect(card).toMatchObject({
      nomeTimeFora: 'Palmeiras',
      data_partida: playing.data_partida,
      gols_time_casa: 1,
      gols_time_fora: 1,
    });
  });
});
