// The server that the browser tests (and `npm start`) load the app from:
// the exported files with their types, the app page for the app's own
// addresses, and nothing from outside the exported folder.
import { describe, expect, it } from '@jest/globals';
import { request } from 'node:http';

import { appUrl } from './harness';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

// Sends the path exactly as written: fetch() would tidy up the `..` segments
// before they reach the server.
function get(rawPath: string, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(appUrl());
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it.each(['/', '/index.html', '/MenuPrincipal', '/some/deep/route'])(
    'answers %s with the app page',
    async (path) => {
      const answer = await get(path);
      expect(answer).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
      expect(answer.body).toContain('<div id="root">');
    },
  );

  it('serves the bundle the page names, as JavaScript', async () => {
    const page = await get('/');
    const script = /<script src="([^"]+\.js)"/.exec(page.body)?.[1];
    expect(script).toBeDefined();
    const answer = await get(script!);
    expect(answer).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect(answer.body.length).toBeGreaterThan(100_000);
  });

  it('answers a missing file with 404, not the app page', async () => {
    expect(await get('/_expo/static/js/web/missing.js')).toMatchObject({ status: 404 });
  });

  // The exported folder sits in the project, so one step up reaches package.json.
  it.each([
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/_expo/..%2f..%2fpackage.json',
    '/_expo/static/..%2F..%2F..%2Fpackage.json',
    '/index.html%00',
    '/%E0%A4%A',
  ])('keeps %s inside the exported folder', async (path) => {
    const answer = await get(path);
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('"dependencies"');
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect(await get('/', 'POST')).toMatchObject({ status: 405 });
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});
