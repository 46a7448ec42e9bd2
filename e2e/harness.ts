// What every browser test uses: the app opened in Chromium at a phone's size,
// with the problems the page reports collected; the address of the local game
// service of this test's worker, and its test controls; the steps the tests
// share. Importing this module closes the browser pages after each test and
// the browser after the test file.
import { afterAll, afterEach } from '@jest/globals';
import { readFileSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

/** What one Jest worker's test files use: a service of their own and the app aimed at it. */
interface WorkerAddresses {
  appUrl: string;
  serviceUrl: string;
}

interface E2eState {
  chromiumPath: string;
  /** One for each Jest worker, the first for worker 1. */
  workers: WorkerAddresses[];
  /** Where the benchmarks serve the bare stack they weigh the app against. */
  bareUrl?: string;
  /** The benchmarks' service with only the whole ranking, and the app aimed at it. */
  wholeRankingOnly?: WorkerAddresses;
}

let state: E2eState | undefined;

function e2eState(): E2eState {
  if (!state) {
    const file = process.env.VANTRIO_E2E_STATE;
    if (!file) throw new Error('Browser tests run through `jest -c jest.e2e.config.js`.');
    state = JSON.parse(readFileSync(file, 'utf8')) as E2eState;
  }
  return state;
}

let aimedAtWholeRankingOnly = false;

/**
 * From now on (until told otherwise) the app opened and the controls called
 * are the benchmarks' service with only the whole ranking, and the build aimed
 * at it.
 */
export function useWholeRankingOnly(on: boolean): void {
  if (on && !e2eState().wholeRankingOnly) {
    throw new Error(
      'The service with only the whole ranking is started by bench/browser.bench.config.js.',
    );
  }
  aimedAtWholeRankingOnly = on;
}

/** This worker's addresses: test files that run at the same time never share a service. */
function worker(): WorkerAddresses {
  const { workers, wholeRankingOnly } = e2eState();
  if (aimedAtWholeRankingOnly && wholeRankingOnly) return wholeRankingOnly;
  const id = Number(process.env.JEST_WORKER_ID ?? '1');
  const found = workers[id - 1];
  if (!found) throw new Error(`no game service for Jest worker ${id} of ${workers.length}`);
  return found;
}

/** Where this worker's web app is served, e.g. http://127.0.0.1:40123. */
export function appUrl(): string {
  return worker().appUrl;
}

/** Where this worker's local game service answers, e.g. http://127.0.0.1:40124. */
export function serviceUrl(): string {
  return worker().serviceUrl;
}

/** Where the benchmarks serve the bare stack (bench/bare-stack). */
export function bareStackUrl(): string {
  const url = e2eState().bareUrl;
  if (!url) throw new Error('The bare stack is built by bench/browser.bench.config.js.');
  return url;
}

// --- the browser -----------------------------------------------------------

// Playwright adds --no-sandbox itself. The rest keeps Chromium from reaching
// for the network on its own. Every host but 127.0.0.1 fails to resolve, so
// nothing leaves the machine, and no request is routed through Playwright
// (which would answer CORS preflights itself, hiding them from the service).
const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const PHONE_VIEWPORT = { width: 390, height: 844 };

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
const problems = new WeakMap<Page, string[]>();
const blocked = new WeakMap<BrowserContext, string[]>();

function isLocal(url: string): boolean {
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/**
 * Outside hosts are blocked, so their images cannot load (club crests come
 * from the local game service, so none should be asked for), and Chromium
 * reports each as "Failed to load resource". Only those reports are left out
 * of a page's problems; any other failed load still counts.
 */
function isBlockedImageReport(message: ConsoleMessage, blockedImages: Set<string>): boolean {
  return (
    message.text().startsWith('Failed to load resource') &&
    blockedImages.has(message.location().url)
  );
}

function watch(page: Page, blockedImages: Set<string>): void {
  const list: string[] = [];
  problems.set(page, list);
  page.on('console', (message) => {
    if (message.type() === 'error' && !isBlockedImageReport(message, blockedImages)) {
      list.push(`console: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => list.push(`page error: ${error.message}`));
}

/**
 * Opens the app in a new browser context (nothing stored from earlier tests)
 * at a phone's size, at `path` below the app's address. Requests to a host
 * other than 127.0.0.1 fail (see CHROMIUM_ARGS); they are recorded here.
 */
export async function openApp(path = '/'): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: e2eState().chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  contexts.push(context);
  // Fail a missing element well before the test's own time limit.
  context.setDefaultTimeout(15_000);

  const blockedUrls: string[] = [];
  const blockedImages = new Set<string>();
  blocked.set(context, blockedUrls);
  // Watched, not routed: the request goes on and fails to resolve its host.
  context.on('request', (request) => {
    if (isLocal(request.url())) return;
    blockedUrls.push(request.url());
    if (request.resourceType() === 'image') blockedImages.add(request.url());
  });
  // Pop-ups (Google sign-in) are watched like the page that opened them.
  context.on('page', (page) => {
    if (!problems.has(page)) watch(page, blockedImages);
  });

  const page = await context.newPage();
  if (!problems.has(page)) watch(page, blockedImages);
  await page.goto(new URL(path, appUrl()).href);
  return page;
}

/** Console errors and uncaught errors the page has reported so far. */
export function pageProblems(page: Page): string[] {
  return [...(problems.get(page) ?? [])];
}

/** Addresses outside the machine that the page tried to reach (and was refused). */
export function blockedRequests(page: Page): string[] {
  return [...(blocked.get(page.context()) ?? [])];
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

// --- the local game service's test controls ----------------------------------

/** Calls the test service (a control or a game request); fails on an answer that is not a success. */
export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, serviceUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * A fault rule of the local game service: the requests it hits (`path`
 * exact, `prefix*` or `*`; any method unless given) get `status` and `body`
 * instead of the real answer, wait `delayMs` first, or get no answer at all
 * (`hang`); `times` limits how many requests it hits. The newest rule wins.
 */
export interface FaultRule {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  hang?: boolean;
  times?: number;
}

/** Makes the service misbehave as the rule says. */
export function addFault(rule: FaultRule): Promise<unknown> {
  return control('POST', '/__faults', rule);
}

/** The requests the service has received since the last clear, oldest first. */
export function serviceRequests<T = unknown>(): Promise<T> {
  return control('GET', '/__requests') as Promise<T>;
}

/** An open round with this many participants and matches, added to the service's data. */
export interface SeededRound {
  participants: number;
  matches: number;
  nome?: string;
  premio?: number;
}

/** Adds a round to the service's data; resolves to the service's answer. */
export function seedRound(round: SeededRound): Promise<unknown> {
  return control('POST', '/__seed/round', round);
}

/** What the service answers to a game request now, as the app would read it. */
export function serviceAnswer<T = unknown>(path: string): Promise<T> {
  return control('GET', path) as Promise<T>;
}

/** Removes every fault and forgets the recorded requests. */
export async function resetService(): Promise<void> {
  await control('DELETE', '/__faults');
  await control('DELETE', '/__requests');
}

// --- steps the tests share ----------------------------------------------------

/** Screens below the top of the stack stay in the page, hidden: only what is shown counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The seeded player the tests sign in as unless they name another. */
export const PLAYER = { email: 'jogador@vantrio.com.br', password: 'senha123' } as const;

/** Types the e-mail and the password on the shown sign-in screen and presses "Acessar". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page.getByPlaceholder('Email', { exact: true })).fill(email);
  await shown(page.getByPlaceholder('Senha', { exact: true })).fill(password);
  await shown(page.getByText('Acessar', { exact: true })).click();
}

/**
 * Signs in from the sign-in screen and waits for the tab menu on "Perfil".
 * Enter in the password sends the form as "Acessar" does; a click on
 * "Acessar" first waits for the form's spring-in to come to rest, about three
 * seconds on every sign-in.
 */
export async function signIn(
  page: Page,
  email: string = PLAYER.email,
  password: string = PLAYER.password,
): Promise<void> {
  await shown(page.getByPlaceholder('Email', { exact: true })).fill(email);
  const senha = shown(page.getByPlaceholder('Senha', { exact: true }));
  await senha.fill(password);
  await senha.press('Enter');
  await shown(page.getByTestId('tab-Perfil-focused')).waitFor();
}

/** Waits until `locator` matches `count` elements; fails with the count last found. */
export async function waitForCount(locator: Locator, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (let found = await locator.count(); found !== count; found = await locator.count()) {
    if (Date.now() > deadline) throw new Error(`expected ${count}, found ${found}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Lists draw their cards as they scroll into view: scrolls the list that holds
 * the `itemTestId` cards down until `wanted` is drawn, then brings it into view.
 */
export async function scrollUntilShown(
  page: Page,
  itemTestId: string,
  wanted: Locator,
): Promise<Locator> {
  // Screens below the top one stay in the page, hidden: only the visible list counts.
  await page.getByTestId(itemTestId).filter({ visible: true }).first().waitFor();
  for (let i = 0; (await wanted.count()) === 0; i++) {
    if (i > 100) throw new Error(`nothing matching in the list of "${itemTestId}"`);
    await page.evaluate((testId) => {
      const items = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
      let node = items.find((item) => item.getClientRects().length > 0)?.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      if (node) node.scrollTop += 1500;
    }, itemTestId);
    await page.waitForTimeout(100);
  }
  await wanted.first().scrollIntoViewIfNeeded();
  return wanted;
}

/** Opens, from the "Home" tab, the round numbered `rodada` and waits for its cards. */
export async function openRound(page: Page, rodada: number): Promise<void> {
  await page.getByTestId('tab-button-Home').click();
  await page.getByTestId('tab-Home-focused').waitFor();
  await page
    .getByTestId('cartao-campeonato')
    .filter({ visible: true })
    .filter({ has: page.getByText(`Rodada: ${rodada}`, { exact: true }) })
    .click();
  await page.getByTestId('cartao-partida').filter({ visible: true }).first().waitFor();
}
