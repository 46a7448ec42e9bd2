/*
 * Tests the web sign-in helper in two parts: the shape of its random text, and how the browser's
 * session results are narrowed to the app's own result types, with the browser call mocked.
 */
import * as WebBrowser from 'expo-web-browser';

import { createWebAuth } from './webAuth';

const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);

describe('createWebAuth', () => {
  const webAuth = createWebAuth();

  // Every 3 bytes make 4 characters, and padding is removed. So 32 bytes give 44 characters
  // including one "=", leaving 43, while 33 bytes fill all 44.
  it.each([
    [1, 2],
    [2, 3],
    [32, 43],
    [33, 44],
  ])('makes %i random bytes into %i URL-safe characters, at once', (bytes, length) => {
    const texts = [webAuth.randomUrlSafe(bytes), webAuth.randomUrlSafe(bytes)];
    for (const text of texts) expect(text).toMatch(new RegExp(`^[A-Za-z0-9_-]{${length}}$`));
    // Short texts may coincide by chance (one byte has just 256 values), so only long ones are
    // compared.
    if (bytes >= 32) expect(texts[0]).not.toBe(texts[1]);
  });

  it.each([
    [
      { type: 'success', url: 'vantrio://redirect#access_token=abc' },
      { type: 'success', url: 'vantrio://redirect#access_token=abc' },
    ],
    [{ type: 'cancel' }, { type: 'cancel' }],
    [{ type: 'dismiss' }, { type: 'dismiss' }],
    [{ type: 'locked' }, { type: 'error' }],
  ])('maps the browser result %j to %j', async (browserResult, expected) => {
    openAuthSessionAsync.mockResolvedValueOnce(
      browserResult as WebBrowser.WebBrowserAuthSessionResult,
    );
    await expect(
      webAuth.openAuthSession('https://accounts.example/auth', 'vantrio://redirect'),
    ).resolves.toEqual(expected);
    expect(openAuthSessionAsync).toHaveBeenLastCalledWith(
      'https://accounts.example/auth',
      'vantrio://redirect',
    );
  });
});
