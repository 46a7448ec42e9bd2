// Accessibility of every screen a player reaches by tapping, in the browser
// against the local game service: axe-core finds no violation of impact
// "serious" or "critical", every control is at least 44 by 44, and the page
// structure holds up for a keyboard and a screen reader (one heading per
// screen, no focus on tabs that are not shown, cards named in words). Enter
// sends the forms. The same screens at twice the text size: textSize.e2e.ts.
import { AxeBuilder } from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  addFault,
  openApp,
  openRound,
  pageProblems,
  resetService,
  serviceRequests,
  shown,
  signIn,
} from './harness';
import {
  EMAIL,
  openPendingWithdrawal,
  openSeededRound,
  openWithdrawals,
  SAVE,
  SCREENS,
  tab,
  text,
} from './screens';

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
      /^Flamengo x Palmeiras, agendada, \d\d\/\d\d \d\d:\d\d, (sem palpite|palpite \d+ x \d+)/,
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
