// The Google side of the sign-in: the browser session with a PKCE code
// request, the code exchange and the user-info request. Google is another
// host with other conventions than the game's service, so these requests go
// through the platform's fetch directly, with the same time-out. Every step
// resolves to a value; nothing here throws, and nothing here is logged (the
// code, the verifier and the access token are secrets).
import type { HttpFetch, WebAuth } from '../platform/types';
import {
  corpoTrocaCodigo,
  lerPerfilGoogle,
  lerRedirecionamento,
  lerTokenAcesso,
  urlAutorizacao,
  type PerfilGoogle,
} from './googleOAuth';

export interface GoogleSettings {
  googleClientId: string;
  googleRedirectUri: string;
  googleAuthorizationEndpoint: string;
  googleTokenEndpoint: string;
  googleUserInfoEndpoint: string;
}

export interface GoogleSignInDeps {
  webAuth: WebAuth;
  fetch: HttpFetch;
  timeoutMs: number;
  settings: GoogleSettings;
}

export type ContaGoogle = { ok: true; accessToken: string; perfil: PerfilGoogle } | { ok: false };

const FALHA: ContaGoogle = { ok: false };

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

/**
 * Runs the player through Google's page and returns the access token with
 * the player's profile. A cancelled or failed session, a redirect whose state
 * is not the one sent, and a failed exchange or user-info request all end in
 * `{ ok: false }`.
 */
export async function autenticarComGoogle(deps: GoogleSignInDeps): Promise<ContaGoogle> {
  const { webAuth, fetch, timeoutMs, settings } = deps;
  try {
    const codeVerifier = await webAuth.randomUrlSafe(32);
    const state = await webAuth.randomUrlSafe(32);
    const codeChallenge = await webAuth.sha256UrlSafe(codeVerifier);

    const url = urlAutorizacao({
      authorizationEndpoint: settings.googleAuthorizationEndpoint,
      clientId: settings.googleClientId,
      redirectUri: settings.googleRedirectUri,
      state,
      codeChallenge,
    });
    const session = await webAuth.openAuthSession(url, settings.googleRedirectUri);
    if (session.type !== 'success') return FALHA;

    const redirect = lerRedirecionamento(session.url, state);
    if (!redirect.ok) return FALHA;

    const tokenAnswer = await fetchJson(
      fetch,
      settings.googleTokenEndpoint,
      {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: corpoTrocaCodigo({
          code: redirect.code,
          redirectUri: settings.googleRedirectUri,
          clientId: settings.googleClientId,
          codeVerifier,
        }),
      },
      timeoutMs,
    );
    const accessToken = lerTokenAcesso(tokenAnswer);
    if (accessToken === null) return FALHA;

    const userInfo = await fetchJson(
      fetch,
      settings.googleUserInfoEndpoint,
      {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
      },
      timeoutMs,
    );
    const perfil = lerPerfilGoogle(userInfo);
    if (perfil === null) return FALHA;

    return { ok: true, accessToken, perfil };
  } catch {
    // The browser session or the random source failed.
    return FALHA;
  }
}
