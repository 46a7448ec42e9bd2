// Every setting of the app, read once at build time from Expo's public
// environment variables. Defaults point at the local game service and at the
// advertising network's published test units, so a plain build just works.

export type CrestTable = Readonly<Record<string, string>>;

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function envNumber(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function envJson<T>(value: string | undefined, fallback: T): T {
  if (value === undefined || value === '') return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    return fallback;
  }
}

// Expo inlines EXPO_PUBLIC_* only when each variable is written out in full.
const e = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  googleRedirectUri: process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI,
  googleAuthorizationEndpoint: process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZATION_ENDPOINT,
  googleUserInfoEndpoint: process.env.EXPO_PUBLIC_GOOGLE_USERINFO_ENDPOINT,
  rootBannerUnitId: process.env.EXPO_PUBLIC_ROOT_BANNER_UNIT_ID,
  listBannerUnitId: process.env.EXPO_PUBLIC_LIST_BANNER_UNIT_ID,
  closedBannerUnitId: process.env.EXPO_PUBLIC_CLOSED_BANNER_UNIT_ID,
  predictionBannerUnitId: process.env.EXPO_PUBLIC_PREDICTION_BANNER_UNIT_ID,
  roundInterstitialUnitId: process.env.EXPO_PUBLIC_ROUND_INTERSTITIAL_UNIT_ID,
  ongoingInterstitialUnitId: process.env.EXPO_PUBLIC_ONGOING_INTERSTITIAL_UNIT_ID,
  storePageUrl: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  supportEmailAddress: process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS,
  rulesSupportEmailAddress: process.env.EXPO_PUBLIC_RULES_SUPPORT_EMAIL_ADDRESS,
  crestHost: process.env.EXPO_PUBLIC_CREST_HOST,
  crestSubstitutes: process.env.EXPO_PUBLIC_CREST_SUBSTITUTES,
  rankingParcial: process.env.EXPO_PUBLIC_RANKING_PARCIAL,
};

// Google's published test ad units (they always fill, never pay).
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

/** Club identifiers with a substitute crest, in their fixed order. */
export const CREST_CLUB_IDS = [
  '1770',
  '4250',
  '4241',
  '346',
  '76',
  '397',
  '67',
  '73',
  '88',
  '95',
  '79',
  '81',
  '92',
  '83',
  '558',
  '78',
  '559',
] as const;
/** The short table holds only the first three clubs. */
export const SHORT_CREST_CLUB_IDS = CREST_CLUB_IDS.slice(0, 3);

const DEFAULT_CREST_HOST = 'https://crests.football-data.org';
const NAMED_CREST_HOST = 'https://upload.wikimedia.org/wikipedia/commons/crests';
const SMALL_CREST_HOST = 'https://img.icons8.com/48/crests';
const DEFAULT_SUBSTITUTES: Record<string, string> = {
  '1770': `${NAMED_CREST_HOST}/botafogo.png`,
  '4250': `${NAMED_CREST_HOST}/goias.png`,
  '4241': `${NAMED_CREST_HOST}/coritiba.png`,
  '346': `${NAMED_CREST_HOST}/Watford.png`,
  '76': `${NAMED_CREST_HOST}/Wolverhampton.png`,
  '397': `${NAMED_CREST_HOST}/Brighton.png`,
  '67': `${NAMED_CREST_HOST}/Newcastle.png`,
  '73': `${SMALL_CREST_HOST}/73.png`,
  '88': `${SMALL_CREST_HOST}/88.png`,
  '95': `${SMALL_CREST_HOST}/95.png`,
  '79': `${SMALL_CREST_HOST}/79.png`,
  '81': `${SMALL_CREST_HOST}/81.png`,
  '92': `${SMALL_CREST_HOST}/92.png`,
  '83': `${SMALL_CREST_HOST}/83.png`,
  '558': `${SMALL_CREST_HOST}/558.png`,
  '78': `${SMALL_CREST_HOST}/78.png`,
  '559': `${SMALL_CREST_HOST}/559.png`,
};

const crestHost = env(e.crestHost, DEFAULT_CREST_HOST).replace(/\/+$/, '');
const substitutes: Record<string, string> = {
  ...DEFAULT_SUBSTITUTES,
  ...envJson<Record<string, string>>(e.crestSubstitutes, {}),
};

function crestTable(ids: readonly string[]): CrestTable {
  const table: Record<string, string> = {};
  for (const id of ids) table[`${crestHost}/${id}.png`] = substitutes[id];
  return Object.freeze(table);
}

/**
 * Whether the service serves the ranking a page at a time: "on" and "off"
 * say so; "auto" (the default, and any other value) learns it from the
 * service's first answer to such a read.
 */
export type ModoRankingParcial = 'on' | 'off' | 'auto';

export function modoRankingParcial(value: string | undefined): ModoRankingParcial {
  const modo = value?.trim().toLowerCase();
  return modo === 'on' || modo === 'off' ? modo : 'auto';
}

export const config = Object.freeze({
  baseUrl: env(e.baseUrl, 'http://127.0.0.1:3333').replace(/\/+$/, ''),
  requestTimeoutMs: envNumber(e.requestTimeoutMs, 20_000),
  rankingParcial: modoRankingParcial(e.rankingParcial),

  // The web build's client ("Web application"); the older single setting
  // still names it. Android carries no id: Google knows its client by the
  // app's package and signing certificate.
  googleWebClientId: env(e.googleWebClientId, env(e.googleClientId, 'vantrio-local-client')),
  googleIosClientId: env(e.googleIosClientId, ''),
  googleRedirectUri: env(e.googleRedirectUri, 'http://127.0.0.1:8081'),
  googleAuthorizationEndpoint: env(
    e.googleAuthorizationEndpoint,
    'https://accounts.google.com/o/oauth2/v2/auth',
  ),
  googleUserInfoEndpoint: env(
    e.googleUserInfoEndpoint,
    'https://www.googleapis.com/oauth2/v1/userinfo',
  ),

  rootBannerUnitId: env(e.rootBannerUnitId, TEST_BANNER),
  listBannerUnitId: env(e.listBannerUnitId, TEST_BANNER),
  closedBannerUnitId: env(e.closedBannerUnitId, TEST_BANNER),
  predictionBannerUnitId: env(e.predictionBannerUnitId, TEST_BANNER),
  roundInterstitialUnitId: env(e.roundInterstitialUnitId, TEST_INTERSTITIAL),
  ongoingInterstitialUnitId: env(e.ongoingInterstitialUnitId, TEST_INTERSTITIAL),

  storePageUrl: env(
    e.storePageUrl,
    'https://play.google.com/store/apps/details?id=com.vantrio.app',
  ),
  supportEmailAddress: env(e.supportEmailAddress, 'suporte@vantrio.com.br'),
  rulesSupportEmailAddress: env(e.rulesSupportEmailAddress, 'regras@vantrio.com.br'),

  crestHost,
  fullCrestTable: crestTable(CREST_CLUB_IDS),
  shortCrestTable: crestTable(SHORT_CREST_CLUB_IDS),
});

export type Config = typeof config;

/** The app's own version, compared with the one the service announces. */
export const APP_VERSION = '1.0.12';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The service carries passwords and tokens, so it must be reached over
 * https; plain http is accepted only on this machine's loopback.
 * Returns a message for the start-up screen, or null when the address is fine.
 */
export function baseUrlProblem(baseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `EXPO_PUBLIC_BASE_URL is not a valid address: "${baseUrl}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `EXPO_PUBLIC_BASE_URL must use https (plain http only on a loopback address): "${baseUrl}"`;
}
