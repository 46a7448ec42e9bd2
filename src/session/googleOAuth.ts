// The pure steps of the browser's Google sign-in, the token response of the
// authorization endpoint as a web client without a secret makes it: the
// address that opens Google's page, the reading of the redirect that comes
// back (whose state must be the one sent), the user-info address and the
// reading of its answer.
// No I/O here; googleSignIn.ts runs the steps.

export interface AuthorizationRequest {
  authorizationEndpoint: string;
  clientId: string;
  redirectUri: string;
  state: string;
}

/**
 * The authorization address. The client id and redirect address are settings
 * and stand as they are; the state is base64url text, which needs no
 * encoding in a query.
 */
export function urlAutorizacao(request: AuthorizationRequest): string {
  const query = [
    `client_id=${request.clientId}`,
    `redirect_uri=${request.redirectUri}`,
    'response_type=token',
    'scope=profile%20email',
    `state=${request.state}`,
  ].join('&');
  const separator = request.authorizationEndpoint.includes('?') ? '&' : '?';
  return request.authorizationEndpoint + separator + query;
}

/**
 * The user-info address: JSON asked for in the query, the access token kept
 * out of it (it goes in the Authorization header, out of every log of
 * addresses).
 */
export function urlPerfil(userInfoEndpoint: string): string {
  return `${userInfoEndpoint}${userInfoEndpoint.includes('?') ? '&' : '?'}alt=json`;
}

export type Redirecionamento =
  | { ok: true; accessToken: string }
  | { ok: false; reason: 'state' | 'error' | 'no-token' | 'malformed' };

/** Parameters of an address's fragment, form-decoded; null when an escape is broken. */
function fragmentParams(url: string): Map<string, string[]> | null {
  const params = new Map<string, string[]>();
  const start = url.indexOf('#');
  if (start < 0) return params;
  for (const pair of url.slice(start + 1).split('&')) {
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
 * Reads the redirect that ended the browser session. Google answers in the
 * fragment; the redirect is accepted only when it carries exactly one state
 * equal to the one sent, exactly one non-empty access token and no error.
 * The query is never read: whatever stands there did not come from Google.
 */
export function lerRedirecionamento(url: string, expectedState: string): Redirecionamento {
  const params = fragmentParams(url);
  if (params === null) return { ok: false, reason: 'malformed' };
  const state = params.get('state');
  if (state === undefined || state.length !== 1 || state[0] !== expectedState) {
    return { ok: false, reason: 'state' };
  }
  if (params.has('error')) return { ok: false, reason: 'error' };
  const token = params.get('access_token');
  if (token === undefined || token.length !== 1 || token[0] === '') {
    return { ok: false, reason: 'no-token' };
  }
  return { ok: true, accessToken: token[0] };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export interface PerfilGoogle {
  email: string;
  /** Empty when Google reports no given name. */
  given_name: string;
  /** Present only when Google reports a non-empty picture address. */
  picture?: string;
}

/** The user-info answer; null without a confirmed e-mail address, which names the player. */
export function lerPerfilGoogle(answer: unknown): PerfilGoogle | null {
  if (!isObject(answer) || !nonEmptyText(answer.email)) return null;
  // The e-mail address is the player's only identity: one that Google has not
  // seen confirmed (false, or not said) could be anybody's.
  if (answer.verified_email !== true) return null;
  const perfil: PerfilGoogle = {
    email: answer.email,
    given_name: typeof answer.given_name === 'string' ? answer.given_name : '',
  };
  if (nonEmptyText(answer.picture)) perfil.picture = answer.picture;
  return perfil;
}
