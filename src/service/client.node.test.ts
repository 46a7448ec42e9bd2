// WebServiceClient over real HTTP, against a small recording server: what
// reaches the service as a path, and which answers are failures.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebServiceClient } from './client';
import {
  buscarNotificacoesPorToken,
  buscarUsuarioPorEmail,
  buscarVersao,
  criarUsuario,
  entrarComEmail,
  inserirNotificacao,
  pingServico,
} from './users';

interface Received {
  method: string;
  url: string;
  contentType?: string;
  // Fetch's own default (any type) unless the app asks for something of its own.
  accept?: string;
  body: string;
}

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const received: Received[] = [];
let reply: Reply = (_req, res) => res.end('[]');
let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        accept: req.headers.accept,
        body,
      });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
  reply = (_req, res) => res.end('[]');
});

const clientFor = (url: string, timeoutMs = 2000) =>
  new WebServiceClient({ baseUrl: url, fetch: globalThis.fetch, timeoutMs });

const EMAIL = 'jogador.um-2@vantrio.com.br';

describe('path parameters', () => {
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
    const segments = received[0].url.split('/');
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3])).toBe(senha);
  });

  // URL parsers fold "." and ".." segments away, encoded or not: "/x/%2E%2E"
  // would request "/" instead. Such a request is not sent at all.
  it.each(['.', '..'])('a password %p is refused before anything is sent', async (senha) => {
    const result = await entrarComEmail(clientFor(baseUrl), EMAIL, senha);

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
    expect(received.map((r) => `${r.method} ${r.url} ${r.accept} ${r.body}`)).toEqual([
      `GET ${url} */* `,
    ]);
  });
});

describe('bodies', () => {
  it('sends an account as JSON with its keys in order, to the path with its final slash', async () => {
    const usuario = {
      google: 'N',
      token: 'ana@vantrio.com.br123',
      nome_usuario: 'Ana',
      senha: '123',
      email: 'ana@vantrio.com.br',
    };
    expect(await criarUsuario(clientFor(baseUrl), usuario)).toEqual({ ok: true, data: [] });
    expect(await inserirNotificacao(clientFor(baseUrl), 'ExponentPushToken[x]')).toEqual({
      ok: true,
      data: [],
    });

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

  it.each([
    ['"[]"', answer(200, '[]'), { ok: true, data: [] }],
    [
      'an array of accounts',
      answer(200, '[{"email":"a@b.cc"}]'),
      { ok: true, data: [{ email: 'a@b.cc' }] },
    ],
    ['404', answer(404, '{"erro":"nao encontrado"}'), { ok: false, kind: 'status', status: 404 }],
    ['500', answer(500, '[]'), { ok: false, kind: 'status', status: 500 }],
    ['a body that is not JSON', answer(200, '<html>erro</html>'), { ok: false, kind: 'bad-data' }],
    ['an object where an array is due', answer(200, '{}'), { ok: false, kind: 'bad-data' }],
    ['an array of non-objects', answer(200, '[null, []]'), { ok: false, kind: 'bad-data' }],
  ])('%s', async (_case, serverReply, expected) => {
    reply = serverReply;
    expect(await entrarComEmail(clientFor(baseUrl), EMAIL, 'x')).toEqual(expected);
  });

  it('a transport error (nothing listening) is a network failure', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const result = await entrarComEmail(clientFor(`http://127.0.0.1:${port}`), EMAIL, 'x');
    expect(result).toEqual({ ok: false, kind: 'network' });
  });

  it('a service that never answers is a time-out', async () => {
    reply = () => undefined;
    const result = await entrarComEmail(clientFor(baseUrl, 150), EMAIL, 'x');
    expect(result).toEqual({ ok: false, kind: 'timeout' });
    expect(received).toHaveLength(1);
  });
});
