// A scripted stand-in for the game's web service in unit and screen tests:
// answers by "METHOD /path" from a table, records every request in order, and
// can hold an answer back until the test releases it. Like a real service, a
// request the client gave up on (its time limit) is still served once
// released: the client hears nothing, the handler runs all the same.
import type { HttpFetch } from '../platform/types';

export interface RecordedRequest {
  method: string;
  path: string;
  /** A JSON body parsed; any other body (a form) as its text; null without one. */
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export type Answer =
  | { status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | { networkError: true }
  | { json: unknown; headers?: Record<string, string> };

export type Handler = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface FakeService {
  fetch: HttpFetch;
  requests: RecordedRequest[];
  /** Sets the answer for "METHOD /path" (exact path as sent, still encoded). */
  on(route: string, handler: Handler): void;
  /** Whether an answer is set for "METHOD /path". */
  has(route: string): boolean;
  /** Requests whose "METHOD /path" starts with the given text. */
  sent(prefix: string): RecordedRequest[];
  /** Makes "METHOD /path" wait until the returned function is called. */
  hold(route: string): () => void;
}

export const ok = (json: unknown): Answer => ({ json });

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createFakeService(baseUrl = 'http://service.test'): FakeService {
  const handlers = new Map<string, Handler>();
  const holds = new Map<string, Promise<void>>();
  const requests: RecordedRequest[] = [];

  const serve: HttpFetch = async (input, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = input.startsWith(baseUrl) ? input.slice(baseUrl.length) : input;
    const body = typeof init?.body === 'string' ? parseBody(init.body) : null;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const request = { method, path, body, headers };
    requests.push(request);
    const route = `${method} ${path}`;
    const held = holds.get(route);
    if (held) await held;
    const handler = handlers.get(route);
    const answer: Answer =
      handler === undefined
        ? { status: 404, body: { erro: 'sem resposta' } }
        : typeof handler === 'function'
          ? await handler(request)
          : handler;
    if ('networkError' in answer) throw new TypeError('Network request failed');
    const { headers: answerHeaders } = answer;
    if ('json' in answer) {
      return new Response(JSON.stringify(answer.json), { status: 200, headers: answerHeaders });
    }
    // A 304 carries no body at all.
    if (answer.status === 304) return new Response(null, { status: 304, headers: answerHeaders });
    return new Response(answer.raw ?? JSON.stringify(answer.body ?? null), {
      status: answer.status,
      headers: answerHeaders,
    });
  };

  const fetch: HttpFetch = (input, init) => {
    const served = serve(input, init);
    const signal = init?.signal;
    if (!signal) return served;
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      served.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  };

  return {
    fetch,
    requests,
    on: (route, handler) => void handlers.set(route, handler),
    has: (route) => handlers.has(route),
    sent: (prefix) => requests.filter((r) => `${r.method} ${r.path}`.startsWith(prefix)),
    hold(route) {
      let release!: () => void;
      holds.set(
        route,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(route);
            resolve();
          };
        }),
      );
      return () => release();
    },
  };
}

export const TEST_BASE_URL = 'http://service.test';
