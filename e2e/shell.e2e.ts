// The web build starts like the phone app, on its first route, "Login", but
// with no banner band on top: no advertising network runs on the web.
import { describe, expect, it } from '@jest/globals';

import { openApp, pageProblems } from './harness';

describe('app shell', () => {
  it('opens on "Login" at the very top of the page, with nothing wrong in the console', async () => {
    const page = await openApp();

    // The page is titled after the top of the stack.
    await page.waitForFunction(() => document.title === 'Entrar · Vantrio');
    await page.getByPlaceholder('Email').waitFor();
    expect(await page.getByTestId('ad-banner').count()).toBe(0);
    // The stack is the root's only piece on the page, and fills it from the top edge.
    const root = page.getByTestId('app-root');
    const stack = root.locator('xpath=./*[1]');
    const [rootBox, stackBox] = await Promise.all([root.boundingBox(), stack.boundingBox()]);
    if (!rootBox || !stackBox) throw new Error('the root or the stack is not laid out');
    const viewport = page.viewportSize();
    expect(rootBox).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
    expect(stackBox).toEqual(rootBox);

    expect(pageProblems(page)).toEqual([]);
  });

  it('floats the tab bar 15 above the bottom edge and 20 in from each side, 50 high', async () => {
    const page = await openApp();
    await page.waitForFunction(() => document.title === 'Entrar · Vantrio');
    // A stored token opens the tab menu at once.
    await page.evaluate(() => window.localStorage.setItem('@token', 'token-de-teste'));
    await page.reload();
    await page.waitForFunction(() => document.title === 'Vantrio');
    await page.getByTestId('tab-Perfil-focused').waitFor();

    const bar = page.getByRole('tablist').locator('xpath=..');
    const box = await bar.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('the tab bar is not laid out');
    expect(box).toEqual({
      x: 20,
      y: viewport.height - 15 - 50,
      width: viewport.width - 40,
      height: 50,
    });
  });
});
