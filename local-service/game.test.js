/**
 * Sends the app's requests to one service on an in-memory database and checks status codes, row
 * contents and order. The service is built once for all suites, so what a test writes stays for
 * those after it, and some tests rely on that. Suites that create their own records use
 * championship ids of their own (77, 88, 99) to keep their rows apart.
 */
const { buildService } = require('./server');

let app;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

const get = (url) => app.inject({ url });
const send = (method, url, payload) => app.inject({ method, url, payload });

const JOGADOR = 'jogador@vantrio.com.br';
// The open BRASILEIRAO A round, in which the seed player is not enrolled.
const BR_A = { id: 1, rodada: 12 };

/**
 * id_usuario comes after the spread, so it wins over one that the match object may already carry.
 */
const enrol = (email, partida) =>
  send('POST', '/inserePartidasUsuarios', { ...partida, id_usuario: email });

describe('enrolment and predictions', () => {
  it('creates rows with both predictions null, then stores typed texts as whole numbers', async () => {
    const partidas = (await get(`/buscaPartidasBrasileiraoA/${BR_A.id}/${BR_A.rodada}`)).json();
    expect(partidas).toHaveLength(10);
    for (const partida of partidas) expect((await enrol(JOGADOR, partida)).statusCode).toBe(201);

    const path = `/buscaPartidasUsuariosPalpitesRealizadoTodos/${JOGADOR}/${BR_A.id}/${BR_A.rodada}`;
    const rows = (await get(path)).json();
    // Both lists sort by date. Rows with equal dates follow their own ids, which agree with the
    // match list because the enrolments were sent one by one in its order.
    expect(rows.map((r) => r.id_partida_api)).toEqual(partidas.map((p) => p.id_partida_api));
    for (const row of rows) {
      // Asks for the key to be present with null, which a missing key would not satisfy.
      expect(row).toHaveProperty('gols_time_casa_palpite', null);
      expect(row).toHaveProperty('gols_time_fora_palpite', null);
      expect(row).toHaveProperty('pontuacao', null);
    }

    const [first] = partidas;
    // '0' is the telling case: a truthiness check would take it or its number for a missing
    // prediction. '12' shows that more than one digit is kept.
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
    // The goals are made valid here so that the request gets past the number check and fails on
    // the missing row, with 404 instead of 400.
    const stranger = { ...body, gols_time_casa_palpite: '1', id_usuario: 'ninguem@x.com' };
    expect((await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', stranger)).statusCode).toBe(
      404,
    );
  });

  // Premier League round 5 stands at 2x1 (finished), 1x1 (in play), 0x0 (paused).
  it.each([
    [410011, '2', '1', 37],
    [410011, '2', '2', 3],
    [410012, '2', '2', 7],
    [410012, '1', '1', 33],
    [410013, '1', '0', 3],
    [410014, '1', '0', null], // postponed, no score
  ])('scores match %i predicted %sx%s as %p', async (idPartidaApi, casa, fora, pontos) => {
    // Cases for the same match overwrite each other's prediction on Lucas's row, so each one saves
    // before it reads. A null score means that the match has nothing to score yet, which is not
    // the same as 0 points.
    const email = 'lucas@vantrio.com.br';
    await send('PUT', '/AlteraPartidasUsuariosBrasileiraoas', {
      gols_time_casa_palpite: casa,
      gols_time_fora_palpite: fora,
      id_partida_api: idPartidaApi,
      id_usuario: email,
    });
    const [row] = (
      await get(`/buscaPartidasUsuariosPalpitesRealizado/${email}/${idPartidaApi}/2`)
    ).json();
    expect(row.pontuacao).toBe(pontos);
  });
});

describe('duplicates', () => {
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
    // The first answer is checked too, so that the 409 can only come from the second request. The
    // second body differs in a field outside the key, or sends the championship as '77', and still
    // has to clash.
    expect((await send('POST', url, first)).statusCode).toBe(201);
    expect((await send('POST', url, second)).statusCode).toBe(409);
  });

  it('keeps the first round record', async () => {
    // Relies on the test above, where a second record with 5 points was refused; the 0 of the
    // first must still stand.
    const rows = (await get('/buscaPartidasUsuariosRankingUsuario/77/1/dup@x.com')).json();
    expect(rows.map((r) => r.pontuacao)).toEqual([0]);
  });
});

describe('round records', () => {
  const key = { id_usuario: 'rec@x.com', id_campeonato: 88, numero_partida: 3 };
  // `extra` is spread last, so it can replace any field, the key included.
  const record = (extra) => ({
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
    expect(
      (await send('POST', '/inserePartidasUsuariosRanking/', record({ pontuacao: 3 }))).statusCode,
    ).toBe(201);
    const [inserted] = await lookup();
    expect(inserted.ultima_atualizacao).toBeNull();
    expect(Date.parse(inserted.createdAt)).not.toBeNaN();

    // The first update sets the time and 14 points, the second sends 21 points and no time. The
    // record must end with the 21 and with the time of the first.
    const when = '2026-03-01T18:30:00.000Z';
    await send(
      'PUT',
      '/alteraPartidasUsuariosRanking/',
      record({ pontuacao: 14, ultima_atualizacao: when }),
    );
    await send(
      'PUT',
      '/alteraPartidasUsuariosRanking/',
      record({ pontuacao: 21, nome_usuario: 'Rec 2' }),
    );
    const [updated] = await lookup();
    expect(updated).toMatchObject({
      pontuacao: 21,
      nome_usuario: 'Rec 2',
      ultima_atualizacao: when,
    });
    expect(updated.createdAt).toBe(inserted.createdAt);
  });

  it('answers 404 for an update of a record that does not exist', async () => {
    // An update does not create the record it fails to find.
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
  // the order of insertion.
  const players = [
    ['c', 10, null],
    ['a', 10, '2026-01-01T10:00:00-03:00'], // 13:00 UTC
    ['e', 20, null],
    ['d', 10, null],
    ['b', 10, '2026-01-01T12:30:00.000Z'],
    ['f', 0, '2026-01-01T00:00:00.000Z'],
  ];

  it('puts more points first, then the earlier change, then those never changed by age', async () => {
    for (const [name, pontuacao, ultima] of players) {
      const body = {
        id_usuario: `${name}@x.com`,
        id_campeonato: 99,
        numero_partida: 1,
        nome_campeonato: 'COPA',
        pontuacao,
        nome_usuario: name,
      };
      expect((await send('POST', '/inserePartidasUsuariosRanking/', body)).statusCode).toBe(201);
      // The time arrives in a separate update, as a change after enrolment would. Players with
      // null skip it and keep an empty change time.
      if (ultima)
        await send('PUT', '/alteraPartidasUsuariosRanking/', {
          ...body,
          ultima_atualizacao: ultima,
        });
    }
    const ranking = (await get('/buscaPartidasUsuariosRanking/99/1')).json();
    // e leads with 20 points. Of the four with 10, b changed at 12:30 UTC and a at 13:00, although
    // a's text reads 10:00; c and d never changed and keep their order of insertion. f comes last
    // with 0, in spite of the earliest change.
    expect(ranking.map((r) => r.nome_usuario)).toEqual(['e', 'b', 'a', 'c', 'd', 'f']);
  });

  it('orders the seeded closed round with its ties', async () => {
    const ranking = (await get('/buscaPartidasUsuariosRanking/1/11')).json();
    // Two pairs are level here, at 124 and at 3, so the names also check the tie-break and not
    // just the points.
    expect(ranking.map((r) => [r.nome_usuario, r.pontuacao])).toEqual([
      ['Jogador', 124],
      ['Pedro', 124],
      ['Maria', 119],
      ['Lucas', 3],
      ['Paula', 3],
    ]);
  });
});

describe('paths and answers as the app calls them', () => {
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
  ])('%s %s answers %i', async (method, url, status) => {
    // Upper and lower case and the closing slash are part of a path: the same lookup answers 200
    // with the slash and 404 without it. The 404s must be JSON as well.
    const res = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers the one-value and one-object endpoints as such', async () => {
    const pendente = await get('/buscaSaquePorStatus/jogador@vantrio.com.br/PENDENTE');
    // The body is a bare JSON number, with no object or list around it.
    expect(pendente.body).toBe('25');
    const partida = (await get('/buscaIdPartidaAPI/410012')).json();
    expect(partida).toMatchObject({
      status_partida: 'IN_PLAY',
      gols_time_casa: 1,
      gols_time_fora: 1,
    });
    expect(Array.isArray(partida)).toBe(false);
  });

  it('sends prizes and counts as numbers, and stores the count sent', async () => {
    const abertos = (await get('/buscaCampeonato/ABERTO')).json();
    expect(abertos.length).toBeGreaterThan(0);
    for (const c of abertos) {
      // Compares the keys in order, so an added, dropped or moved column in the select fails here.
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
    await send('PUT', '/incrementaUsuarioCampeonato', { rodada: 3, id_campeonatos: 4, count: 41 });
    const [libertadores] = (await get('/buscaCampeonatoPorIdmaisRodada/4/3')).json();
    // The stored count is the very number sent, whatever stood there before.
    expect(libertadores.count).toBe(41);
  });
});
