// The pure steps of the Google sign-in, an authorization-code request with
// PKCE as installed apps make it: the address that opens Google's page, the
// reading of the redirect that comes back (whose state must be the one sent),
// the body of the code exchange and the reading of the two JSON answers.
// No I/O here; googleSignIn.ts runs the steps.

export interface AuthorizationRequest {
  authorizationEndpoint: string;
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

/**
 * The authorization address. The client id and redirect address are settings
 * and stand as they are; state and challenge are base64url text, which needs
 * no encoding in a query.
 */
export function urlAutorizacao(request: AuthorizationRequest): string {
  const query = [
    `client_id=${request.clientId}`,
    `redirect_uri=${request.redirectUri}`,
    'response_type=code',
    'scope=profile%20email',
    `state=${request.state}`,
    `code_challenge=${request.codeChallenge}`,
    'code_challenge_method=S256',
  ].join('&');
  const separator = request.authorizationEndpoint.includes('?') ? '&' : '?';
  return request.authorizationEndpoint + separator + query;
}

export type Redirecionamento =
  { ok: true; code: string } | { ok: false; reason: 'state' | 'error' | 'no-code' | 'malformed' };

/** Query parameters of an address, form-decoded; null when an escape is broken. */
function queryParams(url: string): Map<string, string[]> | null {
  const start = url.indexOf('?');
  const params = new Map<string, string[]>();
  if (start < 0) return params;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    params.set(key, [...(params.get(key) ?? []), value]);
  }
  return params;
}

/**
 * Reads the redirect that ended the browser session. It is accepted only
 * when it carries exactly one state equal to the one sent and exactly one
 * non-empty code, and no error.
 */
export function lerRedirecionamento(url: string, expectedState: string): Redirecionamento {
  const params = queryParams(url);
  if (params === null) return { ok: false, reason: 'malformed' };
  const state = params.get('state');
  if (state === undefined || state.length !== 1 || state[0] !== expectedState) {
    return { ok: false, reason: 'state' };
  }
  if (params.has('error')) return { ok: false, reason: 'error' };
  const code = params.get('code');
  if (code === undefined || code.length !== 1 || code[0] === '') {
    return { ok: false, reason: 'no-code' };
  }
  return { ok: true, code: code[0] };
}

export interface TokenRequest {
  code: string;
  redirectUri: string;
  clientId: string;
  codeVerifier: string;
}

/** The application/x-www-form-urlencoded body of the code exchange. */
export function corpoTrocaCodigo(request: TokenRequest): string {
  const fields: [string, string][] = [
    ['grant_type', 'authorization_code'],
    ['code', request.code],
    ['redirect_uri', request.redirectUri],
    ['client_id', request.clientId],
    ['code_verifier', request.codeVerifier],
  ];
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The access token of the exchange's answer, or null when there is none. */
export function lerTokenAcesso(answer: unknown): string | null {
  return isObject(answer) && nonEmptyText(answer.access_token) ? answer.access_token : null;
}

export interface PerfilGoogle {
  email: string;
  /** Empty when Google reports no given name. */
  given_name: string;
  /** Present only when Google reports a non-empty picture address. */
  picture?: string;
}

/** The user-info answer; null without an e-mail address, which names the player. */
export function lerPerfilGoogle(answer: unknown): PerfilGoogle | null {
  if (!isObject(answer) || !nonEmptyText(answer.email)) return null;
  const perfil: PerfilGoogle = {
    email: answer.email,
    given_name: typeof answer.given_name === 'string' ? answer.given_name : '',
  };
  if (nonEmptyText(answer.picture)) perfil.picture = answer.picture;
  return perfil;
}
