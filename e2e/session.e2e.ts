// Sign-in in the browser against the local game service: an account made on
// "CriarConta" signs in and stays signed in across a reload; a wrong password
// is refused; Google sign-in through the service's stand-in provider (the
// token response a web client gets from Google) creates the account on the
// first sign-in only.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  appUrl,
  openApp,
  pageProblems,
  resetService,
  serviceRequests,
  serviceUrl,
  submitSignIn,
} from './harness';
import { tituloDaPagina } from '../src/app/titles';

interface ServiceRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const requestsTo = async (method: string, path: string) =>
  (await serviceRequests<ServiceRequest[]>()).filter((r) => r.method === method && r.path === path);

/** Polls the service's request log until `check` holds (the app sends in the background). */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const titleIs = (page: Page, route: string) =>
  page.waitForFunction((expected) => document.title === expected, tituloDaPagina(route));

/** The tab menu is open on its first tab, "Perfil" (the page is titled after the top of the stack). */
async function onTabMenu(page: Page) {
  await titleIs(page, 'MenuPrincipal');
  await page.getByRole('tab', { name: 'Perfil', selected: true }).waitFor();
}

// The screens below the top of the stack stay in the page, hidden: only the
// visible field is the one the player types into.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Chooses the account on the stand-in's page in the pop-up that "Entrar com
 * Google" opens; returns the address the pop-up was opened at.
 */
async function signInWithGoogle(page: Page, email: string): Promise<URL> {
  const popup = page.waitForEvent('popup');
  await page.getByText('Entrar com Google', { exact: true }).click();
  const chooser = await popup;
  const opened = new URL(chooser.url());
  await chooser.getByText(email, { exact: true }).click();
  return opened;
}

interface SentRequest {
  method: string;
  url: string;
  authorization?: string;
  body: string | null;
}

/** Every request the page sends from now on, with its Authorization header and body. */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    sent.push({
      method: request.method(),
      url: request.url(),
      authorization: request.headers().authorization,
      body: request.postData(),
    });
  });
  return sent;
}

beforeEach(async () => {
  await resetService();
});

describe('e-mail accounts', () => {
  it('creates an account, signs in with it, and stays signed in after a reload', async () => {
    const page = await openApp();
    const sent = recordRequests(page);
    await titleIs(page, 'Login');

    await page.getByText('Criar Conta', { exact: true }).click();
    await titleIs(page, 'CriarConta');
    await field(page, 'Email').fill('nova.jogadora@vantrio.com.br');
    await field(page, 'Nome Usuario').fill('Nova');
    await field(page, 'Senha').fill('senha nova/1');
    await page.getByText('Salvar', { exact: true }).click();

    await page.getByText('Usuario Criado com sucesso !!!', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await titleIs(page, 'Login');

    const created = await requestsTo('POST', '/insereUsuarios/');
    expect(created).toHaveLength(1);
    const account = {
      email: 'nova.jogadora@vantrio.com.br',
      senha: 'senha nova/1',
      nome_usuario: 'Nova',
      token: 'nova.jogadora@vantrio.com.brsenha nova/1',
      google: 'N',
    };
    const creations = sent.filter(
      (r) => r.method === 'POST' && r.url === `${serviceUrl()}/insereUsuarios/`,
    );
    expect(creations.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([account]);
    // The service's request log keeps neither the password nor the token that holds it.
    expect(created[0].body).toEqual({ ...account, senha: '***', token: '***' });

    // "Acessar" itself here; the other tests' sign-in sends the form with Enter.
    await submitSignIn(page, 'nova.jogadora@vantrio.com.br', 'senha nova/1');
    await onTabMenu(page);
    expect(await stored(page, '@email')).toBe('nova.jogadora@vantrio.com.br');
    expect(await stored(page, '@nomeUsuario')).toBe('Nova');
    expect(await stored(page, '@token')).not.toBeNull();
    expect(await stored(page, '@picture')).toBeNull();
    // The password travels as one encoded path segment, which the service's log hides.
    expect(
      await requestsTo('GET', '/insereUsuarios/nova.jogadora@vantrio.com.br/***'),
    ).toHaveLength(1);

    await page.reload();
    await onTabMenu(page);

    expect(pageProblems(page)).toEqual([]);
  });

  it('a wrong password shows "E-mail ou senha errada" and signs nobody in', async () => {
    const page = await openApp();
    await titleIs(page, 'Login');
    await submitSignIn(page, 'jogador@vantrio.com.br', 'errada');

    await page.getByText('E-mail ou senha errada', { exact: true }).waitFor();
    expect(await page.title()).toBe(tituloDaPagina('Login'));
    expect(await stored(page, '@token')).toBeNull();
  });
});

describe('Google sign-in through the stand-in provider', () => {
  const ANA = 'ana.google@gmail.com';

  it('creates the account on the first sign-in only, and signs in both times', async () => {
    const first = await openApp();
    await titleIs(first, 'Login');
    const sent = recordRequests(first);
    const opened = await signInWithGoogle(first, ANA);
    await onTabMenu(first);

    // The token response of a web client, with no secret and no verifier.
    expect(`${opened.origin}${opened.pathname}`).toBe(`${serviceUrl()}/google/o/oauth2/v2/auth`);
    expect([...opened.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
    ]);
    expect(opened.searchParams.get('response_type')).toBe('token');
    expect(opened.searchParams.get('scope')).toBe('profile email');
    const state = opened.searchParams.get('state') as string;
    expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);

    expect(await stored(first, '@email')).toBe(ANA);
    expect(await stored(first, '@nomeUsuario')).toBe('Ana');
    expect(await stored(first, '@picture')).toBe(`${serviceUrl()}/google/picture/ana.png`);
    const token = await stored(first, '@token');
    expect(token).toBeTruthy();

    const created = await eventually(
      () => requestsTo('POST', '/insereUsuarios/'),
      (list) => list.length > 0,
    );
    expect(created).toHaveLength(1);
    const account = { email: ANA, senha: token, nome_usuario: 'Ana', token, google: 'S' };
    const creations = sent.filter(
      (r) => r.method === 'POST' && r.url === `${serviceUrl()}/insereUsuarios/`,
    );
    expect(creations.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([account]);
    // The service's request log keeps the access token nowhere.
    expect(created[0].body).toEqual({ ...account, senha: '***', token: '***' });
    // The access token travels only in the user-info request's header; neither
    // it nor the state stands in any address the app asked for, or in its own.
    const userInfo = sent.filter((r) =>
      r.url.startsWith(`${serviceUrl()}/google/oauth2/v1/userinfo`),
    );
    expect(userInfo.map((r) => r.authorization)).toEqual([`Bearer ${token}`]);
    for (const secret of [token as string, state]) {
      expect(sent.filter((r) => r.url.includes(secret)).map((r) => r.url)).toEqual([]);
      expect(first.url()).not.toContain(secret);
    }
    const paths = (await serviceRequests<ServiceRequest[]>()).map((r) => r.path);
    expect(paths.filter((p) => p.includes(token as string))).toEqual([]);
    // Nor does the pop-up's hand-over leave the redirect behind in the page's storage.
    const keptWith = (secret: string) =>
      first.evaluate(
        (text) =>
          Object.keys(window.localStorage).filter((key) =>
            window.localStorage.getItem(key)?.includes(text),
          ),
        secret,
      );
    expect(await keptWith(token as string)).toEqual(['@token']);
    expect(await keptWith(state)).toEqual([]);
    expect(pageProblems(first)).toEqual([]);

    // Another browser, the same Google address: the account is found, not created again.
    await resetService();
    const second = await openApp();
    await titleIs(second, 'Login');
    const again = await signInWithGoogle(second, ANA);
    await onTabMenu(second);
    expect(again.searchParams.get('state')).not.toBe(state);

    const lookups = await eventually(
      () => requestsTo('GET', `/insereUsuariosEmail/${ANA}`),
      (list) => list.length > 0,
    );
    expect(lookups).toHaveLength(1);
    // A creation would follow the lookup's answer at once; give it that moment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await requestsTo('POST', '/insereUsuarios/')).toEqual([]);
    expect(await stored(second, '@token')).not.toBe(token);
  });

  it('a redirect whose state is not the one sent signs nobody in and asks nothing more', async () => {
    const page = await openApp();
    await titleIs(page, 'Login');
    const sent = recordRequests(page);
    const popup = page.waitForEvent('popup');
    await page.getByText('Entrar com Google', { exact: true }).click();
    const chooser = await popup;
    const state = new URL(chooser.url()).searchParams.get('state');
    // Another page sends the pop-up back to the app with an answer of its own.
    await chooser.goto(`${appUrl()}#access_token=forjado&token_type=Bearer&state=${state}x`);
    await chooser.waitForEvent('close');
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(await page.title()).toBe(tituloDaPagina('Login'));
    expect(await stored(page, '@token')).toBeNull();
    expect(sent.filter((r) => r.url.includes('/google/oauth2/v1/userinfo'))).toEqual([]);
    const game = (await serviceRequests<ServiceRequest[]>()).filter(
      (r) => !r.path.startsWith('/google/'),
    );
    expect(game).toEqual([]);
  });

  it('a cancelled sign-in leaves the screen as it was and asks the game service nothing', async () => {
    const page = await openApp();
    await titleIs(page, 'Login');
    const popup = page.waitForEvent('popup');
    await page.getByText('Entrar com Google', { exact: true }).click();
    const chooser = await popup;
    await chooser.getByText('Cancelar', { exact: true }).click();
    await chooser.waitForEvent('close');

    expect(await page.title()).toBe(tituloDaPagina('Login'));
    expect(await stored(page, '@token')).toBeNull();
    const game = (await serviceRequests<ServiceRequest[]>()).filter(
      (r) => !r.path.startsWith('/google/'),
    );
    expect(game).toEqual([]);
  });
});
