// The Google side of the sign-in, up to the player's access token and
// profile. Phones sign in through Google's SDK; the web build opens Google's
// authorization endpoint in a pop-up and takes the token response, the flow a
// browser client can use without a secret. The token then goes to the
// user-info endpoint in an Authorization header, never in an address.
// Google is another host than the game's service, so these requests go
// through the platform's fetch directly, with the same time-out. Every step
// resolves to a value; nothing here throws, and nothing here is logged (the
// access token and the state are secrets).
import type { GoogleSdk, HttpFetch, WebAuth } from '../platform/types';
import {
  lerPerfilGoogle,
  lerRedirecionamento,
  urlAutorizacao,
  urlPerfil,
  type PerfilGoogle,
} from './googleOAuth';

export interface GoogleSettings {
  googleWebClientId: string;
  googleRedirectUri: string;
  googleAuthorizationEndpoint: string;
  googleUserInfoEndpoint: string;
}

export interface GoogleSignInDeps {
  webAuth: WebAuth;
  googleSdk: GoogleSdk | null;
  fetch: HttpFetch;
  timeoutMs: number;
  settings: GoogleSettings;
}

/**
 * One attempt of the browser flow, made before the tap: browsers open a
 * pop-up only while the tap is handled, so nothing may be awaited between
 * the tap and the opening. Each attempt has its own state and is used once.
 */
export interface PedidoGoogle {
  state: string;
  url: string;
}

export type ContaGoogle = { ok: true; accessToken: string; perfil: PerfilGoogle } | { ok: false };

const FALHA: ContaGoogle = { ok: false };

/** 32 random bytes: as much as any guess has to match. */
const STATE_BYTES = 32;

export function prepararPedidoGoogle(webAuth: WebAuth, settings: GoogleSettings): PedidoGoogle {
  const state = webAuth.randomUrlSafe(STATE_BYTES);
  return {
    state,
    url: urlAutorizacao({
      authorizationEndpoint: settings.googleAuthorizationEndpoint,
      clientId: settings.googleWebClientId,
      redirectUri: settings.googleRedirectUri,
      state,
    }),
  };
}

/** The JSON answer of a request, or undefined on any failure (status, transport, time-out, body). */
async function fetchJson(
  fetch: HttpFetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The access token of the browser flow: the pop-up opens before anything is awaited. */
async function tokenDoNavegador(
  deps: GoogleSignInDeps,
  pedido: PedidoGoogle,
): Promise<string | null> {
  const session = await deps.webAuth.openAuthSession(pedido.url, deps.settings.googleRedirectUri);
  if (session.type !== 'success') return null;
  const redirect = lerRedirecionamento(session.url, pedido.state);
  return redirect.ok ? redirect.accessToken : null;
}

async function tokenDoSdk(googleSdk: GoogleSdk): Promise<string | null> {
  const result = await googleSdk.signIn();
  return result.type === 'success' ? result.accessToken : null;
}

/**
 * Runs the player through Google and returns the access token with the
 * player's profile. A cancelled or failed sign-in, a redirect whose state is
 * not the one of this attempt, and a failed user-info request all end in
 * `{ ok: false }`. Call it straight from the tap's handler.
 */
export async function autenticarComGoogle(
  deps: GoogleSignInDeps,
  pedido: PedidoGoogle,
): Promise<ContaGoogle> {
  try {
    const accessToken =
      deps.googleSdk !== null
        ? await tokenDoSdk(deps.googleSdk)
        : await tokenDoNavegador(deps, pedido);
    if (accessToken === null) return FALHA;

    const userInfo = await fetchJson(
      deps.fetch,
      urlPerfil(deps.settings.googleUserInfoEndpoint),
      {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
      },
      deps.timeoutMs,
    );
    const perfil = lerPerfilGoogle(userInfo);
    if (perfil === null) return FALHA;

    return { ok: true, accessToken, perfil };
  } catch {
    // The browser session (a blocked pop-up) or the SDK failed.
    return FALHA;
  }
}
