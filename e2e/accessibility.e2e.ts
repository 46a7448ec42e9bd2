// Accessibility of every screen a player reaches by tapping, in the browser
// against the local game service: axe-core finds no violation of impact
// "serious" or "critical", every control is at least 44 by 44, and the page
// structure holds up for a keyboard and a screen reader (one heading per
// screen, no focus on tabs that are not shown, cards named in words).
import { AxeBuilder } from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { addFault, openApp, pageProblems, resetService } from './harness';

const EMAIL = 'jogador@vantrio.com.br';

// Screens below the top stay in the page, hidden: only what is shown counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

async function signIn(page: Page): Promise<void> {
  await shown(page.getByPlaceholder('Email')).fill(EMAIL);
  await shown(page.getByPlaceholder('Senha')).fill('senha123');
  await text(page, 'Acessar').click();
  await page.getByTestId('tab-Perfil-focused').waitFor();
}

async function tab(page: Page, name: 'Perfil' | 'Jogos' | 'Home' | 'Config'): Promise<void> {
  await page.getByTestId(`tab-button-${name}`).click();
  await page.getByTestId(`tab-${name}-focused`).waitFor();
}

async function openRound(page: Page, rodada: number): Promise<void> {
  await tab(page, 'Home');
  await shown(page.getByTestId('cartao-campeonato'))
    .filter({ has: page.getByText(`Rodada: ${rodada}`, { exact: true }) })
    .click();
  await shown(page.getByTestId('cartao-partida')).first().waitFor();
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

async function openTables(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Tabelas Classificacoes' })).click();
  await shown(page.getByTestId('tile-TabelaBrasileiro')).waitFor();
}

/** How to reach each screen from a fresh page, and a sign that it is shown. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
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
  ).map(([route, title]): [string, (page: Page) => Promise<void>] => [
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
      await signIn(page);
      await openWithdrawals(page);
      await shown(page.getByRole('button', { name: /^Saque pendente/ }))
        .first()
        .click();
      await text(page, 'Solicitar Saque').waitFor();
    },
  ],
  [
    'Sacar, with an alert',
    async (page) => {
      await signIn(page);
      await openWithdrawals(page);
      await shown(page.getByRole('button', { name: /^Saque pendente/ }))
        .first()
        .click();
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
  [
    'BrasileiraoApalpites, with a message panel',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
      await shown(page.getByTestId('cartao-partida')).filter({ hasText: 'ANDAMENTO' }).click();
      await text(page, 'Alterar').click();
      // The entry already notes the lock under its inputs; the panel says it again.
      await shown(page.getByRole('alert'))
        .getByText('Palpite nao pode mais ser alterado')
        .waitFor();
    },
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
    async (_name, reach) => {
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
      expect(pageProblems(page)).toEqual([]);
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
    await page.waitForTimeout(300);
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

/**
 * Texts that the page cuts off or draws over one another: a text whose box
 * leaves an ancestor that clips it, a text cut short with an ellipsis, and
 * two texts whose boxes overlap.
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
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).textOverflow === 'ellipsis'
      ) {
        found.push(`cut short: ${name(element)}`);
      }
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (
          style.overflowX === 'auto' ||
          style.overflowY === 'auto' ||
          style.overflowX === 'scroll' ||
          style.overflowY === 'scroll'
        )
          break;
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

describe('at 200% text size (the page zoomed to twice its size)', () => {
  beforeEach(async () => {
    await resetService();
  });

  const byName = new Map(SCREENS);
  it.each(['Login', 'CriarConta', 'Sacar', 'Home', 'BrasileiraoA', 'BrasileiraoApalpites'])(
    '%s: no text is cut off or drawn over another',
    async (name) => {
      const page = await openApp();
      await byName.get(name)?.(page);
      await page.waitForLoadState('networkidle');
      // Half the phone's width in CSS pixels: every text twice as large against the screen.
      await page.setViewportSize({ width: 195, height: 422 });
      await page.waitForTimeout(300);
      expect(await cutOrOverlapping(page)).toEqual([]);
    },
  );
});
