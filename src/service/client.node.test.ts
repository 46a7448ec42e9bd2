// WebServiceClient over real HTTP, against a small recording server: what
// reaches the service as a path, and which answers are failures.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { path, WebServiceClient, type Result } from './client';
import {
  alterarRankingUsuario,
  buscarPalpitesRodada,
  incrementarUsuarioCampeonato,
  inserirPartidaUsuario,
  inserirRankingUsuario,
  salvarPalpite,
  type Partida,
} from './matches';
import { alterarSaque } from './player';
import { buscarRankingRodadaRevalidado } from './championships';
import {
  buscarNotificacoesPorToken,
  buscarUsuarioPorEmail,
  buscarVersao,
  criarUsuario,
  entrarComEmail,
  inserirNotificacao,
  pingServico,
} from './users';

/**
 * One request as the server saw it. A header the client did not send stays undefined here, whereas
 * a missing method or URL would become empty text.
 */
interface Received {
  method: string;
  url: string;
  contentType?: string;
  // Fetch's own default (any type) unless the app asks for something of its own.
  accept?: string;
  ifNoneMatch?: string;
  body: string;
}

/**
 * A reply has to end the response itself; one that does not leaves the client waiting until its
 * own time limit.
 */
type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Shared by the server and every test in the file: the server appends to it, the tests read it,
 * and it is emptied before each test so that counts start from zero.
 */
const received: Received[] = [];
/**
 * The server looks this variable up at each request, so a test changes the answer by assigning it
 * before making its call.
 */
let reply: Reply = (_req, res) => res.end('[]');
let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the whole body has arrived and before the reply runs, so the entry is there
      // by the time a client has its answer, and also when the reply never answers.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        accept: req.headers.accept,
        ifNoneMatch: req.headers['if-none-match'],
        body,
      });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing a server waits for its open connections. Kept-alive ones, and the request the time-out
  // test leaves unanswered, are dropped first so that the close can finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The array is emptied in place because the server and the tests share this one constant. The
  // default reply is restored too, so no test inherits the answer set by the one before.
  received.length = 0;
  reply = (_req, res) => res.end('[]');
});

/**
 * The time limit is generous for local answers; only the time-out test passes a shorter one.
 */
const clientFor = (url: string, timeoutMs = 2000) =>
  new WebServiceClient({ baseUrl: url, fetch: globalThis.fetch, timeoutMs });

const EMAIL = 'jogador.um-2@vantrio.com.br';

describe('path parameters', () => {
  // Each row holds the case name, the password and the segment expected on the wire. A percent
  // sign is itself encoded, so "%2F" travels as "%252F" and one decoding gives back "%2F", not a
  // slash.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a blank', 'minha senha', 'minha%20senha'],
    ['only a blank', ' ', '%20'],
    ['a question mark', 'a?b=1', 'a%3Fb%3D1'],
    ['a hash', '#1', '%231'],
    ['a percent sign', '100%', '100%25'],
    ['an encoded-looking text', '%2F', '%252F'],
    ['a dot inside', 'a.b', 'a.b'],
    ['three dots', '...', '%2E%2E%2E'],
    ['an accented letter', 'não', 'n%C3%A3o'],
    ['unreserved marks', 'A-z_0.9~@', 'A-z_0.9~@'],
  ])('a password with %s reaches the service as one segment', async (_case, senha, segment) => {
    const result = await entrarComEmail(clientFor(baseUrl), EMAIL, senha);

    expect(result).toEqual({ ok: true, data: [] });
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /insereUsuarios/${EMAIL}/${segment}`,
    ]);
    // The URL starts with a slash, so splitting gives an empty text, the route, the e-mail and the
    // password: four parts. An unencoded slash in "a/b" would make five.
    const segments = received[0].url.split('/');
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3])).toBe(senha);
  });

  // URL parsers fold "." and ".." segments away, encoded or not: "/x/%2E%2E"
  // would request "/" instead. Such a request is not sent at all.
  it.each(['.', '..'])('a password %p is refused before anything is sent', async (senha) => {
    const result = await entrarComEmail(clientFor(baseUrl), EMAIL, senha);

    // The refusal has the same kind as a transport error, so the result alone does not show that
    // nothing was sent; the empty record does.
    expect(result).toEqual({ ok: false, kind: 'network' });
    expect(received).toEqual([]);
  });
});

describe('user, version and push reads', () => {
  it.each<[string, (c: WebServiceClient) => Promise<unknown>, string]>([
    ['wake-up', (c) => pingServico(c), '/'],
    ['accounts by e-mail', (c) => buscarUsuarioPorEmail(c, EMAIL), `/insereUsuariosEmail/${EMAIL}`],
    ['version', (c) => buscarVersao(c), '/buscaVersao'],
    [
      'push registrations of a token',
      (c) => buscarNotificacoesPorToken(c, 'ExponentPushToken[a b]'),
      '/buscaNotificacoesPorToken/ExponentPushToken%5Ba%20b%5D',
    ],
  ])('%s', async (_case, call, url) => {
    expect(await call(clientFor(baseUrl))).toEqual({ ok: true, data: [] });
    // The expected line ends in a blank because the body comes last and a GET has none. The accept
    // value shows that these reads ask for no particular type.
    expect(received.map((r) => `${r.method} ${r.url} ${r.accept} ${r.body}`)).toEqual([
      `GET ${url} */* `,
    ]);
  });
});

const USUARIO = {
  email: 'ana@vantrio.com.br',
  senha: '123',
  nome_usuario: 'Ana',
  token: 'ana@vantrio.com.br123',
  google: 'N',
};

describe('bodies', () => {
  // The argument lists its keys in another order than the expected body. Comparing the body as
  // text, not as a parsed object, is what makes the order count.
  it('sends an account as JSON with its keys in order, to the path with its final slash', async () => {
    const usuario = {
      google: 'N',
      token: 'ana@vantrio.com.br123',
      nome_usuario: 'Ana',
      senha: '123',
      email: 'ana@vantrio.com.br',
    };
    // The server answers "[]" here, yet the data is null: a write reports only that it succeeded.
    expect(await criarUsuario(clientFor(baseUrl), usuario)).toEqual({ ok: true, data: null });
    expect(await inserirNotificacao(clientFor(baseUrl), 'ExponentPushToken[x]')).toEqual({
      ok: true,
      data: null,
    });

    // No tag header is listed although each record has that key as undefined: toEqual treats an
    // undefined property as absent. An unexpected tag would still fail the comparison.
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/insereUsuarios/',
        contentType: 'application/json',
        accept: '*/*',
        body: '{"email":"ana@vantrio.com.br","senha":"123","nome_usuario":"Ana","token":"ana@vantrio.com.br123","google":"N"}',
      },
      {
        method: 'POST',
        url: '/insereNotificacoes',
        contentType: 'application/json',
        accept: '*/*',
        body: '{"token":"ExponentPushToken[x]"}',
      },
    ]);
  });
});

describe('answers', () => {
  const answer =
    (status: number, body: string): Reply =>
    (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };

  // All rows go through the sign-in read, which is stricter than a plain array check. The 500 row
  // carries a valid "[]", so only its status can make it fail. The last row shows that only the
  // first account's keys are checked: the empty second one is passed on as it is.
  it.each([
    ['"[]"', answer(200, '[]'), { ok: true, data: [] }],
    [
      'an array of accounts',
      answer(200, '[{"email":"a@b.cc","token":"a@b.ccx"}]'),
      { ok: true, data: [{ email: 'a@b.cc', token: 'a@b.ccx' }] },
    ],
    ['404', answer(404, '{"erro":"nao encontrado"}'), { ok: false, kind: 'status', status: 404 }],
    ['500', answer(500, '[]'), { ok: false, kind: 'status', status: 500 }],
    ['a body that is not JSON', answer(200, '<html>erro</html>'), { ok: false, kind: 'bad-data' }],
    ['an object where an array is due', answer(200, '{}'), { ok: false, kind: 'bad-data' }],
    ['an array of non-objects', answer(200, '[null, []]'), { ok: false, kind: 'bad-data' }],
    // The first account is the one signed in: without its e-mail and token as text it names nobody.
    ['an account with no keys', answer(200, '[{}]'), { ok: false, kind: 'bad-data' }],
    ['no token', answer(200, '[{"email":"a@b.cc"}]'), { ok: false, kind: 'bad-data' }],
    ['no e-mail', answer(200, '[{"token":"t"}]'), { ok: false, kind: 'bad-data' }],
    [
      'a token that is not text',
      answer(200, '[{"email":"a@b.cc","token":123}]'),
      { ok: false, kind: 'bad-data' },
    ],
    ['an empty e-mail', answer(200, '[{"email":"","token":"t"}]'), { ok: false, kind: 'bad-data' }],
    [
      'a second account without keys',
      answer(200, '[{"email":"a@b.cc","token":"t"},{}]'),
      { ok: true, data: [{ email: 'a@b.cc', token: 't' }, {}] },
    ],
  ])('%s', async (_case, serverReply, expected) => {
    reply = serverReply;
    expect(await entrarComEmail(clientFor(baseUrl), EMAIL, 'x')).toEqual(expected);
  });

  // A server is opened only to learn a free port and then closed, so that the connection is
  // refused at once instead of running into the time limit.
  it('a transport error (nothing listening) is a network failure', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const result = await entrarComEmail(clientFor(`http://127.0.0.1:${port}`), EMAIL, 'x');
    expect(result).toEqual({ ok: false, kind: 'network' });
  });

  it('a service that never answers is a time-out', async () => {
    // The request is received but its response is never ended. The 150 ms limit keeps the wait
    // short, and the single record shows that the request did go out and was not repeated by then.
    reply = () => undefined;
    const result = await entrarComEmail(clientFor(baseUrl, 150), EMAIL, 'x');
    expect(result).toEqual({ ok: false, kind: 'timeout' });
    expect(received).toHaveLength(1);
  });
});

describe('writes whose answer the app does not read', () => {
  const REGISTRO = {
    id_usuario: EMAIL,
    id_campeonato: 7,
    numero_partida: 12,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao: 3,
    nome_usuario: 'Ana',
  };
  // Only these three fields are given, hence the cast; a field the insert came to need would be
  // undefined here without a type error.
  const PARTIDA = {
    numero_partida: 12,
    id_campeonatos: 7,
    id_partida_api: 9001,
  } as Partida;
  // Each write is a function of the client, so both tables below can run it afresh against their
  // own reply.
  const writes: [string, (c: WebServiceClient) => Promise<Result<unknown>>][] = [
    ['account creation', (c) => criarUsuario(c, { ...USUARIO })],
    ['enrolment insert', (c) => inserirPartidaUsuario(c, PARTIDA, EMAIL)],
    [
      'participant count',
      (c) => incrementarUsuarioCampeonato(c, { rodada: 12, id_campeonatos: 7, count: 4 }),
    ],
    ['round record insert', (c) => inserirRankingUsuario(c, REGISTRO)],
    ['round record update', (c) => alterarRankingUsuario(c, REGISTRO)],
    [
      'round record time stamp',
      (c) =>
        alterarRankingUsuario(c, { ...REGISTRO, ultima_atualizacao: '2024-05-01T18:59:00.000Z' }),
    ],
    [
      'prediction save',
      (c) =>
        salvarPalpite(c, {
          gols_time_casa_palpite: '1',
          gols_time_fora_palpite: '0',
          id_partida_api: 9001,
          id_usuario: EMAIL,
        }),
    ],
    ['PIX data', (c) => alterarSaque(c, { id_usuario: EMAIL, pix: 'k', titular: 'Ana' })],
    ['push registration', (c) => inserirNotificacao(c, 'ExponentPushToken[x]')],
  ];
  const bodies: [string, number, string, string | undefined][] = [
    ['plain text', 200, 'OK', 'text/plain'],
    ['HTML', 200, '<html><body>gravado</body></html>', 'text/html'],
    ['JSON', 201, '{"affectedRows":1}', 'application/json'],
    ['nothing', 204, '', undefined],
    ['an empty 200', 200, '', undefined],
  ];
  // Every write is paired with every body: 9 writes by 5 bodies give 45 cases. The write, body and
  // status come first because the test title fills its placeholders from the row in that order.
  const cases = writes.flatMap(([write, call]) =>
    bodies.map(([body, status, text, type]) => [write, body, status, text, type, call] as const),
  );

  it.each(cases)(
    '%s answered with %s (%d) is a success',
    async (_w, _b, status, text, type, call) => {
      reply = (_req, res) => {
        res.statusCode = status;
        // Node throws when a header is set to undefined, so the rows without a type leave the
        // header out.
        if (type) res.setHeader('Content-Type', type);
        res.end(text);
      };
      expect(await call(clientFor(baseUrl))).toEqual({ ok: true, data: null });
      // One record per call shows that an answer that is not JSON does not make the client send
      // the write again.
      expect(received).toHaveLength(1);
    },
  );

  it.each(writes)('%s answered with a failure status is a failure', async (_w, call) => {
    reply = (_req, res) => {
      res.statusCode = 503;
      // The same text counts as a success with status 200, so the failure here comes from the
      // status alone.
      res.end('OK');
    };
    expect(await call(clientFor(baseUrl))).toEqual({ ok: false, kind: 'status', status: 503 });
  });

  it('a read still needs JSON: the same text answer is a failure there', async () => {
    reply = (_req, res) => res.end('OK');
    expect(await buscarVersao(clientFor(baseUrl))).toEqual({ ok: false, kind: 'bad-data' });
  });
});

describe('paths with a missing parameter', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('a round read with %s in any position is a failure and sends nothing', async (_c, missing) => {
    const client = clientFor(baseUrl);
    // The missing value takes each of the three positions in turn; the casts get it past the
    // parameter types. Put into a path as text, it would read "undefined" or "NaN" and look like a
    // real segment.
    const reads = [
      buscarPalpitesRodada(client, missing as unknown as string, 7, 12),
      buscarPalpitesRodada(client, EMAIL, missing as unknown as number, 12),
      buscarPalpitesRodada(client, EMAIL, 7, missing as unknown as number),
    ];
    // Failures are returned as values, not thrown, so Promise.all resolves with all three in
    // order.
    expect(await Promise.all(reads)).toEqual([
      { ok: false, kind: 'bad-data' },
      { ok: false, kind: 'bad-data' },
      { ok: false, kind: 'bad-data' },
    ]);
    expect(received).toEqual([]);
  });

  // Zero and the empty text are falsy but still values, so a check for a missing parameter must
  // not test truthiness. The empty text gives a path that ends in its slash.
  it.each<[string, unknown]>([
    ['a number', 0],
    ['an empty text', ''],
    ['the text "undefined"', 'undefined'],
  ])('%s is a value and is sent', async (_c, value) => {
    const client = clientFor(baseUrl);
    expect(await client.get(path`/buscaIdPartidaAPI/${value as string}`)).toEqual({
      ok: true,
      data: [],
    });
    expect(received.map((r) => r.url)).toEqual([`/buscaIdPartidaAPI/${value}`]);
  });
});

describe('the ranking, revalidated by its tag', () => {
  const RANKING = [{ id_usuario: 'ana@vantrio.com.br', pontuacao: 3 }];
  // Answers 304 to the tag "v1", the ranking with that tag otherwise.
  const tagged: Reply = (req, res) => {
    // The quotes are part of the tag: the client has to send it back exactly as it came, or the
    // full ranking is answered again.
    if (req.headers['if-none-match'] === '"v1"') {
      res.writeHead(304, { ETag: '"v1"' }).end();
      return;
    }
    res.writeHead(200, { ETag: '"v1"' }).end(JSON.stringify(RANKING));
  };

  it('sends no tag at first, then the one it was given, and keeps its rows on a 304', async () => {
    reply = tagged;
    const client = clientFor(baseUrl);
    const first = await buscarRankingRodadaRevalidado(client, 2, 5);
    expect(first).toEqual({ ok: true, data: { linhas: RANKING, etag: '"v1"', mudou: true } });
    // The first answer is handed back as the one held. A 304 has no body, so the rows expected
    // from the second call can come only from here.
    const held = first.ok ? first.data : undefined;
    const second = await buscarRankingRodadaRevalidado(client, 2, 5, held);
    expect(second).toEqual({ ok: true, data: { linhas: RANKING, etag: '"v1"', mudou: false } });
    // A request without a tag prints as the word "undefined", so the two lines show both the
    // absence at first and the tag afterwards.
    expect(received.map((r) => `${r.url} ${r.ifNoneMatch}`)).toEqual([
      '/buscaPartidasUsuariosRanking/2/5 undefined',
      '/buscaPartidasUsuariosRanking/2/5 "v1"',
    ]);
  });

  // A plain read has no earlier rows to fall back on, so "not modified" is reported like any other
  // status that is not a success.
  it('a 304 is a failure to a read that sent no tag', async () => {
    reply = (_req, res) => res.writeHead(304).end();
    expect(await clientFor(baseUrl).get('/buscaCampeonato/ABERTO')).toEqual({
      ok: false,
      kind: 'status',
      status: 304,
    });
  });
});
