// Helpers for the service's tests: requests over a real socket with the path
// exactly as given (a URL parser would fold "%2E%2E" away), and a check of
// whether a promise has settled yet.

import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): any;
}

export interface RawRequestOptions {
  method?: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Sends one request; the promise also carries `request` so a test can abort it. */
export function rawRequest(
  baseUrl: string,
  { method = 'GET', path, body, headers = {} }: RawRequestOptions,
): Promise<RawAnswer> & { request: http.ClientRequest } {
  const { hostname, port } = new URL(baseUrl);
  let request!: http.ClientRequest;
  const promise = new Promise<RawAnswer>((resolve, reject) => {
    const sendHeaders =
      body === undefined ? headers : { 'Content-Type': 'application/json', ...headers };
    request = http.request({ hostname, port, method, path, headers: sendHeaders }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part) => (text += part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        }),
      );
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
  return Object.assign(promise, { request });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the promise has not settled within `ms`. */
export async function stillPending(promise: Promise<unknown>, ms = 100): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await sleep(ms);
  return !settled;
}
