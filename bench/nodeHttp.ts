// The app's fetch over node:http for the benchmarks that run the app's screens
// under the test renderer (its environment has no fetch that reaches a
// server), and the local game service's controls called through it.
import http from 'node:http';

import type { HttpFetch } from '../src/platform/types';

/** One answer as it came over the network. */
export interface Answered {
  path: string;
  method: string;
  status: number;
  /** Bytes of the answer's body. */
  bytes: number;
  etag?: string;
}

export interface NodeHttpFetch {
  fetch: HttpFetch;
  /** Whether every request sent has been answered. */
  idle(): boolean;
  /** The most requests that held a connection at once. */
  mostInFlight(): number;
  close(): void;
}

/**
 * A fetch with at most `maxSockets` requests in flight per host; requests over
 * the limit wait in the agent. `onAnswer` hears of every answer.
 */
export function nodeHttpFetch(
  options: { maxSockets?: number; onAnswer?: (answer: Answered) => void } = {},
): NodeHttpFetch {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.maxSockets ?? Infinity });
  let unanswered = 0;
  let connected = 0;
  let mostConnected = 0;
  const fetch: HttpFetch = (input, init) =>
    new Promise((resolve, reject) => {
      unanswered += 1;
      let hadSocket = false;
      const method = init?.method ?? 'GET';
      const request = http.request(
        input,
        { method, headers: init?.headers as Record<string, string> | undefined, agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            unanswered -= 1;
            connected -= 1;
            const body = Buffer.concat(chunks);
            const text = body.toString('utf8');
            const status = response.statusCode ?? 0;
            const etag =
              typeof response.headers.etag === 'string' ? response.headers.etag : undefined;
            options.onAnswer?.({
              path: new URL(input).pathname,
              method,
              status,
              bytes: body.length,
              etag,
            });
            resolve({
              status,
              ok: status >= 200 && status < 300,
              headers: new Headers(etag ? { ETag: etag } : {}),
              text: async () => text,
              json: async () => JSON.parse(text),
            } as Response);
          });
        },
      );
      // In flight once it has a connection.
      request.on('socket', () => {
        hadSocket = true;
        connected += 1;
        mostConnected = Math.max(mostConnected, connected);
      });
      request.on('error', (error) => {
        unanswered -= 1;
        if (hadSocket) connected -= 1;
        reject(error);
      });
      if (typeof init?.body === 'string') request.write(init.body);
      request.end();
    });
  return {
    fetch,
    idle: () => unanswered === 0,
    mostInFlight: () => mostConnected,
    close: () => agent.destroy(),
  };
}

/** Calls the local game service's controls at `baseUrl()`; the answer's JSON, if any. */
export function serviceControls(baseUrl: () => string) {
  const client = nodeHttpFetch();
  async function control(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await client.fetch(baseUrl() + route, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text === '' ? undefined : JSON.parse(text);
  }
  return { control, close: () => client.close() };
}
