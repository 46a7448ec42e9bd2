// The web build starts like the phone app: the root banner on top and, in all
// the space below it, the stack on its first route, "Login".
import { describe, expect, it } from '@jest/globals';

import { openApp, pageProblems } from './harness';

describe('app shell', () => {
  it('opens on "Login" below the root banner, with nothing wrong in the console', async () => {
    const page = await openApp();

    // The page is titled after the top of the stack.
    await page.waitForFunction(() => document.title === 'Entrar · Vantrio');
    const banner = page.getByTestId('ad-banner');
    // The stack is the root's next piece after the banner.
    const stack = banner.locator('xpath=following-sibling::*[1]');
    await stack.getByText(/\S/).first().waitFor();

    const [bannerBox, stackBox] = await Promise.all([banner.boundingBox(), stack.boundingBox()]);
    if (!bannerBox || !stackBox) throw new Error('the banner or the stack is not laid out');
    const viewport = page.viewportSize();
    expect(bannerBox).toMatchObject({ y: 0, width: viewport?.width });
    expect(bannerBox.height).toBeGreaterThan(0);
    expect(stackBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    expect(stackBox.y + stackBox.height).toBeCloseTo(viewport?.height ?? NaN, 0);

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
