/*
 * Tests account creation, sign-in, lookup, field limits and the slow-down after wrong passwords.
 * Most suites build the service in process and call it through `inject`; those that depend on
 * timing or on the exact bytes of a path start it on a free port and use `rawRequest`. The last
 * suite drives `createSignInThrottle` directly with a hand-moved clock, so no real time passes
 * there. Suites that build their app in `beforeAll` share one database among their tests, so
 * accounts made earlier stay: addresses must differ between cases, and the Google tests need their
 * written order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildService, startService } from './server';
import type { GameService, RunningService } from './server';
import { rawRequest, stillPending } from './test-helpers';
import * as passwords from './passwords';
import {
  ACCOUNT_MEMORY_MS,
  createSignInThrottle,
  esperaAposFalhas,
  SOURCE_ACCOUNTS,
  SOURCE_TRIES,
  SOURCE_WINDOW_MS,
  THROTTLE_ACCOUNTS,
  THROTTLE_SOURCES,
} from './passwords';
import { LIMITES } from './game';

/**
 * The token contains the password, so an answer that echoed either field would be caught by a
 * search for the password alone.
 */
const novaConta = (email: string, senha: string) => ({
  email,
  senha,
  nome_usuario: 'Teste',
  token: email + senha,
  google: 'N',
});

describe('e-mail sign-in', () => {
  let app: GameService;
  beforeAll(() => {
    app = buildService({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());

  // Signs in to a seeded account, so the test needs no creation first.
  it('answers the account with a token for the right password, [] otherwise', async () => {
    const right = await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    expect(right.statusCode).toBe(200);
    expect(right.headers['content-type']).toMatch(/^application\/json/);
    // Splitting off the rest shows that exactly one row came back; with no row, `usuario` would be
    // undefined and the key check below would throw.
    const [usuario, ...rest] = right.json();
    expect(rest).toEqual([]);
    // Compares the complete key list in order, so an extra column, such as a password hash, fails
    // here even though the looser `toMatchObject` below would let it pass.
    expect(Object.keys(usuario)).toEqual(['email', 'nome_usuario', 'token', 'google']);
    expect(usuario).toMatchObject({
      email: 'jogador@vantrio.com.br',
      nome_usuario: 'Jogador',
      google: 'N',
    });
    expect(usuario.token).toMatch(/^[\w-]{20,}$/);
    expect(usuario.token).not.toContain('senha123');

    const again = await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    // A second sign-in with the same credentials must give a different token, so the token cannot
    // be a fixed value stored with or derived from the account.
    expect(again.json()[0].token).not.toBe(usuario.token);

    // Wrong password, wrong letter case and unknown address must look the same: status 200 with an
    // empty list, not a 401 or 404 that would tell them apart.
    for (const url of [
      '/insereUsuarios/jogador@vantrio.com.br/senha124',
      '/insereUsuarios/jogador@vantrio.com.br/SENHA123',
      '/insereUsuarios/ninguem@vantrio.com.br/senha123',
    ]) {
      const wrong = await app.inject({ url });
      expect([wrong.statusCode, wrong.json()]).toEqual([200, []]);
    }
  });

  it('creates an account once, then refuses the same address with 409', async () => {
    const body = novaConta('nova@vantrio.com.br', 'abc123');
    const first = await app.inject({ method: 'POST', url: '/insereUsuarios/', payload: body });
    expect(first.statusCode).toBe(201);
    // Only the password differs from the first request, so the 409 rests on the address, and the
    // sign-in below can tell whether the stored password was replaced.
    const second = await app.inject({
      method: 'POST',
      url: '/insereUsuarios/',
      payload: { ...body, senha: 'outra' },
    });
    expect(second.statusCode).toBe(409);
    // The first password still holds.
    const signIn = await app.inject({ url: '/insereUsuarios/nova@vantrio.com.br/abc123' });
    expect(signIn.json()).toHaveLength(1);

    const lookup = await app.inject({ url: '/insereUsuariosEmail/nova@vantrio.com.br' });
    // `toEqual` is exact here: a lookup by address alone must carry no token, unlike the sign-in
    // answer.
    expect(lookup.json()).toEqual([
      { email: 'nova@vantrio.com.br', nome_usuario: 'Teste', google: 'N' },
    ]);
    const none = await app.inject({ url: '/insereUsuariosEmail/nada@vantrio.com.br' });
    expect(none.json()).toEqual([]);
  });
});

describe('passwords at rest', () => {
  it('keeps neither the password nor the e-mail token in any answer or in the database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrio-service-'));
    const dbFile = path.join(dir, 'game.db');
    const senha = 'Segredo-Unico-7319';
    const app = buildService({ dbFile, fresh: true });
    // The elements are awaited in order, which matters: the account has to exist before the
    // sign-in and the lookup run.
    const answers = [
      await app.inject({
        method: 'POST',
        url: '/insereUsuarios/',
        payload: novaConta('cofre@x.com', senha),
      }),
      await app.inject({ url: `/insereUsuarios/cofre@x.com/${senha}` }),
      await app.inject({ url: '/insereUsuariosEmail/cofre@x.com' }),
    ];
    // Makes sure the sign-in succeeded; an empty answer would not contain the password either and
    // would prove nothing.
    expect(answers[1].json()).toHaveLength(1);
    for (const answer of answers) expect(answer.body).not.toContain(senha);
    // The service has to be closed before the directory is read, so that the files are examined
    // after its last write.
    await app.close();

    // Reads whatever is in the directory, not just `game.db`, so side files left next to the
    // database are searched as well.
    const files = fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name)));
    // Without this an empty directory would pass, as the loop below would have nothing to check.
    expect(files.length).toBeGreaterThan(0);
    for (const bytes of files) {
      expect(bytes.includes(senha)).toBe(false);
      expect(bytes.includes('senha123')).toBe(false); // a seeded password
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('sign-in tokens', () => {
  // No request carries a token back, so none is written to the database.
  it('are kept nowhere', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrio-service-'));
    const dbFile = path.join(dir, 'game.db');
    const app = buildService({ dbFile });
    // Destructuring throws if the sign-in returned no row, so the search below always has a real
    // token to look for.
    const [{ token }] = (
      await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' })
    ).json();
    await app.close();

    for (const name of fs.readdirSync(dir)) {
      expect(fs.readFileSync(path.join(dir, name)).includes(token)).toBe(false);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('a password as one encoded path segment', () => {
  let service: RunningService;
  beforeAll(async () => {
    // A real socket is needed here: `rawRequest` sends the path untouched, so "%2E%2E" reaches the
    // service in that form.
    service = await startService({ port: 0, dbFile: ':memory:' });
  });
  afterAll(() => service.close());

  // Encoded as the app encodes one segment; a value of dots only is encoded
  // whole, so that it is never read as "." or "..".
  let n = 0;
  // Each row pairs a password with its encoded path segment. The cases cover characters that would
  // otherwise end the segment or the path ("/", "?", "#"), the escape sign itself, and dots that a
  // URL parser would resolve as directories.
  it.each([
    ['a/b', 'a%2Fb'],
    ['com espaco', 'com%20espaco'],
    ['pergunta?x=1', 'pergunta%3Fx%3D1'],
    ['hash#tag', 'hash%23tag'],
    ['cem%', 'cem%25'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['/?#% .', '%2F%3F%23%25%20.'],
  ])('round-trips %j', async (senha, encoded) => {
    const email = `senha${++n}@x.com`;
    const created = await rawRequest(service.url, {
      method: 'POST',
      path: '/insereUsuarios/',
      body: novaConta(email, senha),
    });
    expect(created.status).toBe(201);

    const signIn = await rawRequest(service.url, { path: `/insereUsuarios/${email}/${encoded}` });
    expect(signIn.status).toBe(200);
    expect(signIn.json().map((u: any) => u.email)).toEqual([email]);

    // The encoded text itself is not the password.
    const literal = await rawRequest(service.url, {
      path: `/insereUsuarios/${email}/${encodeURIComponent(encoded)}`,
    });
    // The segment was encoded twice: for "a/b" the path holds "a%252Fb", which decodes once to
    // "a%2Fb". Decoding it a second time would give the real password and a row, so this fails if
    // the service decodes twice.
    expect(literal.json()).toEqual([]);
  });
});

describe('repeated wrong passwords', () => {
  // With a base of 100 ms the first two slips cost nothing, the third gives 100, and each further
  // one doubles it: six slips give 100 × 2 × 2 × 2 = 800. Forty would be astronomically long, so
  // the result stops at 30000.
  it.each([
    [0, 0],
    [2, 0],
    [3, 100],
    [4, 200],
    [6, 800],
    [40, 30000],
  ])('after %i slips in a row the next try waits %i ms', (failures, wait) => {
    expect(esperaAposFalhas(failures, 100)).toBe(wait);
  });

  it('slow down the next try at that address only, until a right password', async () => {
    const service = await startService({ port: 0, dbFile: ':memory:', signInDelayMs: 600 });
    const signIn = (email: string, senha: string) =>
      rawRequest(service.url, { path: `/insereUsuarios/${email}/${senha}` });
    try {
      // The tries run one after another; the third slip is what makes the next try at this address
      // wait 600 ms.
      for (let i = 0; i < 3; i++) {
        expect((await signIn('maria@vantrio.com.br', 'errada')).json()).toEqual([]);
      }
      // Deliberately not awaited, so that the request for the other address runs while this one is
      // being held back.
      const slowed = signIn('maria@vantrio.com.br', 'maria123');
      const other = await signIn('pedro@vantrio.com.br', 'pedro123');
      expect(other.json()).toHaveLength(1);
      // The time taken by the other sign-in plus these 200 ms must stay below the 600 ms wait, or
      // the slowed request could already have been answered.
      expect(await stillPending(slowed, 200)).toBe(true);
      // The right password is delayed, not rejected: once the wait is over it still signs in.
      expect((await slowed).json()).toHaveLength(1);
      // The right password cleared the slips.
      expect(await stillPending(signIn('maria@vantrio.com.br', 'maria123'), 300)).toBe(false);
    } finally {
      await service.close();
    }
  });

  it('slow down a burst of simultaneous wrong passwords as if they came one by one', async () => {
    const service = await startService({ port: 0, dbFile: ':memory:', signInDelayMs: 600 });
    try {
      // All six are sent before any answer is read. If slips were counted only when a password
      // check finished, the whole burst could see a count of zero and go through without a wait.
      const burst = Array.from({ length: 6 }, () =>
        rawRequest(service.url, { path: '/insereUsuarios/maria@vantrio.com.br/errada' }),
      );
      // The six checks run side by side over the same 400 ms, which is shorter than the first wait
      // of 600 ms, so a held request still counts as pending.
      const pending = await Promise.all(burst.map((guess) => stillPending(guess, 400)));
      // The first three are free; every later one waits at least the first wait.
      expect(pending.filter((p) => !p)).toHaveLength(3);
      // Sent while later guesses of the burst are still held: the right password gets no shortcut
      // past the slips already counted.
      const right = rawRequest(service.url, {
        path: '/insereUsuarios/maria@vantrio.com.br/maria123',
      });
      expect(await stillPending(right, 400)).toBe(true);
    } finally {
      // Some requests may still be open at this point. `stillPending` has attached a rejection
      // handler to each of them, so a connection dropped by the close does not become an unhandled
      // rejection.
      await service.close();
    }
  });
});

describe('the slow-down against a service that every client reaches from one address', () => {
  let app: GameService;
  // A new service for each test, because slips are also counted per source and these requests
  // share one; counts left by one test would change the next.
  beforeEach(() => {
    // A base of 1 ms keeps the real waits negligible, so sixteen slips in a row do not slow the
    // test.
    app = buildService({ dbFile: ':memory:', signInDelayMs: 1 });
  });
  afterEach(() => app.close());
  const signIn = (email: string, senha: string) =>
    app.inject({ url: `/insereUsuarios/${email}/${senha}` }).then((res) => res.json());

  // Slips delay an account but never lock it at this count, and another account reached from the
  // same source is unaffected.
  it('lets the right password in after 16 wrong ones for the account', async () => {
    for (let i = 0; i < 16; i++) expect(await signIn('maria@vantrio.com.br', 'errada')).toEqual([]);
    expect(await signIn('maria@vantrio.com.br', 'maria123')).toHaveLength(1);
    expect(await signIn('pedro@vantrio.com.br', 'pedro123')).toHaveLength(1);
  });

  // The two rows meet different bounds. Spread over 1,000 addresses, the tries stop at the number
  // of accounts one source may get wrong; aimed at one address, they stop at the number of tries
  // per source.
  it.each([
    ['at 1,000 accounts', (i: number) => `conta${i}@vantrio.com.br`, SOURCE_ACCOUNTS],
    ['at one account', () => 'maria@vantrio.com.br', SOURCE_TRIES],
  ])(
    'checks a bounded share of 1,000 simultaneous wrong tries %s',
    async (_name, email, checked) => {
      // The spy still calls the real function, so its call count is the number of passwords
      // actually hashed and compared.
      const verify = jest.spyOn(passwords, 'verifyPassword');
      try {
        const answers = await Promise.all(
          Array.from({ length: 1000 }, (_, i) => signIn(email(i), 'errada')),
        );
        // Refused tries must look like wrong passwords: an empty list. An error object has no
        // `length`, so it would fail this check.
        expect(answers.every((answer) => answer.length === 0)).toBe(true);
        expect(verify.mock.calls.length).toBe(checked);
      } finally {
        // Other tests count calls to the same function, so the spy must be removed even when an
        // assertion fails.
        verify.mockRestore();
      }
    },
  );
});

describe('password hashing', () => {
  it('leaves the service answering other requests during a burst of account creations', async () => {
    const service = await startService({ port: 0, dbFile: ':memory:' });
    try {
      // Records the order in which the answers arrive, which is all the final check looks at.
      const done: string[] = [];
      const creations = Array.from({ length: 16 }, (_, i) =>
        rawRequest(service.url, {
          method: 'POST',
          path: '/insereUsuarios/',
          body: novaConta(`rajada${i}@x.com`, `senha${i}`),
        }).then((res) => {
          expect(res.status).toBe(201);
          done.push('conta');
        }),
      );
      // Sent after the sixteen creations, so finishing before the last of them shows that the
      // hashing did not hold up the service.
      const version = rawRequest(service.url, { path: '/buscaVersao' }).then(() =>
        done.push('versao'),
      );
      // Everything must have finished before the order is read: with "versao" still missing,
      // `indexOf` would give -1 and the check below would pass by mistake.
      await Promise.all([...creations, version]);
      // Hashed on the request thread, the version would wait for all sixteen.
      expect(done.indexOf('versao')).toBeLessThan(done.length - 1);
    } finally {
      await service.close();
    }
  });
});

describe('field lengths', () => {
  let app: GameService;
  beforeAll(() => {
    app = buildService({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());

  const longo = (n: number) => 'x'.repeat(n);
  // An e-mail address must stay one at every length.
  const texto = (key: string, n: number) => (key === 'email' ? longo(n - 6) + '@x.com' : longo(n));
  // A complete, valid ranking entry, so that a refusal can only come from the one field the test
  // replaces.
  const registro = (extra: object) => ({
    id_usuario: 'jogador@vantrio.com.br',
    id_campeonato: 4,
    numero_partida: 3,
    nome_campeonato: 'LIBERTADORES',
    pontuacao: 0,
    nome_usuario: 'Jogador',
    ...extra,
  });

  // Each row names the field to stretch and its limit. The limit belongs to the route as well as
  // the field: `nome_usuario` is held to `LIMITES.nome_usuario` for an account but to
  // `LIMITES.nome` in the ranking.
  it.each([
    [
      'a name',
      '/insereUsuarios/',
      novaConta('longo1@x.com', 's'),
      'nome_usuario',
      LIMITES.nome_usuario,
    ],
    ['an e-mail', '/insereUsuarios/', novaConta('longo2@x.com', 's'), 'email', LIMITES.email],
    ['a password', '/insereUsuarios/', novaConta('longo3@x.com', 's'), 'senha', LIMITES.senha],
    [
      'a ranking name',
      '/inserePartidasUsuariosRanking/',
      registro({}),
      'nome_usuario',
      LIMITES.nome,
    ],
    ['a push token', '/insereNotificacoes', { token: 't' }, 'token', LIMITES.notificacao],
  ])('takes %s at the limit and refuses one character more', async (_name, url, body, key, max) => {
    const over = await app.inject({
      method: 'POST',
      url,
      payload: { ...body, [key]: texto(key, max + 1) },
    });
    expect(over.statusCode).toBe(400);
    const at = await app.inject({
      method: 'POST',
      url,
      payload: { ...body, [key]: texto(key, max) },
    });
    expect(at.statusCode).toBe(201);
  });

  it('refuses PIX data that is too long', async () => {
    // The holder's name is a single character, so the refusal rests on the length of `pix`.
    const res = await app.inject({
      method: 'PUT',
      url: '/alteraSaque',
      payload: { id_usuario: 'jogador@vantrio.com.br', pix: longo(LIMITES.pix + 1), titular: 'J' },
    });
    expect(res.statusCode).toBe(400);
  });

  it('refuses a body of megabytes before reading it', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/insereUsuarios/',
      payload: {
        ...novaConta('enorme@x.com', 's'),
        nome_usuario: longo(4 * 1024 * 1024),
      },
    });
    // A 413 rather than the 400 of an overlong field shows that the size of the body is what
    // stopped it, ahead of the field checks.
    expect(res.statusCode).toBe(413);
    expect((await app.inject({ url: '/insereUsuariosEmail/enorme@x.com' })).json()).toEqual([]);
  });
});

describe('Google accounts', () => {
  let app: GameService;
  beforeAll(() => {
    app = buildService({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());

  // Obtains a token through the service's own Google sign-in route. `inject` does not follow the
  // redirect, so the token can be read from the fragment of the `Location` header, after dropping
  // the leading "#". `login_hint` chooses the address the token is issued for.
  async function accessToken(email: string): Promise<string> {
    const query = new URLSearchParams({
      client_id: 'vantrio-local-client',
      redirect_uri: 'http://127.0.0.1:8081',
      response_type: 'token',
      scope: 'profile email',
      state: 's',
      login_hint: email,
    });
    const res = await app.inject({ url: `/google/o/oauth2/v2/auth?${query}` });
    const fragment = new URLSearchParams(new URL(String(res.headers.location)).hash.slice(1));
    return fragment.get('access_token') as string;
  }

  // For a Google account the access token takes the place of the password, so it is sent in both
  // fields.
  const create = (email: string, token: string) =>
    app.inject({
      method: 'POST',
      url: '/insereUsuarios/',
      payload: { email, senha: token, nome_usuario: 'Ana', token, google: 'S' },
    });

  // The rows hold functions rather than tokens because the table is built while the suite is being
  // defined, before `beforeAll` has created `app`.
  it.each([
    ["a password of the caller's choosing", async () => 'minha-senha'],
    ['a token issued for another address', () => accessToken('bruno.google@gmail.com')],
  ])('refuses one claimed with %s, and none is made', async (_name, token) => {
    const res = await create('ana.google@gmail.com', await token());
    expect(res.statusCode).toBe(403);
    // Shows that the refusal left no row behind; the later test that creates this same address
    // depends on it being free.
    expect((await app.inject({ url: '/insereUsuariosEmail/ana.google@gmail.com' })).json()).toEqual(
      [],
    );
  });

  it('refuses one claimed with a token for that address that has lapsed', async () => {
    const token = await accessToken('carla.google@gmail.com');
    // Moves the service's clock one hour ahead, by which time the token just issued must have
    // lapsed.
    app.clock.advance(60 * 60 * 1000);
    try {
      expect((await create('carla.google@gmail.com', token)).statusCode).toBe(403);
    } finally {
      // The app is shared by the suite, so the shifted clock has to be undone even after a
      // failure, or tokens in later tests would be judged at the wrong time.
      app.clock.set(null);
    }
  });

  it('creates one with an access token issued for that address', async () => {
    const res = await create('ana.google@gmail.com', await accessToken('ana.google@gmail.com'));
    expect(res.statusCode).toBe(201);
    // The exact comparison also shows that neither the password nor the token is sent back on
    // creation.
    expect(res.json()).toEqual({ email: 'ana.google@gmail.com', nome_usuario: 'Ana', google: 'S' });
  });

  // Needs the account made by the test before it.
  it('signs in only with a token issued for it that has not lapsed, not the one it was made with', async () => {
    const first = await accessToken('ana.google@gmail.com');
    const signIn = async (senha: string) =>
      (
        await app.inject({
          url: `/insereUsuarios/ana.google@gmail.com/${encodeURIComponent(senha)}`,
        })
      ).json();
    expect(await signIn(first)).toEqual([
      expect.objectContaining({ email: 'ana.google@gmail.com', google: 'S' }),
    ]);
    // Two hours ahead puts the first token past its lifetime, although the account was signed in
    // with it a moment ago.
    app.clock.set(Date.now() + 2 * 60 * 60 * 1000);
    try {
      expect(await signIn(first)).toEqual([]);
      // Issued under the shifted clock, so it is valid at that time; this shows that the account
      // itself has not expired.
      const fresh = await accessToken('ana.google@gmail.com');
      expect(await signIn(fresh)).toHaveLength(1);
      // A current token, but for another address: being valid is not enough, it must match the
      // account in the path.
      expect(await signIn(await accessToken('bruno.google@gmail.com'))).toEqual([]);
      expect(await signIn('qualquer-coisa')).toEqual([]);
    } finally {
      app.clock.set(null);
    }
  });
});

describe('e-mail addresses and passwords of accounts', () => {
  let app: GameService;
  beforeAll(() => {
    app = buildService({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());
  const create = (email: string, senha = 'abc123') =>
    app.inject({ method: 'POST', url: '/insereUsuarios/', payload: novaConta(email, senha) });
  const signIn = async (email: string, senha: string) =>
    (
      await app.inject({
        url: `/insereUsuarios/${encodeURIComponent(email)}/${encodeURIComponent(senha)}`,
      })
    ).json();

  // The first row folds to a seeded address, hence 409; the others are malformed, hence 400. The
  // Kelvin sign becomes a plain "k" in `toLowerCase`, so a character check made after lowering the
  // case would let it through. Every address row has a non-empty password, and the last row has a
  // good address, so each refusal has one cause.
  it.each([
    ['a case variant of an account', 'Maria@Vantrio.COM.BR', 'x', 409],
    ['a Cyrillic letter in place of a Latin one', 'm\u0430ria@vantrio.com.br', 'x', 400],
    ['full-width letters', '\uff4daria@vantrio.com.br', 'x', 400],
    ['an accented letter', 'jos\u00e9@vantrio.com.br', 'x', 400],
    ['the Kelvin sign, which folds into a "k"', '\u212Aaka@vantrio.com.br', 'x', 400],
    ['no domain', 'maria@vantrio', 'x', 400],
    ['an empty password', 'vazia@vantrio.com.br', '', 400],
  ])('refuses %s', async (_name, email, senha, status) => {
    expect((await create(email, senha)).statusCode).toBe(status);
  });

  it('keeps an address in lower case, and signs it in written in any case', async () => {
    expect((await create('Novo.Jogador@X.com', 'abc123')).json()).toMatchObject({
      email: 'novo.jogador@x.com',
    });
    for (const email of ['novo.jogador@x.com', 'NOVO.JOGADOR@X.COM']) {
      expect(await signIn(email, 'abc123')).toEqual([
        expect.objectContaining({ email: 'novo.jogador@x.com' }),
      ]);
    }
    // The second letter is a Cyrillic "о". It must not be matched to the Latin address it
    // resembles.
    expect(await signIn('n\u043evo.jogador@x.com', 'abc123')).toEqual([]);
    const lookup = await app.inject({ url: '/insereUsuariosEmail/Novo.Jogador@x.com' });
    expect(lookup.json()).toEqual([
      { email: 'novo.jogador@x.com', nome_usuario: 'Teste', google: 'N' },
    ]);
  });

  it('keeps the rows of a case variant under the account, so it cannot enter twice', async () => {
    // Takes a real match from the service, so the enrolment payload carries valid fields and only
    // the user's address varies.
    const [partida] = (await app.inject({ url: '/buscaPartidasBrasileiraoA/4/3' })).json();
    const enrol = (id_usuario: string) =>
      app.inject({
        method: 'POST',
        url: '/inserePartidasUsuarios',
        payload: { ...partida, id_usuario },
      });
    expect((await enrol('MARIA@vantrio.com.br')).statusCode).toBe(201);
    // The same match under the lower-case spelling has to collide with the row just stored, which
    // happens only if both are kept under one form of the address.
    expect((await enrol('maria@vantrio.com.br')).statusCode).toBe(409);
    const rows = await app.inject({
      url: '/buscaPartidasUsuariosPalpitesRealizadoTodos/maria@vantrio.com.br/4/3',
    });
    expect(rows.json()).toHaveLength(1);
  });

  // The amount of hashing must not depend on whether an address exists, is well formed or belongs
  // to Google, since the difference in response time would reveal it.
  it('checks one password hash for a known, an unknown and a Google address alike', async () => {
    const verify = jest.spyOn(passwords, 'verifyPassword');
    try {
      for (const [email, senha] of [
        ['jogador@vantrio.com.br', 'senha123'],
        ['jogador@vantrio.com.br', 'errada'],
        ['ninguem@vantrio.com.br', 'senha123'],
        ['j\u043egador@vantrio.com.br', 'senha123'],
        ['paula.silva@gmail.com', 'token-de-ninguem'],
      ]) {
        // Resets the count for each row, so that the expected number is always one.
        verify.mockClear();
        await signIn(email, senha);
        // The address is put on both sides so that a failure message names the row that broke.
        expect([email, verify.mock.calls.length]).toEqual([email, 1]);
      }
    } finally {
      verify.mockRestore();
    }
  });
});

describe('the wrong-password slow-down', () => {
  const BASE = 100;
  // The throttle stops at four times the base, 400 ms, which five slips reach (100, 200, 400).
  // That is far lower than the 30000 that `esperaAposFalhas` itself allows.
  const CEILING = 4 * BASE;
  const fresh = () => {
    // The throttle's time comes from this variable and moves only through `pass`, so minutes can
    // go by in a test instantly.
    let now = 0;
    const throttle = createSignInThrottle(BASE, () => now);
    /** One try, ended at once: its wait, or "refused" when it was not checked. */
    const tryAt = (account: string, source: string, right = false) => {
      // `begin` decides at once and only reports the wait; it does not sleep. A try that was let
      // in has to be ended with its outcome, while a refused one returns before `end`.
      const attempt = throttle.begin(account, source);
      if (attempt.refused) return 'refused';
      attempt.end(right);
      return attempt.wait;
    };
    const wrong = (n: number, account: (i: number) => string, source: string) => {
      for (let i = 0; i < n; i++) tryAt(account(i), source);
    };
    return { throttle, tryAt, wrong, pass: (ms: number) => (now += ms) };
  };
  type Fresh = ReturnType<typeof fresh>;
  // Both take an index so that `wrong` can use either: `maria` ignores it and hits one account,
  // `many` gives a new account for each try.
  const maria = () => 'maria';
  const many = (i: number) => `conta${i}`;

  // Columns are the name, the history to build up, the account and source of the next try, and its
  // result. Waits follow the account across sources, whereas refusals follow the source: after the
  // same tries, maria is refused from "ataque" but merely delayed from "casa". A source at its
  // account limit may still try the accounts it already used, and "conta3", with one slip, has no
  // wait.
  it.each<[string, (t: Fresh) => void, string, string, number | 'refused']>([
    [
      '12 wrong at maria from the machine: her right password there',
      (t) => t.wrong(12, maria, 'local'),
      'maria',
      'local',
      CEILING,
    ],
    [
      '16 wrong at maria from the machine: another account there',
      (t) => t.wrong(16, maria, 'local'),
      'pedro',
      'local',
      0,
    ],
    [
      'wrong at 10 accounts from one source: an 11th from it',
      (t) => t.wrong(SOURCE_ACCOUNTS, many, 'ataque'),
      'nova',
      'ataque',
      'refused',
    ],
    [
      'wrong at 10 accounts from one source: one of them again',
      (t) => t.wrong(SOURCE_ACCOUNTS, many, 'ataque'),
      'conta3',
      'ataque',
      0,
    ],
    [
      'wrong at 10 accounts from one source: an 11th from elsewhere',
      (t) => t.wrong(SOURCE_ACCOUNTS, many, 'ataque'),
      'nova',
      'casa',
      0,
    ],
    [
      'a window of wrong tries at maria from one source: maria from it',
      (t) => t.wrong(SOURCE_TRIES, maria, 'ataque'),
      'maria',
      'ataque',
      'refused',
    ],
    [
      'a window of wrong tries at maria from one source: maria from elsewhere',
      (t) => t.wrong(SOURCE_TRIES, maria, 'ataque'),
      'maria',
      'casa',
      CEILING,
    ],
    [
      'a window of wrong tries, then a minute: maria from that source',
      (t) => {
        t.wrong(SOURCE_TRIES, maria, 'ataque');
        // Long enough for the source to be let in again but not for the account's slips to be
        // forgotten, so the result changes from refused to the full wait.
        t.pass(SOURCE_WINDOW_MS);
      },
      'maria',
      'ataque',
      CEILING,
    ],
    [
      'wrong at 10 accounts, then a minute: an 11th from that source',
      (t) => {
        t.wrong(SOURCE_ACCOUNTS, many, 'ataque');
        t.pass(SOURCE_WINDOW_MS);
      },
      'nova',
      'ataque',
      0,
    ],
    [
      '5 wrong at maria, then her right password: maria',
      (t) => {
        t.wrong(5, maria, 'local');
        // Without this right password, the five slips would make the next try wait 400 ms.
        t.tryAt('maria', 'local', true);
      },
      'maria',
      'local',
      0,
    ],
    [
      '5 wrong at maria, then 15 minutes: maria',
      (t) => {
        t.wrong(5, maria, 'local');
        t.pass(ACCOUNT_MEMORY_MS);
      },
      'maria',
      'local',
      0,
    ],
  ])('after %s waits %p', (_name, before, account, source, expected) => {
    const t = fresh();
    before(t);
    // The wait was fixed when the try began, so ending it as right does not affect the value
    // compared.
    expect(t.tryAt(account, source, true)).toBe(expected);
  });

  it.each([
    ['at as many accounts', many, SOURCE_ACCOUNTS],
    ['at one account', maria, SOURCE_TRIES],
  ])(
    'checks only a bounded share of 1,000 simultaneous wrong tries %s',
    (_name, account, checked) => {
      const { throttle } = fresh();
      // The tries are begun and never ended, so the bound has to hold for those still in progress,
      // before any result is known.
      const tries = Array.from({ length: 1000 }, (_, i) => throttle.begin(account(i), 'ataque'));
      const going = tries.filter((attempt) => !attempt.refused);
      expect(going).toHaveLength(checked);
      // `filter` does not narrow the type, so `refused` is tested again before `wait` can be read.
      for (const attempt of going) expect(attempt.refused || attempt.wait <= CEILING).toBe(true);
    },
  );

  it('keeps a bounded number of counts, and forgets stale ones', () => {
    const { throttle, tryAt, pass } = fresh();
    const long = 'x'.repeat(200);
    for (let i = 0; i < THROTTLE_SOURCES + 500; i++)
      tryAt(`${long}${i}@x.com`, `10.0.${i >> 8}.${i & 255}`);
    // The number of sources stops at its cap, 500 below the number tried, while the larger account
    // limit has not been reached yet.
    expect(throttle.held()).toEqual({
      accounts: THROTTLE_SOURCES + 500,
      sources: THROTTLE_SOURCES,
    });
    // Adds a full cap's worth of new accounts to those already held, so the total would exceed the
    // limit if old ones were not dropped.
    for (let i = 0; i < THROTTLE_ACCOUNTS; i++) tryAt(`${long}${i}@y.com`, `f${i}`);
    expect(throttle.held().accounts).toBe(THROTTLE_ACCOUNTS);
    pass(ACCOUNT_MEMORY_MS);
    tryAt('maria', 'casa');
    // After the memory time has passed, a single try leaves just its own account and source; the
    // thousands of stale counts are gone.
    expect(throttle.held()).toEqual({ accounts: 1, sources: 1 });
  });
});
