// The app's fetch answered by a real local game service inside the test's
// own process (fastify's inject): every route, tag and fault of the service,
// with no port to open. Records each request as "METHOD /path".
import type { HttpFetch } from '../platform/types';

interface Injectable {
  inject(request: {
    method: string;
    url: string;
    headers: Record<string, string>;
    payload?: string;
  }): Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;
}

export function serviceFetch(service: Injectable): { fetch: HttpFetch; sent: string[] } {
  const sent: string[] = [];
  const fetch: HttpFetch = async (input, init) => {
    const url = new URL(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = { host: url.host };
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push(`${method} ${url.pathname}`);
    const answer = await service.inject({
      method,
      url: url.pathname + url.search,
      headers,
      payload: typeof init?.body === 'string' ? init.body : undefined,
    });
    const answerHeaders = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined) answerHeaders.set(name, String(value));
    }
    const bodiless = answer.statusCode === 304 || answer.statusCode === 204;
    return new Response(bodiless ? null : answer.body, {
      status: answer.statusCode,
      headers: answerHeaders,
    });
  };
  return { fetch, sent };
}
