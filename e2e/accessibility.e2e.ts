// Accessibility of every screen a player reaches by tapping, in the browser
// against the local game service: axe-core finds no violation of impact
// "serious" or "critical", every control is at least 44 by 44, and the page
// structure holds up for a keyboard and a screen reader (one heading per
// screen, no focus on tabs that are not shown, cards named in words). Enter
// sends the forms, and at twice the text size, zoomed or with the texts alone
// doubled, no text is cut off or drawn over another.
import { AxeBuilder } from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  addFault,
  type FaultRule,
  openApp,
  openRound,
  pageProblems,
  resetService,
  scrollUntilShown,
  seedRound,
  serviceRequests,
  shown,
  signIn,
} from './harness';

const EMAIL = 'jogador@vantrio.com.br';
const SAVE = '/AlteraPartidasUsuariosBrasileiraoas';

type Reach = (page: Page) => Promise<void>;

const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

async function tab(page: Page, name: 'Perfil' | 'Jogos' | 'Home' | 'Config'): Promise<void> {
  await page.getByTestId(`tab-button-${name}`).click();
  await page.getByTestId(`tab-${name}-focused`).waitFor();
}

/**
 * The prediction entry of the match under way, with the panel its "Alterar"
 * opens (the entry already notes the lock under its inputs; the panel says it
 * again); `beforePress` runs just before the press.
 */
async function lockedEntryPanel(page: Page, beforePress?: () => Promise<void>): Promise<void> {
  await signIn(page);
  await openRound(page, 5);
  await shown(page.getByTestId('cartao-partida')).filter({ hasText: 'ANDAMENTO' }).click();
  await beforePress?.();
  await text(page, 'Alterar').click();
  await shown(page.getByRole('alert')).getByText('Palpite nao pode mais ser alterado').waitFor();
}

/**
 * A round of its own, seeded with three matches ahead and opened from Home:
 * the browser test files share one service, and saves here would change the
 * rounds the others read. Each caller takes a prize no other test uses.
 */
async function openSeededRound(page: Page, premio: number): Promise<void> {
  await seedRound({ participants: 1, matches: 3, nome: 'COPA', premio });
  await tab(page, 'Home');
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
  await shown(page.getByTestId('cartao-partida')).first().waitFor();
}

/** Types a prediction for the first card of the round shown and sends it with "Alterar". */
async function saveFirstPrediction(page: Page): Promise<void> {
  await shown(page.getByTestId('cartao-partida')).first().click();
  await shown(page.getByTestId('palpite-casa')).fill('2');
  await shown(page.getByTestId('palpite-fora')).fill('1');
  await text(page, 'Alterar').click();
}

/**
 * Saves the first prediction of a round of its own, the save answered as
 * `fault` says, and waits for the card's `receipt`; `dismiss` closes what the
 * save showed first.
 */
async function receiptAfterSave(
  page: Page,
  premio: number,
  fault: Omit<FaultRule, 'path'>,
  receipt: string,
  dismiss?: () => Promise<void>,
): Promise<void> {
  await signIn(page);
  await openSeededRound(page, premio);
  await addFault({ path: SAVE, method: 'PUT', times: 1, ...fault });
  await saveFirstPrediction(page);
  await dismiss?.();
  await shown(page.getByTestId('cartao-partida'))
    .first()
    .getByText(receipt, { exact: true })
    .waitFor();
}

async function openRanking(page: Page): Promise<void> {
  await openRound(page, 12);
  await shown(page.getByRole('button', { name: 'Ranking', exact: true })).click();
  await shown(page.getByTestId('ranking-1')).waitFor();
}

async function openPointsHistory(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Rodadas Pontos / Temporadas' })).click();
  await shown(page.getByTestId('tile-campeonato')).first().waitFor();
}

async function openWithdrawals(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Saques Pendentes / Realizados' })).click();
  await shown(page.getByTestId('cartao-saque')).first().waitFor();
}

/** Signs in and opens the first pending withdrawal's form. */
async function openPendingWithdrawal(page: Page): Promise<void> {
  await signIn(page);
  await openWithdrawals(page);
  await shown(page.getByRole('button', { name: /^Saque pendente/ }))
    .first()
    .click();
}

async function openTables(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Tabelas Classificacoes' })).click();
  await shown(page.getByTestId('tile-TabelaBrasileiro')).waitFor();
}

/** How to reach each screen from a fresh page, and a sign that it is shown. */
const SCREENS: [string, Reach][] = [
  ['Login', async (page) => void (await shown(page.getByPlaceholder('Email')).waitFor())],
  [
    'CriarConta',
    async (page) => {
      await text(page, 'Criar Conta').click();
      await text(page, 'Nome Usuario').waitFor();
    },
  ],
  ['Perfil', signIn],
  [
    'Jogos',
    async (page) => {
      await signIn(page);
      await tab(page, 'Jogos');
      await shown(page.getByTestId('cartao-jogo')).first().waitFor();
    },
  ],
  [
    'Home',
    async (page) => {
      await signIn(page);
      await tab(page, 'Home');
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Config',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Sair').waitFor();
    },
  ],
  [
    'Em Andamento',
    async (page) => {
      await signIn(page);
      await text(page, 'Em andamento').click();
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Encerrados',
    async (page) => {
      await signIn(page);
      await text(page, 'Encerradas').click();
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Tabelas',
    async (page) => {
      await signIn(page);
      await openTables(page);
    },
  ],
  ...(
    [
      ['TabelaBrasileiro', 'Tabela do Brasileirao Serie A'],
      ['TabelaIngles', 'Tabela da Premier League'],
      ['TabelaEspanhol', 'Tabela da La Liga'],
      ['TabelaItaliano', 'Tabela da Serie A italiana'],
    ] as const
  ).map(([route, title]): [string, Reach] => [
    route,
    async (page) => {
      await signIn(page);
      await openTables(page);
      await shown(page.getByRole('button', { name: title })).click();
      await shown(page.getByTestId('linha-tabela')).first().waitFor();
    },
  ]),
  [
    'Saques Solicitados',
    async (page) => {
      await signIn(page);
      await openWithdrawals(page);
    },
  ],
  [
    'Sacar',
    async (page) => {
      await openPendingWithdrawal(page);
      await text(page, 'Solicitar Saque').waitFor();
    },
  ],
  [
    'Sacar, with an alert',
    async (page) => {
      await openPendingWithdrawal(page);
      await text(page, 'Solicitar Saque').click();
      await shown(page.getByRole('alert')).getByText('Informar os valores !!!').waitFor();
    },
  ],
  [
    'PerfilRanking',
    async (page) => {
      await signIn(page);
      await openPointsHistory(page);
    },
  ],
  [
    'PerfilRankingCampeonato',
    async (page) => {
      await signIn(page);
      await openPointsHistory(page);
      await shown(page.getByRole('button', { name: 'Premier League' })).click();
      await shown(page.getByTestId('cartao-pontos')).first().waitFor();
    },
  ],
  [
    'Regulamento',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Regulamento').click();
      await text(page, 'Siglas').waitFor();
    },
  ],
  [
    'Contato',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Contato').click();
      await text(page, 'E-mail').waitFor();
    },
  ],
  [
    'BrasileiraoA',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
    },
  ],
  [
    'InformacaoCampeonato',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
      await shown(page.getByRole('button', { name: 'Regras', exact: true })).click();
      await text(page, 'Siglas').waitFor();
    },
  ],
  [
    'BrasileiraoApalpites',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
      await shown(page.getByTestId('cartao-partida')).first().click();
      await text(page, 'Alterar').waitFor();
    },
  ],
  ['BrasileiraoApalpites, with a message panel', (page) => lockedEntryPanel(page)],
  [
    // A screen reader meets the panel from the first frame of its slide-in.
    // The page's animations stand still here, so the checks run on the panel
    // as it is while it slides.
    'BrasileiraoApalpites, with a message panel sliding in',
    (page) =>
      lockedEntryPanel(page, async () => {
        const devtools = await page.context().newCDPSession(page);
        await devtools.send('Animation.enable');
        await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
      }),
  ],
  [
    // Answered late, so that the round's reload on return comes first and the
    // receipt stays on the card.
    'BrasileiraoA, after a save',
    (page) => receiptAfterSave(page, 792, { delayMs: 1500 }, 'Salvo'),
  ],
  [
    'BrasileiraoA, after a failed save',
    (page) =>
      receiptAfterSave(page, 793, { status: 500 }, 'Nao salvo', () =>
        shown(page.getByRole('alert')).getByText('OK', { exact: true }).click(),
      ),
  ],
  [
    'BrasileiraoARanking',
    async (page) => {
      await signIn(page);
      await openRanking(page);
    },
  ],
  [
    'Palpites',
    async (page) => {
      await signIn(page);
      await openRanking(page);
      await shown(page.getByRole('button', { name: /Maria/ })).click();
      await shown(page.getByTestId('cartao-partida')).first().waitFor();
    },
  ],
];

/**
 * What is allowed, and why. The cards of matches, rounds, ranking rows and
 * withdrawals show figures and crests with no caption, and their accessible
 * name is a sentence that says what those figures mean ("Flamengo x
 * Palmeiras, agendada, ..."). axe asks that a name contain the visible text;
 * on these cards the visible text is no label (a list of numbers), so the
 * rule is allowed on them alone. Controls with a visible caption (tiles,
 * buttons, settings rows) are named by that caption and still checked.
 */
const ALLOWED: Readonly<Record<string, RegExp>> = {
  'label-content-name-mismatch':
    /^<[a-z]+ [^>]*data-testid="(cartao-partida|cartao-campeonato|cartao-saque|ranking-\d+)"/,
};

/** Problems that a screen's own way there brings about. */
const EXPECTED_PROBLEMS: Readonly<Record<string, RegExp>> = {
  // Chromium reports the refused save as a failed load.
  'BrasileiraoA, after a failed save': /status of 500/,
};

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !ALLOWED[v.id]?.test(node.html))
        .map((node) => `${v.id}: ${node.target.join(' ')} (${v.help})`),
    );
}

/** Shown on screen: laid out, not hidden, not transparent, and not in an inert part of the page. */
function isShown(element: Element): boolean {
  return (
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** Visible controls smaller than 44 by 44, with their names and sizes. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility() && !element.closest('[inert]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  });
}

/** The headings a screen reader can jump to on the shown screen. */
async function headingsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]'))
      .filter((element) => element.checkVisibility() && !element.closest('[inert]'))
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

describe('every screen reached by tapping', () => {
  beforeEach(async () => {
    await resetService();
  });

  it.each(SCREENS)(
    '%s: no serious or critical axe finding, controls of 44 by 44, one main heading',
    async (name, reach) => {
      const page = await openApp();
      await reach(page);
      // Let the loads that the focus started settle before the checks.
      await page.waitForLoadState('networkidle');

      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      const h1 = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('h1')).filter(
            (element) => element.checkVisibility() && !element.closest('[inert]'),
          ).length,
      );
      expect(h1).toBe(1);
      expect(pageProblems(page).filter((p) => !EXPECTED_PROBLEMS[name]?.test(p))).toEqual([]);
    },
  );
});

describe('page structure and reading', () => {
  beforeEach(async () => {
    await resetService();
  });

  it('declares the page as Portuguese', async () => {
    const page = await openApp();
    await shown(page.getByPlaceholder('Email')).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  });

  it('keeps the keyboard on the shown tab: Tab never lands on a control of another tab', async () => {
    const page = await openApp();
    await signIn(page);
    // Visit every tab once, so that all four screens are in the page.
    for (const name of ['Jogos', 'Home', 'Config'] as const) await tab(page, name);

    const landed: string[] = [];
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      landed.push(
        await page.evaluate((shownSource) => {
          const shownHere = new Function(`return ${shownSource}`)() as (e: Element) => boolean;
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return 'body';
          const where = shownHere(element) ? 'shown' : 'HIDDEN';
          return `${where}: ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
        }, isShown.toString()),
      );
    }
    expect(landed.filter((entry) => entry.startsWith('HIDDEN'))).toEqual([]);
    // The settings' own rows are among the stops.
    expect(landed).toEqual(expect.arrayContaining(['shown: Regulamento', 'shown: Sair']));
  });

  it('names match cards by both clubs, and a crest that cannot load by its initials', async () => {
    await addFault({ method: 'GET', path: '/crests/*', status: 404 });
    const page = await openApp();
    await signIn(page);
    await openRound(page, 12);
    const first = shown(page.getByTestId('cartao-partida')).first();
    // At the usual text size the card keeps its 100 points of height.
    expect((await first.boundingBox())?.height).toBe(100);
    const name = (await first.getAttribute('aria-label')) ?? '';
    expect(name).toMatch(
      /^Flamengo x Palmeiras, agendada, \d\d\/\d\d \d\d:\d\d [ap]m, (sem palpite|palpite \d+ x \d+)/,
    );
    // The service's crests fail to load here, so each card shows the initials instead.
    await first.getByTestId('escudo-casa-sigla').waitFor();
    expect(await first.getByTestId('escudo-casa-sigla').textContent()).toBe('FLA');
    expect(await first.getByTestId('escudo-fora-sigla').textContent()).toBe('PAL');
    // The stand-in is named like the crest it replaces.
    expect(await first.getByRole('img', { name: 'Escudo Flamengo', exact: true }).count()).toBe(1);
    expect(await first.locator('img').count()).toBe(0);
    expect(await headingsShown(page)).toEqual(['BRASILEIRAO A, rodada 12']);
  });

  it('the rules scroll from the keyboard', async () => {
    const page = await openApp();
    await signIn(page);
    await tab(page, 'Config');
    await text(page, 'Regulamento').click();
    const rules = shown(page.getByTestId('texto-regras'));
    await rules.focus();
    const before = await rules.evaluate((element) => element.scrollTop);
    await page.keyboard.press('PageDown');
    // The scroll may be smooth: it is done once the text moved down.
    const element = await rules.elementHandle();
    await page.waitForFunction(({ element, before }) => element!.scrollTop > before, {
      element,
      before,
    });
    expect(await rules.evaluate((element) => element.scrollTop)).toBeGreaterThan(before);
  });

  it('a paid withdrawal is not announced as a button; a pending one is', async () => {
    const page = await openApp();
    await signIn(page);
    await openWithdrawals(page);
    expect(await shown(page.getByRole('button', { name: /^Saque realizado/ })).count()).toBe(0);
    expect(
      await shown(page.getByRole('group', { name: /^Saque realizado/ })).count(),
    ).toBeGreaterThan(0);
    expect(
      await shown(page.getByRole('button', { name: /^Saque pendente/ })).count(),
    ).toBeGreaterThan(0);
  });

  it('Enter moves from the e-mail to the password and signs in from there', async () => {
    const page = await openApp();
    await shown(page.getByPlaceholder('Email')).fill(EMAIL);
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
      'Senha',
    );
    await page.keyboard.type('senha123');
    await page.keyboard.press('Enter');
    await page.getByTestId('tab-Perfil-focused').waitFor();
    expect(pageProblems(page)).toEqual([]);
  });
});

interface LoggedRequest {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/** Polls the service's log until a request to `method` `path` comes; fails with what came. */
async function requestTo(method: string, path: string): Promise<LoggedRequest> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const requests = await serviceRequests<LoggedRequest[]>();
    const found = requests.find((r) => r.method === method && r.path === path);
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(`no ${method} ${path}; came: ${requests.map((r) => r.path).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Forms that Enter sends on the web: how to reach each (to its first field),
 * what is typed field by field, with Enter between the fields and after the
 * last, and the request the service must then receive.
 */
type EnterForm = [string, (page: Page) => Promise<Locator>, string[], Required<LoggedRequest>];
const ENTER_FORMS: EnterForm[] = [
  [
    'account creation',
    async (page) => {
      await text(page, 'Criar Conta').click();
      return shown(page.getByPlaceholder('Email'));
    },
    ['teclado@vantrio.com.br', 'Teclado', 'senha teclado'],
    {
      method: 'POST',
      path: '/insereUsuarios/',
      // The service's log hides the password (the session tests read it from the page).
      body: { email: 'teclado@vantrio.com.br', nome_usuario: 'Teclado', senha: '***' },
    },
  ],
  [
    'the PIX form',
    async (page) => {
      await openPendingWithdrawal(page);
      return shown(page.getByPlaceholder('PIX', { exact: true }));
    },
    ['teclado@banco.com.br', 'Jogador Teclado'],
    {
      method: 'PUT',
      path: '/alteraSaque',
      body: { id_usuario: EMAIL, pix: 'teclado@banco.com.br', titular: 'Jogador Teclado' },
    },
  ],
  [
    'the prediction ("Alterar")',
    async (page) => {
      await signIn(page);
      await openSeededRound(page, 794);
      await shown(page.getByTestId('cartao-partida')).first().click();
      return shown(page.getByTestId('palpite-casa'));
    },
    ['3', '1'],
    {
      method: 'PUT',
      path: SAVE,
      body: { id_usuario: EMAIL, gols_time_casa_palpite: '3', gols_time_fora_palpite: '1' },
    },
  ],
];

describe('Enter on the web', () => {
  beforeEach(async () => {
    await resetService();
  });

  it.each(ENTER_FORMS)(
    '%s: Enter moves to the next field, and sends the form from the last',
    async (_name, reach, values, request) => {
      const page = await openApp();
      await (await reach(page)).fill(values[0]);
      for (const value of values.slice(1)) {
        await page.keyboard.press('Enter');
        await page.locator(':focus').fill(value);
      }
      await page.keyboard.press('Enter');
      expect((await requestTo(request.method, request.path)).body).toMatchObject(request.body);
      expect(pageProblems(page)).toEqual([]);
    },
  );
});

/**
 * Texts that the page cuts off or draws over one another: a text whose box
 * leaves an ancestor that clips it, a text cut short with an ellipsis, and
 * two texts whose boxes overlap. Texts that scroll apart (a list's card under
 * the floating tab bar) are not drawn over one another: only texts in the
 * same scrolling container are compared.
 */
async function cutOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"]'),
    );
    const name = (element: HTMLElement) => JSON.stringify((element.textContent ?? '').trim());
    const scrolls = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll');
    };
    const scrollerOf = (element: HTMLElement) => {
      let parent = element.parentElement;
      while (parent && !scrolls(parent)) parent = parent.parentElement;
      return parent;
    };
    const scrollers = texts.map(scrollerOf);
    // Club names keep to one line and are cut short by design; the card's or
    // the entry's own name says them in full.
    const cutByDesign = (element: HTMLElement) =>
      /^nome-(escudo|time)-(casa|fora)$/.test(element.dataset.testid ?? '');
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        !cutByDesign(element)
      ) {
        found.push(`cut short: ${name(element)}`);
      }
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (scrolls(parent)) break;
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') continue;
        const clip = parent.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1
        ) {
          found.push(`clipped: ${name(element)}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        if (scrollers[i] !== scrollers[j]) continue;
        const a = texts[i].getBoundingClientRect();
        const b = texts[j].getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) found.push(`overlap: ${name(texts[i])} and ${name(texts[j])}`);
      }
    }
    return found;
  });
}

/**
 * Waits until the page is laid out anew after a resize or a change of styles:
 * the window `width` wide when given, then every element's box the same over
 * a few frames in a row (the app redraws for a new size a frame or two later).
 */
async function layoutSettled(page: Page, width?: number): Promise<void> {
  if (width !== undefined) await page.waitForFunction((w) => window.innerWidth === w, width);
  const settled = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('body *'), (element) => {
            const box = element.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height}`;
          }).join(' ');
        let last = boxes();
        let still = 0;
        const frame = (count: number) => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(true);
          else if (count > 300) resolve(false);
          else requestAnimationFrame(() => frame(count + 1));
        };
        requestAnimationFrame(() => frame(0));
      }),
  );
  if (!settled) throw new Error('the layout kept changing');
}

const reachOf = new Map(SCREENS);

/** The screens with forms, cards and rows that larger text must not break. */
const LARGE_TEXT_SCREENS = [
  'Login',
  'CriarConta',
  'Sacar',
  'Home',
  'Em Andamento',
  'Encerrados',
  'Jogos',
  'BrasileiraoA',
  'BrasileiraoApalpites',
  'BrasileiraoARanking',
  'Palpites',
  'Saques Solicitados',
  'PerfilRanking',
  'PerfilRankingCampeonato',
];

async function reachSettled(name: string): Promise<Page> {
  const page = await openApp();
  const reach = reachOf.get(name);
  if (!reach) throw new Error(`no way to ${name} in the table`);
  await reach(page);
  await page.waitForLoadState('networkidle');
  return page;
}

describe('at 200% text size (the page zoomed to twice its size)', () => {
  beforeEach(async () => {
    await resetService();
  });

  it.each(LARGE_TEXT_SCREENS)('%s: no text is cut off or drawn over another', async (name) => {
    const page = await reachSettled(name);
    // Half the phone's width in CSS pixels: every text twice as large against the screen.
    await page.setViewportSize({ width: 195, height: 422 });
    await layoutSettled(page, 195);
    expect(await cutOrOverlapping(page)).toEqual([]);
  });
});

/**
 * Doubles the size of every text and of its line height, and nothing else:
 * what a phone does at a system font size of 200%, where boxes, paddings and
 * images keep their points. react-native-web writes sizes in px, in its style
 * sheet and in style attributes, so both are rewritten. Gives the texts whose
 * size did not double.
 */
async function doubleTextOnly(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) && element.checkVisibility(),
    );
    const before = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));

    const double = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (!value.endsWith('px')) continue;
        const priority = style.getPropertyPriority(property);
        style.setProperty(property, `${parseFloat(value) * 2}px`, priority);
      }
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) double(rule.style);
        if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      double(element.style);
    }

    // The texts that did not double, so that the check cannot pass on an unchanged page.
    return texts
      .filter((element, i) => parseFloat(getComputedStyle(element).fontSize) !== 2 * before[i])
      .map((element) => JSON.stringify((element.textContent ?? '').trim()));
  });
}

describe('at 200% system font size (texts doubled, boxes as they are)', () => {
  beforeEach(async () => {
    await resetService();
  });

  // The ranking sizes its rows by the system's font scale, which a browser
  // always reports as 1: doubled texts here would be a phone that does not
  // exist. The zoom above draws its rows as a phone at twice the text size
  // does, and its screen tests set the font scale.
  it.each(LARGE_TEXT_SCREENS.filter((name) => name !== 'BrasileiraoARanking'))(
    '%s: no text is cut off or drawn over another',
    async (name) => {
      const page = await reachSettled(name);
      expect(await doubleTextOnly(page)).toEqual([]);
      await layoutSettled(page);
      expect(await cutOrOverlapping(page)).toEqual([]);
    },
  );
});

describe('at twice the text size, scores and the prediction row hold together', () => {
  beforeEach(async () => {
    await resetService();
  });

  /** Boxes of the shown elements with this test id, and whether each text is on one line. */
  async function boxes(page: Page, testId: string) {
    return page.evaluate((id) => {
      const elements = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
      ).filter((element) => element.checkVisibility());
      return elements.map((element) => {
        const { left, right, top, bottom, height } = element.getBoundingClientRect();
        // One line of text is less than twice its font size high.
        const oneLine = height < 2 * parseFloat(getComputedStyle(element).fontSize);
        return { left, right, top, bottom, oneLine, text: element.textContent };
      });
    }, testId);
  }

  it('BrasileiraoA: every score of a match card stays on one line', async () => {
    const page = await reachSettled('BrasileiraoA');
    expect(await doubleTextOnly(page)).toEqual([]);
    await page.waitForTimeout(300);
    const scores = await boxes(page, 'placar-partida');
    expect(scores.length).toBeGreaterThan(0);
    expect(scores.filter((score) => !score.oneLine)).toEqual([]);
  });

  it('BrasileiraoApalpites: the score stays on one line and each crest beside its input', async () => {
    // A finished match, so that the score has both its figures.
    const page = await openApp();
    await signIn(page);
    await openRound(page, 5);
    await shown(page.getByTestId('cartao-partida')).filter({ hasText: 'ENCERRADA' }).click();
    await text(page, 'Alterar').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await doubleTextOnly(page)).toEqual([]);
    await page.waitForTimeout(300);
    const [score] = await boxes(page, 'placar-partida');
    expect(score).toMatchObject({ text: '2  X  1', oneLine: true });
    for (const side of ['casa', 'fora']) {
      const [crest] = await boxes(page, `escudo-${side}`);
      const [input] = await boxes(page, `palpite-${side}`);
      // Side by side on one line, a few points apart.
      expect(Math.min(crest.bottom, input.bottom) - Math.max(crest.top, input.top)).toBeGreaterThan(
        0,
      );
      const gap = Math.max(input.left - crest.right, crest.left - input.right);
      expect(gap).toBeLessThan(10);
    }
    expect(await cutOrOverlapping(page)).toEqual([]);
  });
});

describe('on a 1280 × 800 window', () => {
  beforeEach(async () => {
    await resetService();
  });

  /** The left and right edges of every shown element with this test id. */
  async function edges(page: Page, testId: string) {
    const found = await shown(page.getByTestId(testId)).all();
    return Promise.all(
      found.map(async (element) => {
        const box = await element.boundingBox();
        if (!box) throw new Error(`${testId} is not laid out`);
        return box;
      }),
    );
  }

  it('shows the app in a centred column of at most 600, with pictures in their proportions', async () => {
    const page = await openApp();
    await page.setViewportSize({ width: 1280, height: 800 });
    const column = { left: (1280 - 600) / 2, right: (1280 + 600) / 2 };
    const inColumn = (box: { x: number; width: number }) =>
      box.x >= column.left - 1 && box.x + box.width <= column.right + 1;
    const centred = (box: { x: number; width: number }) =>
      Math.abs(box.x + box.width / 2 - 640) <= 1;

    await shown(page.getByPlaceholder('Email')).waitFor();
    const email = await shown(page.getByPlaceholder('Email')).boundingBox();
    expect(email && inColumn(email) && centred(email)).toBe(true);
    // The sign-in cover keeps its 500 by 560.
    const [cover] = await edges(page, 'login-capa');
    expect(cover.width / cover.height).toBeCloseTo(500 / 560, 2);

    await signIn(page);
    await tab(page, 'Home');
    await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    const cards = await edges(page, 'cartao-campeonato');
    expect(cards.filter((card) => !inColumn(card) || !centred(card))).toEqual([]);
    // The round covers keep their 800 by 360.
    for (const picture of await edges(page, 'capa-campeonato')) {
      expect(picture.width / picture.height).toBeCloseTo(800 / 360, 1);
    }
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar && inColumn(bar)).toBe(true);

    await openRound(page, 12);
    const matches = await edges(page, 'cartao-partida');
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.filter((card) => !inColumn(card) || !centred(card))).toEqual([]);
    // The crests of a card are a phone's card apart, not the window's.
    const [home] = await edges(page, 'escudo-casa');
    const [away] = await edges(page, 'escudo-fora');
    expect(away.x - home.x).toBeLessThan(600);
    expect(pageProblems(page)).toEqual([]);
  });
});
