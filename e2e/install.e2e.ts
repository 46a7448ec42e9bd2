// The web build can be installed: the page names its language and title, links
// a web manifest (name, icons, colours of the palette, portrait, standalone)
// and a favicon, and every file they point at is served as what it claims.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { palette } from '../src/ui/palette';
import { openApp } from './harness';

/**
 * Both claims are held against the served file: `type` must equal its content type exactly, and
 * `sizes` must be a single "WxH" pair, since it is compared with the one size read from the PNG.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) throw new Error('not a PNG');
  // The signature takes 8 bytes, then the IHDR chunk's length and name take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian: 00 00 00 c0 reads as 192.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Resolves `href` against the page's current address, so relative and absolute links both work;
 * any status but 200 fails the test here, before a caller reads the body.
 */
async function fetchFromPage(page: Page, href: string) {
  const response = await page.request.get(new URL(href, page.url()).href);
  expect(response.status()).toBe(200);
  return response;
}

describe('installing the web app', () => {
  it('serves a page in Brazilian Portuguese titled "Vantrio", with a manifest and a favicon', async () => {
    const page = await openApp();
    const served = await (await fetchFromPage(page, '/')).text();
    expect(served).toMatch(/<html lang="pt-BR">/);
    expect(served).toMatch(/<title>Vantrio<\/title>/);
    await page.getByText('Acessar', { exact: true }).first().waitFor();
    // Read once the sign-in screen is drawn, so it also proves that the app's scripts left the
    // served language in place.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');

    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const faviconBytes = await (await fetchFromPage(page, favicon ?? '')).body();
    expect(faviconBytes.byteLength).toBeGreaterThan(0);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestResponse = await fetchFromPage(page, manifestHref ?? '');
    // Matched as a prefix, so a charset parameter may follow.
    expect(manifestResponse.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await manifestResponse.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Vantrio',
      short_name: 'Vantrio',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: palette.accent,
      background_color: palette.background,
    });

    const icons = manifest.icons as ManifestIcon[];
    // Sorted, so the manifest may list its icons in either order, but a missing or additional size
    // fails.
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      const response = await fetchFromPage(page, icon.src);
      expect(response.headers()['content-type']).toBe(icon.type);
      const { width, height } = pngSize(await response.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});
