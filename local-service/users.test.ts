import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildService, startService } from './server';
import type { GameService, RunningService } from './server';
import { rawRequest } from './test-helpers';

const novaConta = (email, senha) => ({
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

  it('answers the account with a token for the right password, [] otherwise', async () => {
    const right = await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    expect(right.statusCode).toBe(200);
    expect(right.headers['content-type']).toMatch(/^application\/json/);
    const [usuario, ...rest] = right.json();
    expect(rest).toEqual([]);
    expect(Object.keys(usuario)).toEqual(['email', 'nome_usuario', 'token', 'google']);
    expect(usuario).toMatchObject({
      email: 'jogador@vantrio.com.br',
      nome_usuario: 'Jogador',
      google: 'N',
    });
    expect(usuario.token).toMatch(/^[\w-]{20,}$/);
    expect(usuario.token).not.toContain('senha123');

    const again = await app.inject({ url: '/insereUsuarios/jogador@vantrio.com.br/senha123' });
    expect(again.json()[0].token).not.toBe(usuario.token);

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
    const answers = [
      await app.inject({
        method: 'POST',
        url: '/insereUsuarios/',
        payload: novaConta('cofre@x.com', senha),
      }),
      await app.inject({ url: `/insereUsuarios/cofre@x.com/${senha}` }),
      await app.inject({ url: '/insereUsuariosEmail/cofre@x.com' }),
    ];
    expect(answers[1].json()).toHaveLength(1);
    for (const answer of answers) expect(answer.body).not.toContain(senha);
    await app.close();

    const files = fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name)));
    expect(files.length).toBeGreaterThan(0);
    for (const bytes of files) {
      expect(bytes.includes(senha)).toBe(false);
      expect(bytes.includes('senha123')).toBe(false); // a seeded password
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('a password as one encoded path segment', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, dbFile: ':memory:' });
  });
  afterAll(() => service.close());

  // Encoded as the app encodes one segment; a value of dots only is encoded
  // whole, so that it is never read as "." or "..".
  let n = 0;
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
    expect(signIn.json().map((u) => u.email)).toEqual([email]);

    // The encoded text itself is not the password.
    const literal = await rawRequest(service.url, {
      path: `/insereUsuarios/${email}/${encodeURIComponent(encoded)}`,
    });
    expect(literal.json()).toEqual([]);
  });
});
