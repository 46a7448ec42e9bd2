// Every screen at a laptop's window (1280 x 800) and at a phone's (390 x 844):
// its last control can be seen whole, and the sign-in screen shows "Criar
// Conta" inside the window without any scrolling.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openApp, pageProblems, resetService } from './harness';
import { SCREENS, text } from './screens';

const SIZES: [number, number][] = [
  [1280, 800],
  [390, 844],
];

/** Waits until no element of the page moves for a few frames (springs, lazy screens). */
async function settled(page: Page): Promise<void> {
  const still = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('body *'))
            .map((element) => {
              const { left, top, width, height } = element.getBoundingClientRect();
              return `${left},${top},${width},${height}`;
            })
            .join(';');
        let last = '';
        let same = 0;
        const frame = (count: number) => {
          const now = boxes();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 10) resolve(true);
          else if (count > 600) resolve(false);
          else requestAnimationFrame(() => frame(count + 1));
        };
        requestAnimationFrame(() => frame(0));
      }),
  );
  if (!still) throw new Error('the layout kept changing');
}

/**
 * Where the screen's last control stands: its text, and what keeps it from
 * being seen whole (null when nothing does). The control is the last one of
 * the screen shown (not of the tab bar), scrolled into view as far as its own
 * scrolling lists allow; it must then lie inside the window and be the
 * element drawn at its centre, under no bar or banner.
 */
async function lastControl(page: Page): Promise<{ texto: string; problema: string | null }> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"]';
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"], [role="tablist"], [role="tab"]') &&
        !(element.dataset.testid ?? '').startsWith('tab-button-'),
    );
    // A screen without controls (a text to read) ends with its last text.
    const textos = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"], [role="tablist"]'),
    );
    const control = controls.at(-1) ?? textos.at(-1);
    if (control === undefined) return { texto: '', problema: 'nothing shown' };
    const texto =
      control.getAttribute('aria-label') ??
      control.getAttribute('placeholder') ??
      (control.textContent ?? '').trim();
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = control.getBoundingClientRect();
    const fora =
      box.top < -1 ||
      box.left < -1 ||
      box.bottom > window.innerHeight + 1 ||
      box.right > window.innerWidth + 1;
    if (fora) {
      return {
        texto,
        problema: `outside the window: ${Math.round(box.top)}..${Math.round(box.bottom)} of ${window.innerHeight}`,
      };
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const noCentro = document.elementFromPoint(x, y);
    if (noCentro === null || !(control.contains(noCentro) || noCentro.contains(control))) {
      const cobre = noCentro instanceof HTMLElement ? (noCentro.textContent ?? '').trim() : '';
      return { texto, problema: `drawn under ${JSON.stringify(cobre.slice(0, 40))}` };
    }
    return { texto, problema: null };
  });
}

/**
 * The lowest bottom edge of the "Criar Conta" link while the form springs up
 * into place after the screen opens (it starts below its resting place).
 */
async function lowestWhileSpringing(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const link = () =>
          Array.from(document.querySelectorAll<HTMLElement>('body *')).find(
            (element) => element.textContent === 'Criar Conta' && element.checkVisibility(),
          );
        let lowest = -Infinity;
        const started = performance.now();
        const frame = () => {
          const element = link();
          if (element) lowest = Math.max(lowest, element.getBoundingClientRect().bottom);
          if (performance.now() - started > 4000) resolve(lowest);
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

describe.each(SIZES)('at %i x %i', (width, height) => {
  beforeEach(async () => {
    await resetService();
  });

  it('the sign-in screen shows "Criar Conta" inside the window', async () => {
    const page = await openApp();
    // Opened at this size, as on a laptop's browser.
    await page.setViewportSize({ width, height });
    await page.reload();
    // Whole inside the window from the first frame, while the form springs up too.
    expect(await lowestWhileSpringing(page)).toBeLessThanOrEqual(height);
    const link = text(page, 'Criar Conta');
    await settled(page);
    const box = await link.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(height);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    // Inside the window without scrolling, and not under anything else.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await lastControl(page)).toEqual({ texto: 'Criar Conta', problema: null });
    expect(pageProblems(page)).toEqual([]);
  });

  // Not the screens reached through a seeded round (their rounds would be seeded
  // twice on the worker's one service), nor a panel caught while it slides in.
  const screens = SCREENS.filter(
    ([name]) => !name.startsWith('BrasileiraoA, after') && !name.endsWith('sliding in'),
  );

  it.each(screens)('%s shows its last control whole', async (_name, reach) => {
    const page = await openApp();
    await page.setViewportSize({ width, height });
    await reach(page);
    await page.waitForLoadState('networkidle');
    await settled(page);
    const { texto, problema } = await lastControl(page);
    expect([texto, problema]).toEqual([texto, null]);
  });
});
