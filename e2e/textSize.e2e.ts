// Every screen with forms, cards and rows, reached by tapping, at twice the
// text size, zoomed or with the texts alone doubled: no text is cut off or
// drawn over another, and scores and the prediction row hold together.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openApp, openRound, resetService, shown, signIn } from './harness';
import { SCREENS, text } from './screens';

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
  'Comparar',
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
    await layoutSettled(page);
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
    await layoutSettled(page);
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
