/*
 * Exercises the service's test controls and the guards around them from outside: fault rules, the
 * request log, CORS, the Origin and Host checks, JSON-only writes, seeding and the clock.
 * `buildService` with `inject` reaches the app without a socket, while `startService` with
 * `rawRequest` goes over HTTP where delays, hanging requests or the raw request line matter.
 * Databases are in memory, so nothing outlives a service. The groups that share a running HTTP
 * service delete the fault rules after each test, since a leftover rule on `*` would hit the next
 * one.
 */
import { createRequestLog, LOG_BODY_LIMIT, LOG_BYTES, LOG_LIMIT } from './controls';
import { buildService, startService } from './server';
import type { GameService, RunningService } from './server';
import { rawRequest, stillPending, type RawRequestOptions } from './test-helpers';

// The web app's origin under `npm start` on its default port.
const APP = 'http://127.0.0.1:8081';

describe('faults', () => {
  let service: RunningService;
  const request = (options: RawRequestOptions) => rawRequest(service.url, options);
  // Expects the 201 itself, so a refused rule fails here and not later as a puzzling answer.
  const addFault = async (rule: object) => {
    const res = await request({ method: 'POST', path: '/__faults', body: rule });
    expect(res.status).toBe(201);
  };

  beforeAll(async () => {
    service = await startService({ port: 0, dbFile: ':memory:', controls: true });
  });
  afterEach(() => request({ method: 'DELETE', path: '/__faults' }));
  afterAll(() => service.close());

  it('answers a status with the default body, for `times` requests only', async () => {
    // With `times: 2` the two requests of the loop use the rule up, and the third gets the real
    // answer. The CORS header is checked on the failures too, because without it a browser would
    // hide the simulated status from the app.
    await addFault({ path: '/buscaCampeonato/*', status: 500, times: 2 });
    for (let i = 0; i < 2; i++) {
      const failed = await request({ path: '/buscaCampeonato/ABERTO', headers: { origin: APP } });
      expect([failed.status, failed.text]).toEqual([500, '{"erro":"falha simulada"}']);
      expect(failed.headers['access-control-allow-origin']).toBe(APP);
    }
    const after = await request({ path: '/buscaCampeonato/ABERTO' });
    expect(after.status).toBe(200);
    expect(Array.isArray(after.json())).toBe(true);
  });

  it('answers a raw body with 200, malformed JSON included', async () => {
    // A rule with a body but no status answers 200. The text goes out as given and is still
    // labelled JSON, which lets a client's handling of broken JSON be tried.
    await addFault({ path: '/buscaVersao', body: '{oops' });
    const res = await request({ path: '/buscaVersao' });
    expect([res.status, res.text]).toEqual([200, '{oops']);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('matches the method and the raw, still encoded path', async () => {
    const path = '/BuscaPartidasUsuariosRankingCampeonato/jogador@vantrio.com.br/BRASILEIRAO%20A';
    // The method is given in lower case on purpose: the rule must still hit a `PUT`.
    await addFault({ method: 'put', path: '/alteraSaque', status: 503 });
    await addFault({ path, status: 418 });
    const put = await request({
      method: 'PUT',
      path: '/alteraSaque',
      body: { id_usuario: 'jogador@vantrio.com.br', pix: 'x', titular: 'y' },
    });
    expect(put.status).toBe(503);
    expect((await request({ path: '/buscaSaqueTodos/jogador@vantrio.com.br/' })).status).toBe(200);
    expect((await request({ path })).status).toBe(418);
    // One more `%20` makes a different raw path, so the rule without a star no longer matches and
    // the real answer comes back.
    expect((await request({ path: path.replace('%20', '%20%20') })).status).toBe(200);
  });

  it('delays the real answer', async () => {
    // A rule with only a delay lets the request go on to its real handler afterwards. Looking
    // after 100 ms of the 400 leaves a margin of 300 ms on a slow machine.
    await addFault({ path: '/buscaJogosdoDia', delayMs: 400 });
    const answer = request({ path: '/buscaJogosdoDia' });
    expect(await stillPending(answer, 100)).toBe(true);
    const res = await answer;
    expect(res.status).toBe(200);
    expect(res.json().length).toBeGreaterThan(0);
  });

  it('leaves a request hanging while the following ones are answered', async () => {
    // `times: 1` lets the first request use up the rule on `*`; without it the second request
    // would hang as well.
    await addFault({ path: '*', hang: true, times: 1 });
    const hanging = request({ path: '/buscaVersao' });
    // Destroying the request rejects this promise, and without a handler Node would report an
    // unhandled rejection.
    hanging.catch(() => {}); // aborted below
    const next = await request({ path: '/buscaVersao' });
    expect(next.json()).toEqual([{ versao: '1.0.12' }]);
    expect(await stillPending(hanging, 50)).toBe(true);
    hanging.request.destroy();
  });

  it('lets the newest matching rule decide', async () => {
    // The broad rule is added first, so the later one decides for `/buscaVersao`. The older rule
    // still applies to `/`, where it only adds 1 ms before the real 200.
    await addFault({ path: '*', delayMs: 1 });
    await addFault({ path: '/buscaVersao', status: 502 });
    expect((await request({ path: '/buscaVersao' })).status).toBe(502);
    expect((await request({ path: '/' })).status).toBe(200);
  });

  it('refuses a rule without a path', async () => {
    // Sent without `addFault`, which would fail on anything but 201.
    const res = await request({ method: 'POST', path: '/__faults', body: { status: 500 } });
    expect(res.status).toBe(400);
  });
});

describe('request log and CORS', () => {
  let app: GameService;
  beforeAll(() => {
    app = buildService({ dbFile: ':memory:', controls: true });
  });
  afterAll(() => app.close());

  it('logs game requests in order with their raw path and body, but not the controls', async () => {
    // The app is shared by this group, so the log is emptied before its exact content is compared.
    await app.inject({ method: 'DELETE', url: '/__requests' });
    await app.inject({ url: '/insereUsuariosEmail/jogador@vantrio.com.br' });
    // A control call placed between game requests must leave no entry. Its rule is for a path that
    // no test of this group asks for.
    await app.inject({ method: 'POST', url: '/__faults', payload: { path: '/nada', status: 500 } });
    await app.inject({
      method: 'POST',
      url: '/insereNotificacoes',
      payload: { token: 'ExponentPushToken[x]' },
    });
    // This body cannot be parsed, yet the request must still be logged, with null as its body.
    await app.inject({
      method: 'POST',
      url: '/insereNotificacoes',
      headers: { 'content-type': 'application/json' },
      payload: '{quebrado',
    });
    await app.inject({ url: '/BuscaPartidasUsuariosRankingCampeonato/a@b.c/LA%20LIGA' });
    const log = (await app.inject({ url: '/__requests' })).json();
    // `toEqual` on the array checks the order too. The push token is masked and `%20` stays
    // encoded.
    expect(log).toEqual([
      { method: 'GET', path: '/insereUsuariosEmail/jogador@vantrio.com.br', body: null },
      { method: 'POST', path: '/insereNotificacoes', body: { token: '***' } },
      { method: 'POST', path: '/insereNotificacoes', body: null },
      {
        method: 'GET',
        path: '/BuscaPartidasUsuariosRankingCampeonato/a@b.c/LA%20LIGA',
        body: null,
      },
    ]);
    await app.inject({ method: 'DELETE', url: '/__requests' });
    expect((await app.inject({ url: '/__requests' })).json()).toEqual([]);
  });

  it('answers a preflight on any path with 204 and the allowed methods and headers', async () => {
    // The last path has no route, but its preflight must succeed like the others; otherwise the
    // browser would never send the real request and the app could not see the 404.
    for (const url of ['/inserePartidasUsuariosRanking/', '/google/token', '/qualquer/coisa']) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: APP, 'access-control-request-method': 'PUT' },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers).toMatchObject({
        'access-control-allow-origin': APP,
        'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
        'access-control-allow-headers': 'Content-Type, Accept, Authorization, If-None-Match',
        'access-control-max-age': '86400',
      });
    }
    // The 404 carries the CORS header as well, so the app can read the status.
    const notFound = await app.inject({ url: '/qualquer/coisa', headers: { origin: APP } });
    expect([notFound.statusCode, notFound.headers['access-control-allow-origin']]).toEqual([
      404,
      APP,
    ]);
  });

  it.each([
    ['the app under `npm start`', APP, APP],
    ['the app on localhost', 'http://localhost:8081', 'http://localhost:8081'],
    ['a page of another site', 'http://evil.test', undefined],
    ['another page on loopback', 'http://127.0.0.1:9999', undefined],
    ['a sandboxed page', 'null', undefined],
  ])('lets %s read the answers or not', async (_name, origin, allowed) => {
    for (const method of ['GET', 'OPTIONS'] as const) {
      const res = await app.inject({
        method,
        url: '/buscaCampeonato/ABERTO',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(res.headers['access-control-allow-origin']).toBe(allowed);
      // `Vary` is expected on refusals as well. Without it a cache could hand an answer made for
      // one origin to another.
      expect(res.headers.vary).toMatch(/Origin/);
    }
  });

  it('takes the origins it is started with instead', async () => {
    // The given list replaces the default origins and does not add to them, so `APP` is no longer
    // allowed.
    const own = buildService({ dbFile: ':memory:', appOrigins: ['http://127.0.0.1:4567'] });
    try {
      const answer = (origin: string) => own.inject({ url: '/buscaVersao', headers: { origin } });
      const allowed = async (origin: string) =>
        (await answer(origin)).headers['access-control-allow-origin'];
      expect(await allowed('http://127.0.0.1:4567')).toBe('http://127.0.0.1:4567');
      expect(await allowed(APP)).toBeUndefined();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the service open.
      await own.close();
    }
  });
});

describe('test controls are off unless the service is started with them', () => {
  let app: GameService;
  beforeAll(() => {
    // Built without `controls`, which must leave every path of the table below unanswered.
    app = buildService({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());

  it.each([
    ['POST', '/__faults', { path: '*', status: 500 }],
    ['GET', '/__faults', undefined],
    ['GET', '/__requests', undefined],
    ['DELETE', '/__requests', undefined],
    ['POST', '/__clock', { agora: '2020-01-01T00:00:00.000Z' }],
    ['POST', '/__seed/round', { participants: 1, matches: 1 }],
  ] as const)('%s %s answers 404 and changes nothing', async (method, url, payload) => {
    const res = await app.inject({ method, url, payload });
    expect(res.statusCode).toBe(404);
    // Had the rule on `*` been taken, this request would answer 500.
    expect((await app.inject({ url: '/buscaVersao' })).statusCode).toBe(200);
    // Had the clock been fixed in 2020, the difference would be years; a minute allows for a slow
    // run.
    expect(Math.abs(app.clock.now() - Date.now())).toBeLessThan(60000);
    // A seeded round is `ABERTO`, as the seeding test below shows, so it would show up here beside
    // the six.
    expect((await app.inject({ url: '/buscaCampeonato/ABERTO' })).json()).toHaveLength(6);
  });
});

describe('seeding a large round', () => {
  it('creates a ranked round of that many participants and matches', async () => {
    const app = buildService({ dbFile: ':memory:', controls: true });
    const seeded = await app.inject({
      method: 'POST',
      url: '/__seed/round',
      payload: { participants: 10000, matches: 10 },
    });
    expect(seeded.statusCode).toBe(201);
    const { id_campeonatos, rodada, premio } = seeded.json();
    // The payload names no `premio`, so this is the default.
    expect(premio).toBe(1000);

    const matches = (
      await app.inject({ url: `/buscaPartidasBrasileiraoA/${id_campeonatos}/${rodada}` })
    ).json();
    expect(matches).toHaveLength(10);
    // The matches must still lie ahead by the service's own dates, not only carry the status of a
    // match to come.
    expect(
      matches.every(
        (m: any) => m.status_partida === 'SCHEDULED' && Date.parse(m.data_partida) > Date.now(),
      ),
    ).toBe(true);

    const ranking = (
      await app.inject({ url: `/buscaPartidasUsuariosRanking/${id_campeonatos}/${rodada}` })
    ).json();
    // Counts distinct ids, so a participant listed twice cannot stand in for a missing one.
    expect(new Set(ranking.map((r: any) => r.id_usuario)).size).toBe(10000);
    // Points down, then last change up (never changed last), then creation up.
    const key = (r: any) => [
      -r.pontuacao,
      r.ultima_atualizacao === null ? Infinity : Date.parse(r.ultima_atualizacao),
      Date.parse(r.createdAt),
    ];
    // Compares two keys field by field: the sign of each difference is taken and the first that is
    // not 0 decides. For [-30, 5, 1] and [-30, 7, 0] the signs are 0, -1 and 1, so the result is
    // -1 and the first key goes ahead.
    const compare = (a: number[], b: number[]) =>
      a.map((v, j) => Math.sign(v - b[j])).find((d) => d !== 0) ?? 0;
    // Finds the first row that belongs before its predecessor; -1 means none was found. Row 0 has
    // no predecessor and is skipped. Keeping the index instead of a boolean shows where the order
    // broke.
    const misplaced = ranking.findIndex(
      (r: any, i: number) => i > 0 && compare(key(ranking[i - 1]), key(r)) > 0,
    );
    expect(misplaced).toBe(-1);
    // Makes sure the data holds at least one participant who never changed a guess, so the ranking
    // above really had such a row to place.
    expect(ranking.some((r: any) => r.ultima_atualizacao === null)).toBe(true);
    const [listed] = (
      await app.inject({ url: `/buscaCampeonatoPorIdmaisRodada/${id_campeonatos}/${rodada}` })
    ).json();
    // The round is read back through the listing the game uses, so the participants must be
    // counted there too.
    expect(listed).toMatchObject({ status: 'ABERTO', count: 10000, premio: 1000 });
    await app.close();
  });
});

describe('seeding limits', () => {
  // Each count has its own upper limit, and a negative or fractional one is refused. Zero of both
  // is a valid, empty round.
  it.each([
    [{ participants: 100001, matches: 1 }, 400],
    [{ participants: -1, matches: 1 }, 400],
    [{ participants: 1.5, matches: 1 }, 400],
    [{ participants: 1, matches: 1001 }, 400],
    [{ participants: 0, matches: 0 }, 201],
  ])('%j answers %i', async (payload, status) => {
    const app = buildService({ dbFile: ':memory:', controls: true });
    try {
      const res = await app.inject({ method: 'POST', url: '/__seed/round', payload });
      expect(res.statusCode).toBe(status);
    } finally {
      await app.close();
    }
  });
});

describe('delays on every request', () => {
  // A delay can come from a rule or from the start options, and a preflight must wait for either.
  it.each([
    ['a rule added later', false],
    ['the delay the service starts with', true],
  ])('holds a preflight back like any request: %s', async (_name, atStart) => {
    const service = await startService({
      port: 0,
      dbFile: ':memory:',
      delayMs: atStart ? 300 : 0,
      controls: true,
    });
    try {
      if (!atStart) {
        const added = await rawRequest(service.url, {
          method: 'POST',
          path: '/__faults',
          body: { path: '*', delayMs: 300 },
        });
        expect(added.status).toBe(201);
      }
      const preflight = rawRequest(service.url, {
        method: 'OPTIONS',
        path: '/inserePartidasUsuarios',
        headers: { origin: APP, 'access-control-request-method': 'POST' },
      });
      // Looked at halfway through the 300 ms. Afterwards the preflight must still end in its
      // normal 204 with its headers.
      expect(await stillPending(preflight, 150)).toBe(true);
      const answer = await preflight;
      expect([answer.status, answer.headers['access-control-max-age']]).toEqual([204, '86400']);
    } finally {
      await service.close();
    }
  });
});

describe('test controls answer only their own origin', () => {
  let app: GameService;
  // A fresh app per test: the checks below expect an empty rule list and a running clock, which a
  // rule or clock set in an earlier test would upset.
  beforeEach(() => {
    app = buildService({ dbFile: ':memory:', controls: true });
  });
  afterEach(() => app.close());
  // Sent without an Origin header, so the guard under test lets this check itself through.
  const rules = async () => (await app.inject({ url: '/__faults' })).json();

  // `APP` may read game answers but not touch the controls. The two body types get 415 because a
  // page can send them to another origin without a preflight, so the browser alone would not stop
  // them.
  it.each([
    ['a page of another origin', { origin: 'http://evil.test' }, 403],
    ['a page of the app, another origin too', { origin: APP }, 403],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a text body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses a rule from %s, and adds none', async (_name, headers, status) => {
    // The headers of the case are spread last, so their content type replaces the JSON one. The
    // payload is a valid rule each time, which leaves the headers as the only ground for refusal.
    const res = await app.inject({
      method: 'POST',
      url: '/__faults',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ path: '*', status: 500 }),
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A refusal status is not enough; the rule must not have been stored before it.
    expect(await rules()).toEqual([]);
  });

  it('lets no other origin read the request log, not even through a preflight', async () => {
    // Puts a player's address into the log first, so the check on the foreign answer has something
    // to find if it leaks.
    await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    const foreign = await app.inject({
      url: '/__requests',
      headers: { origin: 'http://evil.test' },
    });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.body).not.toContain('jogador');
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__requests',
      headers: { origin: 'http://evil.test', 'access-control-request-method': 'GET' },
    });
    // With neither header in the answer, the browser does not let the page go on to the real
    // request.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it.each([
    ['127.0.0.1:3421', 200],
    ['localhost:3421', 200],
    ['[::1]:3421', 200],
    ['LOCALHOST', 200],
    ['rebind.evil.test:3421', 403],
    ['127.0.0.1.evil.test:3421', 403],
    ['localhost.evil.test', 403],
    ['10.0.0.7:3421', 403],
    ['127.0.0.2:3421', 403],
  ])('on the Host %p answers %i', async (host, status) => {
    const res = await app.inject({ url: '/__clock', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('refuses a page on a rebinding host name, whose Origin matches its Host', async () => {
    // A name that is made to resolve to loopback gives a page an Origin equal to its Host, and the
    // browser calls the request same-origin. The Origin check alone would pass it, so the Host
    // name has to be refused.
    const host = 'rebind.evil.test:3421';
    const res = await app.inject({
      method: 'POST',
      url: '/__clock',
      headers: { host, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' },
      payload: { agora: '2020-01-01T00:00:00.000Z' },
    });
    expect(res.statusCode).toBe(403);
    expect((await app.inject({ url: '/__clock' })).json().fixo).toBe(false);
  });

  it('answers a caller without Origin and a page of its own origin, with no CORS header', async () => {
    for (const headers of [{}, { origin: 'http://localhost:80' }]) {
      const res = await app.inject({ url: '/__requests', headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('what the request log keeps', () => {
  let app: GameService;
  beforeEach(() => {
    app = buildService({ dbFile: ':memory:', controls: true });
  });
  afterEach(() => app.close());
  // Reading the log is a control call and adds no entry, so a test can read it as often as it
  // likes.
  const log = async () => (await app.inject({ url: '/__requests' })).json();

  it('hides passwords of sign-in paths, one star group per segment', async () => {
    await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    // This password contains a slash and so fills two segments. Masking only the first would leave
    // `partida` readable. The next path starts with the same letters but carries no password, so
    // it stays whole.
    await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha/partida' });
    await app.inject({ url: '/insereUsuariosEmail/jogador@vantrio.com.br' });
    expect((await log()).map((r: any) => r.path)).toEqual([
      '/insereUsuarios/jogador@vantrio.com.br/***',
      '/insereUsuarios/jogador@vantrio.com.br/***/***',
      '/insereUsuariosEmail/jogador@vantrio.com.br',
    ]);
  });

  it('hides codes, verifiers and secrets of the token exchange', async () => {
    // Sent as a form, not as JSON: the masking has to work on the parsed fields whichever way they
    // arrived. `grant_type` and `client_id` stay readable.
    await app.inject({
      method: 'POST',
      url: '/google/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload:
        'grant_type=authorization_code&code=c0de&code_verifier=v3r&client_secret=s3c&client_id=x',
    });
    const [entry] = await log();
    expect(entry.body).toEqual({
      grant_type: 'authorization_code',
      code: '***',
      code_verifier: '***',
      client_secret: '***',
      client_id: 'x',
    });
    // Searches the whole entry as text, so a value kept in some other field would be found as
    // well.
    expect(JSON.stringify(entry)).not.toMatch(/c0de|v3r|s3c/);
  });

  it('survives a deeply nested body, which is refused', async () => {
    // A body nested 100,000 levels deep could overflow the stack of code that walks it
    // recursively. The service must answer 400, log the request with null as its body, and go on
    // working.
    const deep = '['.repeat(100000) + ']'.repeat(100000);
    const res = await app.inject({
      method: 'POST',
      url: '/insereNotificacoes',
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    expect(res.statusCode).toBe(400);
    // The counterpart with little nesting: the lists are kept as they came and only `token` is
    // masked.
    const shallow = { token: 'ExponentPushToken[x]', outro: [[[['x']]]] };
    await app.inject({ method: 'POST', url: '/insereNotificacoes', payload: shallow });
    const answer = await app.inject({ url: '/__requests' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().map((r: any) => r.body)).toEqual([null, { ...shallow, token: '***' }]);
  });

  // `token` here is the address and the password joined, so masking `senha` alone would still
  // leave the password in the log.
  const conta = {
    email: 'novo@vantrio.com.br',
    senha: 'segredo-1',
    nome_usuario: 'Novo',
    token: 'novo@vantrio.com.brsegredo-1',
    google: 'N',
  };
  // Each row ends with the path expected in the log and the texts that may appear nowhere in the
  // entry. For the push lookup the text is just `abc`: the raw path has its brackets encoded, so a
  // search for the full token would find nothing even if it were kept.
  it.each([
    ['an account creation', 'POST', '/insereUsuarios/', conta, '/insereUsuarios/', ['segredo-1']],
    [
      'a Google account creation',
      'POST',
      '/insereUsuarios/',
      { ...conta, senha: 'ya29.tok', token: 'ya29.tok', google: 'S' },
      '/insereUsuarios/',
      ['ya29.tok'],
    ],
    [
      'a push registration',
      'POST',
      '/insereNotificacoes',
      { token: 'ExponentPushToken[abc]' },
      '/insereNotificacoes',
      ['ExponentPushToken[abc]'],
    ],
    [
      'a push lookup',
      'GET',
      '/buscaNotificacoesPorToken/ExponentPushToken%5Babc%5D',
      undefined,
      '/buscaNotificacoesPorToken/***',
      ['abc'],
    ],
    [
      'a sign-in',
      'GET',
      '/insereUsuarios/jogador@vantrio.com.br/senha123',
      undefined,
      '/insereUsuarios/jogador@vantrio.com.br/***',
      ['senha123'],
    ],
    [
      'a body that nests a token',
      'PUT',
      '/alteraSaque',
      { id_usuario: 'a@b.c', pix: 'p', titular: 't', extra: [{ access_token: 'ya29.x' }] },
      '/alteraSaque',
      ['ya29.x'],
    ],
  ] as const)('keeps no secret of %s', async (_name, method, url, payload, path, secrets) => {
    // Some of these requests may be refused by the game itself; what counts here is only the entry
    // they leave.
    await app.inject({ method, url, payload });
    const [entry] = await log();
    expect(entry.path).toBe(path);
    for (const secret of secrets) expect(JSON.stringify(entry)).not.toContain(secret);
  });

  it('keeps only the last requests, and no long body whole', async () => {
    // The addresses are numbered from 1, so five requests too many push out 1 to 5 and the oldest
    // entry left is 6.
    for (let i = 1; i <= LOG_LIMIT + 5; i++) await app.inject({ url: `/buscaSaque/${i}@x.com` });
    const kept = await log();
    expect(kept).toHaveLength(LOG_LIMIT);
    expect([kept[0].path, kept.at(-1).path]).toEqual([
      '/buscaSaque/6@x.com',
      `/buscaSaque/${LOG_LIMIT + 5}@x.com`,
    ]);

    // `pix` alone is one character over the limit, so the body is too long whatever the other
    // fields add. The entry stays in the log, but a note of the size in bytes replaces the body.
    const pix = 'x'.repeat(LOG_BODY_LIMIT + 1);
    await app.inject({
      method: 'PUT',
      url: '/alteraSaque',
      payload: { id_usuario: 'a@b.c', pix, titular: 't' },
    });
    const last = (await log()).at(-1);
    expect(last.body).toEqual({ omitido: expect.stringMatching(/^\d+ bytes$/) });
    expect(JSON.stringify(last)).not.toContain(pix);
  });

  // The limit counts bytes, not characters. The euro sign takes three bytes in UTF-8, so half the
  // limit in characters is one and a half times the limit in bytes. In the first row the 100 spare
  // bytes leave room for the other fields and the JSON punctuation.
  it.each([
    ['ASCII under the limit', 'x', LOG_BODY_LIMIT - 100, true],
    [
      'three-byte characters, fewer than the limit but more bytes',
      '\u20ac',
      LOG_BODY_LIMIT / 2,
      false,
    ],
  ])('keeps a body of %s whole: %p', async (_name, char, length, whole) => {
    const pix = char.repeat(length);
    await app.inject({
      method: 'PUT',
      url: '/alteraSaque',
      payload: { id_usuario: 'a@b.c', pix, titular: 't' },
    });
    const [entry] = await log();
    expect(entry.body.pix === pix).toBe(whole);
  });

  it('holds at most its bytes, counted on the text it keeps, for bodies of many small objects', async () => {
    // About 16 KB of "[{},{},...]": parsed, each body would weigh far more than its text.
    const body = JSON.stringify(Array.from({ length: 5400 }, () => ({})));
    // Each body is 16,201 bytes: 5400 pairs of braces, 5399 commas and the two brackets. A
    // thousand of them come to about 16 MB of text.
    for (let i = 0; i < 1000; i++) {
      await app.inject({
        method: 'POST',
        url: '/insereNotificacoes',
        headers: { 'content-type': 'application/json' },
        payload: body,
      });
    }
    // `held` reports the log's own running totals. They are compared with the entries as read
    // back, so a total that drifts while old entries are dropped would show.
    const { entries, bytes } = app.requests.held();
    expect(bytes).toBeLessThanOrEqual(LOG_BYTES);
    const kept = await log();
    expect(kept).toHaveLength(entries);
    expect(
      kept.reduce((sum: number, e: unknown) => sum + Buffer.byteLength(JSON.stringify(e)), 0),
    ).toBe(bytes);
    // The newest body is still whole, so room was made by dropping older entries and not by
    // shortening this one.
    expect(kept.at(-1).body).toHaveLength(5400);
  });

  // In each row only one limit can be reached: five short entries stay far below 1000 bytes, and
  // below a count of 100. The byte limit of the second row has room for two entries but not for a
  // third.
  it.each([
    ['the count', 3, 1000, ['c', 'd', 'e']],
    ['the bytes', 100, 2 * 41, ['d', 'e']],
  ])('drops the oldest entries past %s', (_name, limit, maxBytes, paths) => {
    // The log is created directly here, so that limits this small can be used without a service.
    const requests = createRequestLog(limit, maxBytes);
    // Each entry is 41 bytes of JSON: {"method":"GET","path":"x","body":null}
    for (const path of ['a', 'b', 'c', 'd', 'e']) requests.add({ method: 'GET', path, body: null });
    expect(requests.list().map((entry) => entry.path)).toEqual(paths);
  });
});

describe('the gate every request passes', () => {
  let service: RunningService;
  // A function, because `service` is set only in `beforeAll`, after the body of this group has
  // run.
  const port = () => new URL(service.url).port;
  beforeAll(async () => {
    service = await startService({ port: 0, dbFile: ':memory:', controls: true });
  });
  afterEach(() => rawRequest(service.url, { method: 'DELETE', path: '/__faults' }));
  afterAll(() => service.close());
  const rules = async () => (await rawRequest(service.url, { path: '/__faults' })).json();

  // `%5F` is an encoded underscore. The router decodes it, so these paths reach the controls
  // although their raw text does not begin with `/__`; a guard that looked at the raw text would
  // let them by. Mixed and lower-case spellings are covered too.
  it.each([
    ['POST', '/%5F%5Ffaults', { path: '*', status: 500 }],
    ['POST', '/_%5ffaults', { path: '*', status: 500 }],
    ['GET', '/%5F%5Fclock', undefined],
    ['POST', '/%5F%5Fclock', { agora: '2020-01-01T00:00:00.000Z' }],
    ['POST', '/%5F%5Fseed/round', { participants: 1, matches: 1 }],
    ['DELETE', '/%5F%5Frequests', undefined],
    ['POST', '/%5F%5Flive', { id_campeonatos: 1, rodada: 12 }],
  ])('takes %s %s as a control: refused to a foreign Host', async (method, path, body) => {
    const res = await rawRequest(service.url, {
      method,
      path,
      body,
      headers: { host: 'evil.com' },
    });
    expect(res.status).toBe(403);
    // Both checks go out with a loopback Host, so they are answered and show that the refused call
    // changed neither the rules nor the clock.
    expect(await rules()).toEqual([]);
    expect((await rawRequest(service.url, { path: '/__clock' })).json().fixo).toBe(false);
  });

  it('serves an encoded control path to a loopback caller, as the plain one', async () => {
    // The encoded spelling is refused only for a foreign Host, not for being encoded.
    const res = await rawRequest(service.url, { path: '/%5F%5Fclock' });
    expect([res.status, res.json().fixo]).toEqual([200, false]);
  });

  // In absolute form the request line names a host of its own beside the Host header. When the two
  // differ the answer is 400, on game paths as well, since a guard that reads one of them could be
  // misled by the other. The targets are functions because the port is not known while the table
  // is built.
  it.each([
    [
      'a control, authority loopback, Host foreign',
      400,
      () => 'http://127.0.0.1/__clock',
      'evil.com',
    ],
    [
      'a control, authority foreign, Host loopback',
      400,
      () => 'http://evil.com/__clock',
      undefined,
    ],
    [
      'a game path, authority and Host apart',
      400,
      () => `http://127.0.0.1:${port()}/buscaVersao`,
      'evil.com',
    ],
    [
      'a control, authority and Host the same',
      200,
      () => `http://127.0.0.1:${port()}/__clock`,
      undefined,
    ],
    [
      'a game path, authority and Host the same',
      200,
      () => `http://127.0.0.1:${port()}/buscaVersao`,
      undefined,
    ],
  ])(
    'answers a request line in absolute form, %s, with %i',
    async (_name, status, target, host) => {
      const headers = { host: host ?? `127.0.0.1:${port()}` };
      const res = await rawRequest(service.url, { path: target(), headers });
      expect(res.status).toBe(status);
    },
  );
});

describe('writes are JSON only', () => {
  let app: GameService;
  beforeEach(() => {
    app = buildService({ dbFile: ':memory:', controls: true });
  });
  afterEach(() => app.close());
  // Returns text and not an object, because `inject` would add a JSON content type to an object
  // payload and the row without a type would no longer test that.
  const conta = (email: string) =>
    JSON.stringify({ email, senha: 'abc123', nome_usuario: 'Novo', token: '', google: 'N' });
  // The lookup by address answers a list, with one entry when the account exists.
  const exists = async (email: string) =>
    (await app.inject({ url: `/insereUsuariosEmail/${email}` })).json().length === 1;

  // The media type has to match whole, so `application/jsonp` is refused, while parameters and
  // letter case do not matter. A body sent without a type is refused like a wrong one.
  it.each([
    ['text/plain', 415],
    ['text/plain; charset=utf-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    [undefined, 415],
    ['application/json', 201],
    ['application/json; charset=utf-8', 201],
    ['Application/JSON', 201],
  ])('an account creation sent as %p answers %i', async (type, status) => {
    const email = 'novo@vantrio.com.br';
    const res = await app.inject({
      method: 'POST',
      url: '/insereUsuarios/',
      headers: type === undefined ? {} : { 'content-type': type },
      payload: conta(email),
    });
    expect(res.statusCode).toBe(status);
    // Checks the effect and not just the status: an account may exist after the 201 and in no
    // other case.
    expect(await exists(email)).toBe(status === 201);
  });

  // The token exchange is the exception. It takes form bodies, as the log test above shows, so
  // plain text is not turned away for its type and the answer is 401 instead of 415.
  it.each([
    ['PUT', '/alteraSaque', 415],
    ['PUT', '/AlteraPartidasUsuariosBrasileiraoas', 415],
    ['POST', '/__clock', 415],
    ['POST', '/google/token', 401],
  ])('%s %s as plain text answers %i', async (method, url, status) => {
    const res = await app.inject({
      method: method as 'PUT' | 'POST',
      url,
      headers: { 'content-type': 'text/plain' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('the clock control', () => {
  it('fixes the clock, moves it on, and lets it run again', async () => {
    const app = buildService({ dbFile: ':memory:', controls: true });
    try {
      // One helper for all three methods: `GET` reads the clock, `POST` fixes it or moves it on,
      // and `DELETE` lets it follow real time again.
      const clock = (method: 'GET' | 'POST' | 'DELETE', payload?: object) =>
        app.inject({ method, url: '/__clock', payload });
      expect((await clock('GET')).json().fixo).toBe(false);
      expect((await clock('POST', { agora: '2026-06-01T15:00:00.000Z' })).json()).toEqual({
        agora: '2026-06-01T15:00:00.000Z',
        fixo: true,
      });
      // 90,000 ms are one minute and thirty seconds. The result can be compared exactly because a
      // fixed clock stands still between the two calls.
      expect((await clock('POST', { avancarMs: 90000 })).json().agora).toBe(
        '2026-06-01T15:01:30.000Z',
      );
      expect((await clock('POST', { agora: 'amanha' })).statusCode).toBe(400);
      const running = (await clock('DELETE')).json();
      expect(running.fixo).toBe(false);
      // After the `DELETE` the clock must follow real time again and not go on from the fixed
      // instant.
      expect(Math.abs(Date.parse(running.agora) - Date.now())).toBeLessThan(60000);
    } finally {
      await app.close();
    }
  });
});
