/*
 * Exercises the game's routes from enrolment and predictions through round records and rankings to
 * withdrawals and league tables. One in-memory service lives for the whole run, so rows stored by
 * one case are still there for the next, and cases keep apart mainly by using championship ids or
 * players of their own. Requests go through two small injecting helpers, while two others write
 * straight to the database for states that the routes would not create. Order matters in places:
 * accounts come first, and some cases read what an earlier one stored.
 */
import type { InjectOptions } from 'fastify';

import { buildService } from './server';
import type { GameService } from './server';
import PONTOS_DO_MENU from './tables.json';

let app: GameService;
beforeAll(async () => {
  app = buildService({ dbFile: ':memory:', controls: true });
  // Players of the cases below; rows and round records need an account.
  for (const nome of ['dup', 'dup2', 'rec', 'a', 'b', 'c', 'd', 'e', 'f', 'tot', 'n1', 'n2']) {
    const conta = {
      email: `${nome}@x.com`,
      senha: 'x',
      nome_usuario: nome,
      token: '',
      google: 'N',
    };
    // send is declared further down, which works because this hook runs only after the module has
    // been evaluated. Checking the status here shows a failed account at once, not as a puzzling
    // 404 in a later case.
    expect((await send('POST', '/insereUsuarios/', conta)).statusCode).toBe(201);
  }
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ url });
/**
 * The payload is typed unknown so that cases can send wrong types on purpose. The cast only
 * satisfies the compiler.
 */
const send = (method: InjectOptions['method'], url: string, payload?: unknown) =>
  app.inject({ method, url, payload: payload as InjectOptions['payload'] });

const JOGADOR = 'jogador@vantrio.com.br';
// The open BRASILEIRAO A round, in which the seed player is not enrolled.
const BR_A = { id: 1, rodada: 12 };

/**
 * Enrolment sends a whole match record plus the player. The e-mail is spread in last, so it wins
 * over an id_usuario already in the record.
 */
const enrol = (email: string, partida: object) =>
  send('POST', '/inserePartidasUsuarios', { ...partida, id_usuario: email });

/** A round 1 of `idCampeonato` with one match, finished 2x1, that the service knows. */
function comPartidaEncerrada(idCampeonato: number, idPartida: number) {
  // Callers pass championship ids of their own, 77 and 99, so this match never lands in a seeded
  // round and its totals.
  app.db
    .prepare(
      `INSERT INTO partidas (id_partida_api, id_campeonatos, numero_partida, nome_campeonato,
         data_partida, status_partida, gols_time_casa, gols_time_fora)
       VALUES (?, ?, 1, 'COPA', '2026-01-01T00:00:00.000Z', 'FINISHED', 2, 1)`,
    )
    .run(idPartida, idCampeonato);
}

/** A prediction row as it stood at kick-off ("2x1"); closed matches take none through the protocol. */
function palpitou(email: string, idCampeonato: number, idPartida: number, palpite: string) {
  // "3x1" becomes 3 and 1. The text must hold both numbers, or the away value would be undefined.
  const [casa, fora] = palpite.split('x').map(Number);
  app.db
    .prepare(
      `INSERT INTO partidas_usuarios (id_usuario, id_partida_api, id_campeonatos, numero_partida,
         gols_time_casa_palpite, gols_time_fora_palpite) VALUES (?, ?, ?, 1, ?, ?)`,
    )
    .run(email, idPartida, idCampeonato, casa, fora);
}

describe('enrolment and predictions', () => {
  it('creates rows with both predictions null, then stores typed texts as whole numbers', async () => {
    const partidas = (await get(`/buscaPartidasBrasileiraoA/${BR_A.id}/${BR_A.rodada}`)).json();
    expect(partidas).toHaveLength(10);
    // The rows are enrolled one after another and not in parallel, so they are created in the
    // order of the matches.
    for (const partida of partidas) expect((await enrol(JOGADOR, partida)).statusCode).toBe(201);

    const path = `/buscaPartidasUsuariosPalpitesRealizadoTodos/${JOGADOR}/${BR_A.id}/${BR_A.rodada}`;
    const rows = (await get(path)).json();
    expect(rows.map((r: any) => r.id_partida_api)).toEqual(
      partidas.map((p: any) => p.id_partida_api),
    );
    for (const row of rows) {
      // Null means that nothing has been predicted yet, which must stay distinct from a predicted
      // 0.
      expect(row).toHaveProperty('gols_time_casa_palpite', null);
      expect(row).toHaveProperty('gols_time_fora_palpite', null);
      expect(row).toHaveProperty('pontuacao', null);
    }

    const [first] = partidas;
    // The goals travel as text and must come back as the numbers 0 and 12. A plain truth test on
    // the number would take the 0 for a missing prediction.
    const saved = await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', {
      gols_time_casa_palpite: '0',
      gols_time_fora_palpite: '12',
      id_partida_api: first.id_partida_api,
      id_usuario: JOGADOR,
    });
    expect(saved.statusCode).toBe(200);
    const one = await get(
      `/buscaPartidasUsuariosPalpitesRealizado/${JOGADOR}/${first.id_partida_api}/${BR_A.id}`,
    );
    expect(one.json()).toHaveLength(1);
    expect(one.json()[0]).toMatchObject({ gols_time_casa_palpite: 0, gols_time_fora_palpite: 12 });
  });

  it('refuses a prediction that is not a whole number, and a row that does not exist', async () => {
    const body = {
      gols_time_casa_palpite: 'x',
      gols_time_fora_palpite: '1',
      id_partida_api: 410001,
      id_usuario: JOGADOR,
    };
    expect((await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', body)).statusCode).toBe(400);
    // Both goals are valid in this body, so the missing row is the only reason left to refuse it,
    // and the answer is 404 instead of 400.
    const stranger = { ...body, gols_time_casa_palpite: '1', id_usuario: 'ninguem@x.com' };
    expect((await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', stranger)).statusCode).toBe(
      404,
    );
  });

  // Goals may be 0 to 99, as a number or as text, with both ends included. Empty text has a case
  // of its own because Number('') is 0 and would otherwise pass as a prediction of no goals.
  it.each([
    ['0', 200],
    ['99', 200],
    [99, 200],
    ['100', 400],
    [100, 400],
    ['-1', 400],
    [-1, 400],
    ['1.5', 400],
    [2.5, 400],
    ['', 400],
  ])('takes a predicted %p goals with %i', async (gols, status) => {
    // Relies on the rows that the first case of this block enrolled. Without them the accepted
    // values would find no row to update.
    const res = await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', {
      gols_time_casa_palpite: gols,
      gols_time_fora_palpite: '1',
      id_partida_api: 410002,
      id_usuario: JOGADOR,
    });
    expect(res.statusCode).toBe(status);
  });

  // Premier League round 5 stands at 2x1 (finished) and 1x1 (in play); Lucas
  // predicted 2x1 and 2x0 there when the matches were open.
  it('scores the rows of matches under way or over from the score as it stands', async () => {
    const rows = (
      await get('/buscaPartidasUsuariosPalpitesRealizadoTodos/lucas@vantrio.com.br/2/5')
    ).json();
    const byMatch = rows.map((r: any) => [r.id_partida_api, r.pontuacao]);
    // Sorted by match id, as the order of the answer is not the point here. The exact 2x1 earns
    // 37, and 2x0 against 1x1 earns 0, which is not the same as the null of a row without a score.
    expect(byMatch.sort((x: number[], y: number[]) => x[0] - y[0])).toEqual([
      [410011, 37],
      [410012, 0],
      [410013, null],
      [410014, null],
      [410015, null],
      [410016, null],
    ]);
  });
});

describe('predictions close at kick-off', () => {
  const palpite = (id_partida_api: number, id_usuario = 'lucas@vantrio.com.br') => ({
    gols_time_casa_palpite: '1',
    gols_time_fora_palpite: '0',
    id_partida_api,
    id_usuario,
  });
  // The service is shared, so a clock left at a kick-off would decide which matches later cases
  // find open.
  afterEach(() => app.inject({ method: 'DELETE', url: '/__clock' }));

  // Premier League round 5: finished, in play, paused, postponed, then two still to come.
  it.each([
    ['finished', 410011],
    ['in play', 410012],
    ['paused', 410013],
    ['postponed', 410014],
  ])('refuses a prediction on a %s match and keeps the old one', async (_state, id) => {
    // The whole row is read before and after, so a refused request that still changed another
    // field would show too.
    const before = (
      await get(`/buscaPartidasUsuariosPalpitesRealizado/lucas@vantrio.com.br/${id}/2`)
    ).json();
    const res = await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', palpite(id));
    expect(res.statusCode).toBe(409);
    const after = (
      await get(`/buscaPartidasUsuariosPalpitesRealizado/lucas@vantrio.com.br/${id}/2`)
    ).json();
    expect(after).toEqual(before);
  });

  it('takes a prediction until the kick-off instant, not after', async () => {
    const [partida] = (await get('/buscaPartidasBrasileiraoA/2/5'))
      .json()
      .filter((p: any) => p.id_partida_api === 410015);
    const kickOff = Date.parse(partida.data_partida);
    // Sets the service's clock to an instant given in milliseconds, sent as ISO text.
    const at = (ms: number) =>
      app.inject({
        method: 'POST',
        url: '/__clock',
        payload: { agora: new Date(ms).toISOString() },
      });

    // One second before kick-off the match still takes predictions.
    await at(kickOff - 1000);
    expect(
      (
        await send(
          'PUT',
          '/AlteraPartidasUsuariosBrasileiraoas',
          palpite(410015, 'maria@vantrio.com.br'),
        )
      ).statusCode,
    ).toBe(200);
    // At the kick-off instant itself it is closed, so the limit is exclusive: now must be earlier
    // than data_partida.
    await at(kickOff);
    expect(
      (
        await send(
          'PUT',
          '/AlteraPartidasUsuariosBrasileiraoas',
          palpite(410015, 'maria@vantrio.com.br'),
        )
      ).statusCode,
    ).toBe(409);
  });
});

describe('players the service does not know', () => {
  // This match is not known to the service either, which for a player with an account answers 400,
  // as a later block shows. The 404 expected here therefore comes from the missing account.
  const partida = {
    data_partida: null,
    status_partida: 'SCHEDULED',
    numero_partida: 1,
    id_time_casa: 1,
    id_time_fora: 2,
    nome_time_casa: 'A',
    nome_time_fora: 'B',
    gols_time_casa: null,
    gols_time_fora: null,
    url_imagem_time_casa: null,
    url_imagem_time_fora: null,
    id_campeonatos: 66,
    id_partida_api: 6600001,
    nome_campeonato: 'COPA',
  };
  const registro = {
    id_campeonato: 66,
    numero_partida: 1,
    nome_campeonato: 'COPA',
    pontuacao: 0,
    nome_usuario: 'Fantasma',
  };

  it.each([
    [
      'a prediction row',
      '/inserePartidasUsuarios',
      partida,
      '/buscaPartidasUsuariosPalpitesRealizadoTodos/fantasma@x.com/66/1',
    ],
    [
      'a round record',
      '/inserePartidasUsuariosRanking/',
      registro,
      '/buscaPartidasUsuariosRanking/66/1',
    ],
  ])('get no %s, and nothing is stored', async (_name, url, body, lookup) => {
    const res = await send('POST', url, { ...body, id_usuario: 'fantasma@x.com' });
    expect(res.statusCode).toBe(404);
    // No other case uses championship 66, so an empty list proves that the refused request left
    // nothing behind.
    expect((await get(lookup)).json()).toEqual([]);
  });
});

describe('duplicates', () => {
  // Enrolment accepts only matches the service knows, so this one has to be in the database before
  // the first insert.
  beforeAll(() => comPartidaEncerrada(77, 7700001));
  const partida = {
    data_partida: null,
    status_partida: 'SCHEDULED',
    numero_partida: 1,
    id_time_casa: 1,
    id_time_fora: 2,
    nome_time_casa: 'A',
    nome_time_fora: 'B',
    gols_time_casa: null,
    gols_time_fora: null,
    url_imagem_time_casa: null,
    url_imagem_time_fora: null,
    id_campeonatos: 77,
    id_partida_api: 7700001,
    id_usuario: 'dup@x.com',
    nome_campeonato: 'COPA',
  };
  const registro = {
    id_usuario: 'dup@x.com',
    id_campeonato: 77,
    numero_partida: 1,
    nome_campeonato: 'COPA',
    pontuacao: 0,
    nome_usuario: 'Dup',
  };

  // The second body differs from the first outside the key, so the refusal must rest on the key
  // alone. In the last case 77 and '77' have to count as the same championship.
  it.each([
    ['prediction row', '/inserePartidasUsuarios', partida, { ...partida, nome_time_casa: 'Outro' }],
    ['round record', '/inserePartidasUsuariosRanking/', registro, { ...registro, pontuacao: 5 }],
    [
      'round record with the championship as text',
      '/inserePartidasUsuariosRanking/',
      { ...registro, id_usuario: 'dup2@x.com' },
      { ...registro, id_usuario: 'dup2@x.com', id_campeonato: '77' },
    ],
  ])('a second %s for the same key answers 409', async (_name, url, first, second) => {
    expect((await send('POST', url, first)).statusCode).toBe(201);
    expect((await send('POST', url, second)).statusCode).toBe(409);
  });

  it('keeps the first round record', async () => {
    // Reads what the cases above stored. A single row shows that the refused insert added no
    // second one.
    const rows = (await get('/buscaPartidasUsuariosRankingUsuario/77/1/dup@x.com')).json();
    expect(rows.map((r: any) => r.pontuacao)).toEqual([0]);
  });
});

describe('round records', () => {
  const key = { id_usuario: 'rec@x.com', id_campeonato: 88, numero_partida: 3 };
  // The extra fields are spread in last, so a case can also replace part of the key, as the 404
  // case does with the player.
  const record = (extra: object) => ({
    ...key,
    nome_campeonato: 'LA LIGA',
    pontuacao: 0,
    nome_usuario: 'Rec',
    ...extra,
  });
  const lookup = async () =>
    (await get('/buscaPartidasUsuariosRankingUsuario/88/3/rec@x.com')).json();

  it('updates only the keys sent, keeping the stored time of the last prediction', async () => {
    expect(await lookup()).toEqual([]);
    expect((await send('POST', '/inserePartidasUsuariosRanking/', record({}))).statusCode).toBe(
      201,
    );
    const [inserted] = await lookup();
    expect(inserted.ultima_atualizacao).toBeNull();
    // createdAt was not in the request, so the service sets it. Here it only has to be a date that
    // parses.
    expect(Date.parse(inserted.createdAt)).not.toBeNaN();

    const when = '2026-03-01T18:30:00.000Z';
    await send('PUT', '/alteraPartidasUsuariosRanking/', record({ ultima_atualizacao: when }));
    // This update leaves out ultima_atualizacao. A service that wrote every column would reset the
    // time stored just before to null.
    await send('PUT', '/alteraPartidasUsuariosRanking/', record({ nome_usuario: 'Rec 2' }));
    const [updated] = await lookup();
    expect(updated).toMatchObject({
      nome_usuario: 'Rec 2',
      ultima_atualizacao: when,
    });
    // Neither of the two updates may move the creation time, since records that were never changed
    // are ranked by age.
    expect(updated.createdAt).toBe(inserted.createdAt);
  });

  it('answers 404 for an update of a record that does not exist', async () => {
    const res = await send(
      'PUT',
      '/alteraPartidasUsuariosRanking/',
      record({ id_usuario: 'outro@x.com' }),
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('ranking order', () => {
  // Inserted in this order; the expected ranking is by points, then earlier
  // last change (compared as instants, not as texts), then never changed in
  // the order of insertion. Each player predicted the one finished 2x1 match
  // of the round: 2x1 earns 37, 3x1 14 and 1x2 nothing.
  const players: [string, string, string | null][] = [
    ['c', '3x1', null],
    ['a', '3x1', '2026-01-01T10:00:00-03:00'], // 13:00 UTC
    ['e', '2x1', null],
    ['d', '3x1', null],
    ['b', '3x1', '2026-01-01T12:30:00.000Z'],
    ['f', '1x2', '2026-01-01T00:00:00.000Z'],
  ];

  it('puts more points first, then the earlier change, then those never changed by age', async () => {
    comPartidaEncerrada(99, 9900001);
    for (const [name, palpite, ultima] of players) {
      palpitou(`${name}@x.com`, 99, 9900001, palpite);
      const body = {
        id_usuario: `${name}@x.com`,
        id_campeonato: 99,
        numero_partida: 1,
        nome_campeonato: 'COPA',
        pontuacao: 0,
        nome_usuario: name,
      };
      expect((await send('POST', '/inserePartidasUsuariosRanking/', body)).statusCode).toBe(201);
      // The insert carries no time, so players listed with null skip the update and count as never
      // changed.
      if (ultima)
        await send('PUT', '/alteraPartidasUsuariosRanking/', {
          ...body,
          ultima_atualizacao: ultima,
        });
    }
    const ranking = (await get('/buscaPartidasUsuariosRanking/99/1')).json();
    // e leads with 37. Among the four with 14, b changed at 12:30 UTC and a at 13:00 UTC, although
    // as text a's "10:00" would sort first. Then come c and d, never changed, in the order they
    // were inserted. f has the earliest change but 0 points, and points are compared first.
    expect(ranking.map((r: any) => r.nome_usuario)).toEqual(['e', 'b', 'a', 'c', 'd', 'f']);
    expect(ranking.map((r: any) => r.pontuacao)).toEqual([37, 14, 14, 14, 14, 0]);
  });

  it('orders the seeded closed round with its ties', async () => {
    const ranking = (await get('/buscaPartidasUsuariosRanking/1/11')).json();
    // The ties at 124 and at 3 are settled by the later sort keys, so the names are compared along
    // with the points.
    expect(ranking.map((r: any) => [r.nome_usuario, r.pontuacao])).toEqual([
      ['Jogador', 124],
      ['Pedro', 124],
      ['Maria', 119],
      ['Lucas', 3],
      ['Paula', 3],
    ]);
  });
});

describe('paths and answers as the app calls them', () => {
  // Letter case and the trailing slash are part of a path. buscaSaqueTodos exists only with the
  // slash and buscaSaque only without it, and one ranking route begins with a capital B. A router
  // that ignored these differences would turn the 404 cases into other answers.
  it.each([
    ['GET', '/buscaSaqueTodos/jogador@vantrio.com.br/', 200],
    ['GET', '/buscaSaqueTodos/jogador@vantrio.com.br', 404],
    ['GET', '/buscaSaque/jogador@vantrio.com.br/', 404],
    ['GET', '/buscapartidasUsuariosRanking/1/10', 404],
    ['GET', '/BuscaPartidasUsuariosRankingCampeonato/jogador@vantrio.com.br/BRASILEIRAO%20A', 200],
    ['GET', '/buscaPartidasUsuariosRankingCampeonato/jogador@vantrio.com.br/BRASILEIRAO%20A', 404],
    ['PUT', '/alteraPartidasUsuariosRanking', 404],
    ['POST', '/insereNotificacoes/', 404],
    ['GET', '/nada/de/nada', 404],
  ] as const)('%s %s answers %i', async (method, url, status) => {
    const res = await send(method, url, method === 'GET' ? undefined : {});
    expect(res.statusCode).toBe(status);
    // Unknown paths have to answer JSON as well, not a plain text page.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers the one-value and one-object endpoints as such', async () => {
    const pendente = await get('/buscaSaquePorStatus/jogador@vantrio.com.br/PENDENTE');
    // The body is compared as raw text: the sum is sent as a bare number, without an object or a
    // list around it.
    expect(pendente.body).toBe('25');
    // A sum of no withdrawals.
    expect((await get('/buscaSaquePorStatus/maria@vantrio.com.br/ERRO')).body).toBe('0');
    // A status that no withdrawal has is not an error. It sums to 0 like an empty selection.
    expect((await get('/buscaSaquePorStatus/jogador@vantrio.com.br/OUTRO')).body).toBe('0');
    const partida = (await get('/buscaIdPartidaAPI/410012')).json();
    expect(partida).toMatchObject({
      status_partida: 'IN_PLAY',
      gols_time_casa: 1,
      gols_time_fora: 1,
    });
    // A lookup by match id gives the object itself and not a list of one.
    expect(Array.isArray(partida)).toBe(false);
  });

  it('sends prizes and counts as numbers', async () => {
    const abertos = (await get('/buscaCampeonato/ABERTO')).json();
    expect(abertos.length).toBeGreaterThan(0);
    for (const c of abertos) {
      // Comparing the list of keys fixes their order too, and fails when a column is added or
      // missing.
      expect(Object.keys(c)).toEqual([
        'id',
        'id_campeonatos',
        'nome',
        'premio',
        'rodada',
        'status',
        'count',
      ]);
      expect([typeof c.premio, typeof c.count, c.status]).toEqual(['number', 'number', 'ABERTO']);
    }
  });
});

describe("round totals are the service's", () => {
  // Lucas's rows in Premier League round 5 are worth 37, and Maria leads with
  // 77; tot@x.com has no rows.
  const lucas = {
    id_usuario: 'lucas@vantrio.com.br',
    id_campeonato: 2,
    numero_partida: 5,
    nome_campeonato: 'PREMIER LEAGUE',
    nome_usuario: 'Lucas',
  };
  const tot = { ...lucas, id_usuario: 'tot@x.com', nome_usuario: 'Tot' };
  // Reads the stored total back through the route. The player must already have a record in the
  // round, or the first element would be undefined.
  const total = async (email: string) =>
    (await get(`/buscaPartidasUsuariosRankingUsuario/2/5/${email}`)).json()[0].pontuacao;

  // sent is what the client claims and stored is what must be found afterwards. Text and oversized
  // numbers are accepted as input but have no effect, and a player without rows gets 0. The insert
  // can run only once, since a second one for the same key answers 409.
  it.each([
    ['an update with a huge total', 'PUT', lucas, 999999999999999, 37],
    ['an update with too little', 'PUT', lucas, 0, 37],
    ['an update with the total as text', 'PUT', lucas, '5', 37],
    ["the prediction entry's update", 'PUT', { ...lucas, ultima_atualizacao: null }, 36, 37],
    ['an insert with a huge total', 'POST', tot, 999999999999999, 0],
  ] as const)('%s stores the total of the rows', async (_name, method, record, sent, stored) => {
    const url =
      method === 'PUT' ? '/alteraPartidasUsuariosRanking/' : '/inserePartidasUsuariosRanking/';
    const res = await send(method, url, { ...record, pontuacao: sent });
    expect(res.statusCode).toBe(method === 'PUT' ? 200 : 201);
    expect(await total(record.id_usuario)).toBe(stored);
    const ranking = (await get('/buscaPartidasUsuariosRanking/2/5')).json();
    // The sender must not climb past the leader's 77, as would happen if the huge total sent had
    // been stored.
    expect(ranking[0]).toMatchObject({ nome_usuario: 'Maria', pontuacao: 77 });
  });

  it.each([
    ['a match the service does not know, with the score its enrolment copied', 2599999, 2, 1],
    ['a finished match of round 4, named as one of round 5', 410045, null, null],
  ])('scores no row kept of %s', async (_name, idPartida, casa, fora) => {
    // Such rows can no longer be enrolled; a database kept from before may hold them.
    const partida = (await get(`/buscaIdPartidaAPI/${idPartida}`)).json();
    // Makes each planted prediction an exact hit. Where the case gives a copied score, 2 and 1,
    // the prediction repeats it. Where it gives null, the prediction takes the real score of the
    // match instead.
    const gols = (g: number | null, real: unknown) => (g === null ? real : g);
    app.db
      .prepare(
        `INSERT INTO partidas_usuarios (id_usuario, id_partida_api, id_campeonatos, numero_partida,
           gols_time_casa, gols_time_fora, gols_time_casa_palpite, gols_time_fora_palpite)
         VALUES ('lucas@vantrio.com.br', ?, 2, 5, ?, ?, ?, ?)`,
      )
      .run(
        idPartida,
        casa,
        fora,
        gols(casa, partida.gols_time_casa),
        gols(fora, partida.gols_time_fora),
      );
    // The update makes the service work out the total again with the planted row present, and the
    // 48 sent must not be taken over.
    await send('PUT', '/alteraPartidasUsuariosRanking/', { ...lucas, pontuacao: 48 });
    // An exact hit is worth 37 elsewhere, so counting the planted row would raise the total above
    // 37.
    expect(await total('lucas@vantrio.com.br')).toBe(37);
  });

  // The total sent is not what gets stored, yet it is still checked: it must be a whole number
  // that is not negative.
  it.each([-1, 1.5, 'x', null])('refuses a total of %p as before', async (pontuacao) => {
    const res = await send('PUT', '/alteraPartidasUsuariosRanking/', { ...lucas, pontuacao });
    expect(res.statusCode).toBe(400);
  });
});

describe("a prediction row belongs to its match's round", () => {
  // tot@x.com has no rows; match 410045 is of PREMIER LEAGUE round 4, 410001
  // of BRASILEIRAO A round 12.
  const rowsOfRound = async (id: number, rodada: number) =>
    (await get(`/buscaPartidasUsuariosPalpitesRealizadoTodos/tot@x.com/${id}/${rodada}`)).json();
  // Spread over a match record, these fields claim that the match belongs to this round while its
  // id says otherwise.
  const PL_5 = { id_campeonatos: 2, numero_partida: 5, nome_campeonato: 'PREMIER LEAGUE' };

  // A row is accepted only when the round it names is the one the service holds for that match.
  // The last case names the true round as text, and '2' and '4' must be compared as numbers for it
  // to pass.
  it.each([
    ['a match of another round, named as PREMIER LEAGUE 5', 400, 410045, PL_5],
    ['a match of another championship, named as PREMIER LEAGUE 5', 400, 410001, PL_5],
    ['a match the service does not know', 400, 410045, { ...PL_5, id_partida_api: 2599999 }],
    ['a match without its round', 400, 410045, { id_campeonatos: null, numero_partida: null }],
    [
      'a match of its own round, named in text',
      201,
      410045,
      { id_campeonatos: '2', numero_partida: '4' },
    ],
  ])('%s answers %i', async (_name, status, idPartida, change) => {
    const partida = (await get(`/buscaIdPartidaAPI/${idPartida}`)).json();
    const named = { ...partida, ...change };
    // A round sent as null falls back to championship 2, round 4, where match 410045 really
    // belongs, so the count looks where a stray row would appear.
    const rodada = [Number(named.id_campeonatos ?? 2), Number(named.numero_partida ?? 4)] as const;
    const before = (await rowsOfRound(...rodada)).length;
    expect((await enrol('tot@x.com', named)).statusCode).toBe(status);
    const after = (await rowsOfRound(...rodada)).length;
    // The difference is checked and not the total, since an accepted row stays for later cases.
    expect(after - before).toBe(status === 201 ? 1 : 0);
  });
});

describe("participant counts are the service's", () => {
  // COPA round 1 (championship 5) has nobody enrolled.
  const raise = (count: unknown) =>
    send('PUT', '/incrementaUsuarioCampeonato', { rodada: 1, id_campeonatos: 5, count });
  const count = async () => (await get('/buscaCampeonatoPorIdmaisRodada/5/1')).json()[0].count;
  // One row in any match of the round is enough to make the player a participant.
  const enrolFirst = async (email: string) => {
    const [partida] = (await get('/buscaPartidasBrasileiraoA/5/1')).json();
    expect((await enrol(email, partida)).statusCode).toBe(201);
  };

  it('counts the players of the round, whatever number came', async () => {
    expect((await raise(41)).statusCode).toBe(200);
    // 41 was sent and accepted, but nobody is enrolled, so the count stays 0.
    expect(await count()).toBe(0);

    // Two players read 0 at once and both send 1.
    await enrolFirst('n1@x.com');
    await enrolFirst('n2@x.com');
    await raise(1);
    await raise(1);
    // Storing the number sent would leave 1 here, although two players are enrolled.
    expect(await count()).toBe(2);

    // A raise sent again after its answer was lost.
    await raise(3);
    // The repeated raise carries 3, one more than the players there are, and the count is still
    // taken from the rows.
    expect(await count()).toBe(2);
  });

  // The number does not set the count, but a negative, fractional, missing or non-numeric one is
  // still refused.
  it.each([-1, 2.5, 'x', null])('refuses a count of %p', async (sent) => {
    expect((await raise(sent)).statusCode).toBe(400);
  });
});

describe('withdrawals by e-mail', () => {
  // The seed player has one PENDENTE (25), one ERRO (10) and two REALIZADO (40, 5).
  const reads = (email: string) =>
    Promise.all(
      [
        `/buscaSaque/${email}`,
        `/buscaSaqueTodos/${email}/`,
        `/buscaSaquePorStatus/${email}/REALIZADO`,
      ].map(async (url) => (await get(url)).json()),
    );

  // ASCII letters match in either case. The Cyrillic letter looks the same as the Latin one but is
  // another code point, so that address must reach nothing in the account.
  it.each([
    ['in lower case', 'jogador@vantrio.com.br', true],
    ['in another case', 'Jogador@Vantrio.COM.br', true],
    ['with a Cyrillic look-alike letter', 'jogad\u043er@vantrio.com.br', false],
    ['with the Kelvin sign', 'jogador@vantrio.com.\u212Ar', false],
  ])("are the account's, written %s: %p", async (_name, email, theirs) => {
    // The address is encoded because some of the spellings hold characters that cannot stand in a
    // URL as they are.
    const [abertos, todos, realizado] = await reads(encodeURIComponent(email));
    // For the account's own address there are two rows in the first list, four in all, and a sum
    // of 40 + 5 = 45. Any other address gets empty lists and 0, not an error.
    expect([abertos.length, todos.length, realizado]).toEqual(theirs ? [2, 4, 45] : [0, 0, 0]);
    const pix = await send('PUT', '/alteraSaque', {
      id_usuario: email,
      pix: 'chave',
      titular: 'Jogador',
    });
    // An address without withdrawals still answers 200, with 0 rows updated. The second accepted
    // spelling writes the same values again and still reports 2, so rows count as updated even
    // when nothing in them changes.
    expect([pix.statusCode, pix.json()]).toEqual([200, { atualizados: theirs ? 2 : 0 }]);
  });
});

describe('league tables', () => {
  // The keys of tables.json double as the ending of the route, and each value lists six point
  // totals.
  it.each(Object.entries(PONTOS_DO_MENU))(
    '%s has the points its tile in the menu shows, and a season that adds up',
    async (liga, figuras) => {
      const linhas = (await get(`/buscatabela${liga}`)).json();
      // The rows must arrive already sorted, with the positions 1 to 20 each present once.
      expect(linhas.map((l: any) => l.posicao)).toEqual(
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
      const pontos = linhas.map((l: any) => l.pontos);
      // The tile shows the top four and the bottom two.
      expect([...pontos.slice(0, 4), ...pontos.slice(18)]).toEqual(figuras);
      // slice(1) shifts the index by one, so pontos[i] is the row just above p. The comparison is
      // strict: two clubs with equal points would fail.
      pontos.slice(1).forEach((p: number, i: number) => expect(p).toBeLessThan(pontos[i]));
      for (const { pontos: p, vitorias: v } of linhas) {
        // Each point beyond three a win is a draw, in a season of 38 matches.
        expect([p - 3 * v >= 0, v + (p - 3 * v) <= 38]).toEqual([true, true]);
      }
    },
  );
});
