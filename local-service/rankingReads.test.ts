// The ranking's summary, pages and windows, read from the order of each store
// and held against the whole ranking that the same service answers.
import { redisForTests, redisPrefixForTest } from './redisForTests';
import { buildService, type GameService, type ServiceOptions } from './server';

/**
 * Names just the two fields the helpers read. The rows carry more at run time, and toEqual
 * compares those as well.
 */
type Linha = { id_usuario: string; pontuacao: number };

let redis: { url: string; stop(): Promise<void> };
beforeAll(async () => {
  redis = await redisForTests();
});
// The optional call keeps a failed beforeAll, which leaves redis undefined, from raising a second
// error here.
afterAll(() => redis?.stop());

/**
 * The options are functions because describe.each reads this table while tests are being
 * collected, before beforeAll has set redis. Reading redis.url directly here would fail.
 */
const STORES: [string, () => ServiceOptions][] = [
  ['in the process', () => ({})],
  ['in Redis', () => ({ redisUrl: redis.url, redisPrefix: redisPrefixForTest() })],
];

const HOST = { host: '127.0.0.1:3333' };
const MINUTE = 60_000;

describe.each(STORES)('the ranking kept %s', (_store, storeOptions) => {
  let app: GameService;
  let options: ServiceOptions;
  // The options are kept apart from the app so that a test can close the service and build another
  // on the same store settings, including the same Redis prefix.
  beforeEach(() => {
    options = { dbFile: ':memory:', fresh: true, controls: true, ...storeOptions() };
    app = buildService(options);
  });
  // Closes whatever app holds at that moment. A test that replaces the service must close the
  // earlier one itself.
  afterEach(() => app.close());

  // Does not check the status, as the tag and refusal tests expect 304 and 400.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { ...HOST, ...headers } });
  async function json(url: string) {
    const answer = await get(url);
    // The URL sits in both arrays so that a failure shows which request went wrong, not just two
    // numbers.
    expect([url, answer.statusCode]).toEqual([url, 200]);
    return answer.json();
  }
  const send = async (method: 'POST' | 'PUT', url: string, payload: object) => {
    const answer = await app.inject({ method, url, payload, headers: HOST });
    // A refused write stops the test here, rather than showing up later as an order that did not
    // move.
    if (answer.statusCode >= 300) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
  };
  // The reference for the partial reads: rows from the whole ranking, which the pages and windows
  // must match in content and order.
  const whole = (round: string): Promise<Linha[]> => json(`/buscaPartidasUsuariosRanking/${round}`);
  const emails = (linhas: Linha[]) => linhas.map((l) => l.id_usuario);

  // Answers the round as "id/rodada", ready to be put into the paths. The summary test relies on
  // the default prize of 100.
  async function seedRound(participants: number, premio = 100): Promise<string> {
    const answer = await app.inject({
      method: 'POST',
      url: '/__seed/round',
      payload: { participants, matches: 0, premio },
      headers: HOST,
    });
    const { id_campeonatos, rodada } = answer.json();
    return `${id_campeonatos}/${rodada}`;
  }

  // The records cover each step of the tie-break. d leads with 12 points and f closes with 0.
  // Among the tens, c and h changed at 1000 and differ only in insertion; e and b changed at 2000,
  // and e was created at 4 against 5; g and a never changed, and g was created at 0 against 1.
  describe('the order of equal points', () => {
    // [e-mail, points, last change (ms) or null, created (ms)], inserted in this order.
    const RECORDS: [string, number, number | null, number][] = [
      ['a', 10, null, 1],
      ['b', 10, 2000, 5],
      ['c', 10, 1000, 9],
      ['d', 12, null, 3],
      ['e', 10, 2000, 4],
      ['f', 0, null, 2],
      ['g', 10, null, 0],
      ['h', 10, 1000, 9],
    ];
    // More points first; among equal points the earlier change, never changed
    // last; then the earlier record, then the earlier inserted.
    const ORDER = ['d', 'c', 'h', 'e', 'b', 'g', 'a', 'f'].map((x) => `${x}@teste.com.br`);

    // The rows go straight into the tables, past the routes that update the order. That works
    // because nobody has read round 77/1 yet, so its first read loads them all.
    beforeEach(() => {
      const insert = app.db.prepare(
        `INSERT INTO ranking_usuarios (id_usuario, id_campeonato, numero_partida, nome_campeonato,
           pontuacao, nome_usuario, ultima_atualizacao, ultima_atualizacao_ms, createdAt, createdAt_ms)
         VALUES (?, 77, 1, 'COPA', ?, ?, ?, ?, ?, ?)`,
      );
      // iso and at give one instant in two forms, since the table holds a text column and a
      // millisecond column for each date. Both must agree: the rows show the text, while the order
      // is built from the milliseconds.
      const iso = (ms: number) => new Date(Date.UTC(2030, 0, 1) + ms).toISOString();
      const at = (ms: number) => Date.UTC(2030, 0, 1) + ms;
      for (const [name, points, ultima, criado] of RECORDS) {
        insert.run(
          `${name}@teste.com.br`,
          points,
          name.toUpperCase(),
          ultima === null ? null : iso(ultima),
          ultima === null ? null : at(ultima),
          iso(criado),
          at(criado),
        );
      }
      // Enrolled in a match but without a round record: not ranked.
      app.db
        .prepare(
          `INSERT INTO partidas_usuarios (id_usuario, id_partida_api, id_campeonatos, numero_partida)
           VALUES ('semregistro@teste.com.br', 424242, 77, 1)`,
        )
        .run();
    });

    it('pages as the whole ranking, rows and keys alike', async () => {
      const page = await json('/buscaRankingPagina/77/1/1/100');
      expect(emails(page.linhas)).toEqual(ORDER);
      expect(page.linhas).toEqual(await whole('77/1'));
      // toEqual ignores the sequence of an object's keys, so that is compared separately.
      expect(Object.keys(page.linhas[0])).toEqual(Object.keys((await whole('77/1'))[0]));
    });

    it("places every player at the row of the player's window", async () => {
      // A radius of 0 makes the window the player's row alone, so a wrong place shows up as
      // another player's e-mail. Places count from 0 in the order and from 1 in the answer, hence
      // i + 1.
      for (const [i, email] of ORDER.entries()) {
        const janela = await json(`/buscaRankingJanela/77/1/${email}/0`);
        expect([email, janela.posicao, emails(janela.linhas)]).toEqual([email, i + 1, [email]]);
      }
      // A player without a record still gets a 200 with the round's count, but no place and no
      // rows, even though a radius of 2 was asked for.
      const semRegistro = await json('/buscaRankingJanela/77/1/semregistro@teste.com.br/2');
      expect(semRegistro).toMatchObject({ posicao: null, inicio: null, linhas: [] });
      expect(semRegistro.participantes).toBe(ORDER.length);
    });
  });

  describe('pages and windows at the edges', () => {
    // More than two full pages of 100, so there is a first, a middle and a short last page.
    const SIZE = 250;
    let round: string;
    let all: Linha[];
    beforeEach(async () => {
      round = await seedRound(SIZE);
      all = await whole(round);
      expect(all).toHaveLength(SIZE);
    });

    // Each case gives the first place, counted from 1, and the page size. From place 201 a page of
    // 100 holds the 50 rows left; from 251 it is empty, yet still a 200 with the full count.
    it.each([
      ['the first page', 1, 100],
      ['a page in the middle', 101, 100],
      ['the last page, short', 201, 100],
      ['the last row alone', 250, 1],
      ['past the end', 251, 10],
    ])('%s', async (_case, inicio, tamanho) => {
      const page = await json(`/buscaRankingPagina/${round}/${inicio}/${tamanho}`);
      expect(page).toMatchObject({ participantes: SIZE, inicio });
      expect(page.linhas).toEqual(all.slice(inicio - 1, inicio - 1 + tamanho));
    });

    // Each case gives the player's place, the radius and the expected first place. Place 100 with
    // radius 3 starts at 97, while place 1 is held at 1 instead of going below it.
    it.each([
      ['the first player', 1, 3, 1],
      ['a player in the middle', 100, 3, 97],
      ['the last player', 250, 3, 247],
      ['the player alone', 42, 0, 42],
    ])("%s's window", async (_case, posicao, raio, inicio) => {
      const email = all[posicao - 1].id_usuario;
      const janela = await json(`/buscaRankingJanela/${round}/${email}/${raio}`);
      expect(janela).toMatchObject({ participantes: SIZE, posicao, inicio });
      // Turns places from 1 into slice bounds from 0 with an exclusive end. Place 100 with radius
      // 3 is slice(96, 103), seven rows; place 250 asks for slice(246, 253) and gets the four that
      // exist.
      expect(janela.linhas).toEqual(all.slice(inicio - 1, posicao + raio));
    });

    it('finds the player by the address in any case, and says so of one not in the round', async () => {
      // Index 9 is place 10, so with radius 1 the window begins at 9.
      const email = all[9].id_usuario;
      const upper = await json(`/buscaRankingJanela/${round}/${email.toUpperCase()}/1`);
      expect(upper).toMatchObject({ posicao: 10, inicio: 9 });
      const nobody = await json(`/buscaRankingJanela/${round}/jogador@vantrio.com.br/5`);
      expect(nobody).toMatchObject({
        participantes: SIZE,
        posicao: null,
        inicio: null,
        linhas: [],
      });
    });

    // The round is only known once beforeEach has seeded it, so the paths carry {r} and the test
    // fills it in. The sizes 101 and 51 are each one past the limit, and "um" fails the digits
    // check.
    it.each([
      ['a page over 100 rows', 'Pagina/{r}/1/101'],
      ['an empty page', 'Pagina/{r}/1/0'],
      ['a page before the first place', 'Pagina/{r}/0/10'],
      ['a start that is no number', 'Pagina/{r}/um/10'],
      ['a window over 50 rows each way', 'Janela/{r}/participante1@teste.vantrio.com.br/51'],
    ])('refuses %s', async (_case, tail) => {
      const answer = await get(`/buscaRanking${tail.replace('{r}', round)}`);
      expect(answer.statusCode).toBe(400);
    });

    // The split adds up to the whole prize: 40 + 20 + 10, then six places of 5, from the fourth to
    // the ninth, make 100.
    it('sums the round up with its prize places', async () => {
      expect(await json(`/buscaRankingResumo/${round}`)).toMatchObject({
        participantes: SIZE,
        premio: 100,
        premiacao: [
          { posicao: 1, valor: 40 },
          { posicao: 2, valor: 20 },
          { posicao: 3, valor: 10 },
          ...Array.from({ length: 6 }, (_, i) => ({ posicao: i + 4, valor: 5 })),
        ],
      });
      // LA LIGA 8: a prize without a split; an unknown round: nobody.
      expect(await json('/buscaRankingResumo/3/8')).toMatchObject({
        participantes: 2,
        premio: 150,
        premiacao: [],
      });
      // A round with no records and no prize row is answered with 200, a count of 0 and a null
      // prize, not with a 404.
      expect(await json('/buscaRankingResumo/999/1')).toMatchObject({
        participantes: 0,
        premio: null,
        premiacao: [],
      });
    });
  });

  describe('the tag', () => {
    // One of each read on the same round, so that a single write has to change all three tags.
    const READS = [
      '/buscaRankingResumo/2/5',
      '/buscaRankingPagina/2/5/1/100',
      '/buscaRankingJanela/2/5/maria@vantrio.com.br/2',
    ];

    it('is the version: 304 while the order stands, the new answer once it moved', async () => {
      const tags = [];
      for (const url of READS) {
        const first = await get(url);
        const etag = first.headers.etag as string;
        expect(etag).toBe(`"${first.json().versao}"`);
        const same = await get(url, { 'if-none-match': etag });
        expect([same.statusCode, same.body]).toEqual([304, '']);
        tags.push(etag);
      }
      await send('PUT', '/alteraPartidasUsuariosRanking/', {
        id_usuario: 'maria@vantrio.com.br',
        id_campeonato: 2,
        numero_partida: 5,
        ultima_atualizacao: '2020-01-01T00:00:00.000Z',
      });
      // Each read is sent its own old tag. Had the write left the version as it was, the answer
      // would be a 304 here.
      for (const [i, url] of READS.entries()) {
        const changed = await get(url, { 'if-none-match': tags[i] });
        expect([url, changed.statusCode]).toEqual([url, 200]);
        expect(changed.headers.etag).not.toBe(tags[i]);
      }
    });

    // The first load, the enrolment and the load after the restart each raise the version by one.
    // In Redis the count goes on, 1, 2, 3; in the process it starts again at 1, and only the new
    // random generation keeps that tag from equalling the first.
    it('of a restarted service is one it never gave before', async () => {
      const url = '/buscaRankingPagina/1/12/1/100';
      const before = await get(url);
      await send('POST', '/inserePartidasUsuariosRanking/', {
        id_usuario: 'jogador@vantrio.com.br',
        id_campeonato: 1,
        numero_partida: 12,
        nome_campeonato: 'BRASILEIRAO A',
        pontuacao: 0,
        nome_usuario: 'Jogador',
      });
      const enrolled = await get(url);
      await app.close();
      // The same keys in Redis, a fresh database: the first tag again names other rows.
      app = buildService(options);
      const again = await get(url, { 'if-none-match': before.headers.etag as string });
      expect(again.statusCode).toBe(200);
      expect(again.headers.etag).not.toBe(enrolled.headers.etag);
      // The enrolment went away with the old database, so loading must replace the stored order.
      // Merely adding the records would leave the enrolled player in Redis.
      expect(again.json().linhas).toEqual(await whole('1/12'));
    });
  });

  describe('after a change that can move the ranking', () => {
    const enrol = (id_usuario: string, round: [number, number], nome: string) =>
      send('POST', '/inserePartidasUsuariosRanking/', {
        id_usuario,
        id_campeonato: round[0],
        numero_partida: round[1],
        nome_campeonato: nome,
        pontuacao: 0,
        nome_usuario: id_usuario.split('@')[0],
      });

    // Each case gives a name, the round and the change to make. The change is a function so that
    // it runs inside the test, against the app built for it.
    it.each<[string, string, () => Promise<void>]>([
      [
        'a total written',
        '2/5',
        async () => {
          // Pedro's rows come to hold the score of every match in play or played.
          app.db
            .prepare(
              `UPDATE partidas_usuarios SET
                 gols_time_casa_palpite = (SELECT gols_time_casa FROM partidas p WHERE p.id_partida_api = partidas_usuarios.id_partida_api),
                 gols_time_fora_palpite = (SELECT gols_time_fora FROM partidas p WHERE p.id_partida_api = partidas_usuarios.id_partida_api)
               WHERE id_usuario = 'pedro@vantrio.com.br' AND id_campeonatos = 2 AND numero_partida = 5`,
            )
            .run();
          // The address in mixed case and the championship as text must still lead to the loaded
          // round and the stored record: "2" and 2 give one key, and the record is looked up by
          // the address as sent and in lower case.
          await send('PUT', '/alteraPartidasUsuariosRanking/', {
            id_usuario: 'Pedro@Vantrio.com.br',
            id_campeonato: '2',
            numero_partida: 5,
            pontuacao: 0,
          });
        },
      ],
      [
        'an earlier last change among equal points',
        '2/5',
        async () => {
          // Takes the second of the players level on 37 points. Giving that one a much earlier
          // last change lifts it above the first without touching any total.
          const [, second] = (await whole('2/5')).filter((l) => l.pontuacao === 37);
          await send('PUT', '/alteraPartidasUsuariosRanking/', {
            id_usuario: second.id_usuario,
            id_campeonato: 2,
            numero_partida: 5,
            ultima_atualizacao: '2001-01-01T00:00:00.000Z',
          });
        },
      ],
      ['an enrolment', '2/5', () => enrol('paula.silva@gmail.com', [2, 5], 'PREMIER LEAGUE')],
      [
        'scores of matches in play',
        '1/12',
        async () => {
          // Neither of these calls is a write of a player's record, so this case covers points
          // that move through the matches themselves.
          await send('POST', '/__live', { id_campeonatos: 1, rodada: 12 });
          // Two minutes into the first match: 1x0.
          await send('POST', '/__clock', { avancarMs: 5 * MINUTE });
        },
      ],
    ])('%s', async (_case, round, change) => {
      // This read also loads the round. Changes to a round not yet loaded are skipped, so without
      // it the later read would load fresh records and the update would go untested.
      const before = await json(`/buscaRankingPagina/${round}/1/100`);
      await change();
      const after = await json(`/buscaRankingPagina/${round}/1/100`);
      const all = await whole(round);
      // Makes sure the change really moved somebody; otherwise the comparisons below could pass on
      // an order that was never updated.
      expect(emails(after.linhas)).not.toEqual(emails(before.linhas));
      expect(after.linhas).toEqual(all);
      expect(after.versao).not.toBe(before.versao);
      expect((await json(`/buscaRankingResumo/${round}`)).participantes).toBe(all.length);
      // The last player's place must equal the count, which ties the window to the summary.
      const last = all[all.length - 1].id_usuario;
      expect((await json(`/buscaRankingJanela/${round}/${last}/0`)).posicao).toBe(all.length);
    });

    it('keeps every write of players enrolling at once', async () => {
      const round = await seedRound(0);
      const [id, rodada] = round.split('/').map(Number);
      // Loads the round while it is empty, so that the enrolments below have to reach the order as
      // updates instead of being picked up by a first load.
      await json(`/buscaRankingResumo/${round}`);
      const players = [
        'jogador@vantrio.com.br',
        'maria@vantrio.com.br',
        'pedro@vantrio.com.br',
        'lucas@vantrio.com.br',
        'paula.silva@gmail.com',
      ];
      // The writes overlap, while the order takes a round's updates in turn, each reading the
      // record when its turn comes. The count below shows that none was lost.
      await Promise.all(players.map((p) => enrol(p, [id, rodada], 'BRASILEIRAO A')));
      const page = await json(`/buscaRankingPagina/${round}/1/100`);
      expect(page.participantes).toBe(players.length);
      expect(page.linhas).toEqual(await whole(round));
    });
  });
});

describe('a service started without the partial reads', () => {
  it('answers them 404, as a service with only the whole ranking does, and the whole ranking as ever', async () => {
    const app = buildService({
      dbFile: ':memory:',
      fresh: true,
      controls: true,
      rankingReads: false,
    });
    try {
      const seeded = await app.inject({
        method: 'POST',
        url: '/__seed/round',
        payload: { participants: 3, matches: 0 },
        headers: HOST,
      });
      const { id_campeonatos, rodada } = seeded.json();
      const round = `${id_campeonatos}/${rodada}`;
      const status = async (url: string) =>
        (await app.inject({ method: 'GET', url, headers: HOST })).statusCode;
      // Promise.all keeps the order of the list, so the three 404s belong to the partial reads and
      // the 200 to the whole ranking.
      expect(
        await Promise.all(
          [
            `/buscaRankingResumo/${round}`,
            `/buscaRankingPagina/${round}/1/10`,
            `/buscaRankingJanela/${round}/p1@x.com/5`,
            `/buscaPartidasUsuariosRanking/${round}`,
          ].map(status),
        ),
      ).toEqual([404, 404, 404, 200]);
    } finally {
      // This service is built inside the test, beyond the reach of the afterEach above, so it is
      // closed here even when an expectation fails.
      await app.close();
    }
  });
});
