// The app's one way to the game's web service. Every request resolves to a
// result value and never throws: a status outside 200-299, a transport error
// and a time-out are failures. A read (get) also needs a JSON body; a write
// (post, put) is a success on any 2xx status whatever its body, because no
// write answer of this service is read and services answer writes with text,
// HTML or nothing at all. Paths are built with `path`, the only place where
// parameters are encoded, and a path with a missing parameter is never sent.

import type { HttpFetch } from '../platform/types';

export type FailureKind = 'status' | 'network' | 'timeout' | 'bad-data';

export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The HTTP status, for kind "status". */
  status?: number;
  /** The service's word for a refusal (`{ "motivo": ... }` in its answer), when it gave one. */
  motivo?: string;
}

export type Result<T> = { ok: true; data: T } | Failure;

export type PathParam = string | number;

/**
 * A value that cannot name anything in a path or identify a record in a
 * body: undefined, null, NaN, and anything that is neither text nor a finite
 * number (a record whose key is missing in an answer gives such values).
 */
export function isMissing(value: unknown): boolean {
  if (typeof value === 'string') return false;
  return typeof value !== 'number' || !Number.isFinite(value);
}

/** An endpoint path that could not be composed; requesting it sends nothing. */
export interface UnsentPath {
  readonly unsent: true;
}

export type Endpoint = string | UnsentPath;

const UNRESERVED = /^[A-Za-z0-9@._~-]$/;

/**
 * Encodes one path parameter as a single segment: letters, digits and
 * "@", ".", "-", "_", "~" pass unchanged, everything else is percent-encoded
 * as UTF-8. A value made only of dots is encoded too, but URL parsers fold
 * "%2E" and "%2E%2E" away like "." and "..", so `WebServiceClient` refuses
 * to send a path holding such a segment (see `hasDotSegment`).
 */
export function encodeSegment(value: PathParam): string {
  const text = String(value);
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%2E');
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/**
 * Tagged template for endpoint paths: the literal parts stand as written,
 * each interpolated value becomes one encoded segment.
 *   path`/insereUsuarios/${email}/${senha}`
 * A missing value (see `isMissing`) gives an `UnsentPath` instead of a path
 * holding "undefined" or "null": the client fails such a request unsent.
 */
export function path(
  literals: TemplateStringsArray,
  ...params: (PathParam | null | undefined)[]
): Endpoint {
  let out = literals[0];
  for (const [i, param] of params.entries()) {
    if (isMissing(param)) return { unsent: true };
    out += encodeSegment(param as PathParam) + literals[i + 1];
  }
  return out;
}

// A segment that URL parsers (fetch, OkHttp) treat as "." or "..", encoded or not.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * True when some segment of the path would be folded away by the URL parser,
 * so that the request would reach another path than the one composed (a
 * password ".." at sign-in would request "/insereUsuarios/").
 */
export function hasDotSegment(endpoint: string): boolean {
  return endpoint
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => DOT_SEGMENT.test(segment));
}

export const fail = (kind: FailureKind, status?: number): Failure =>
  status === undefined ? { ok: false, kind } : { ok: false, kind, status };

/** A failed status, with the service's word for it when its answer gives one. */
function refused(status: number, text: string): Failure {
  try {
    const motivo: unknown = JSON.parse(text)?.motivo;
    if (typeof motivo === 'string') return { ...fail('status', status), motivo };
  } catch {
    // Not JSON: the status is all there is.
  }
  return fail('status', status);
}

/** Narrows a successful answer to an array, or turns it into a bad-data failure. */
export function asArray<T>(result: Result<unknown>): Result<T[]> {
  if (!result.ok) return result;
  return Array.isArray(result.data) ? { ok: true, data: result.data as T[] } : fail('bad-data');
}

/** An array whose every element is a JSON object (not null, not an array). */
export function asArrayOfObjects<T>(result: Result<unknown>): Result<T[]> {
  const list = asArray<unknown>(result);
  if (!list.ok) return list;
  const allObjects = list.data.every(
    (item) => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
  return allObjects ? { ok: true, data: list.data as T[] } : fail('bad-data');
}

/** A revalidated read: the answer and its tag, or word that the answer held is still current. */
export type Revalidated<T> = { notModified: false; data: T; etag?: string } | { notModified: true };

/**
 * What a request of the private rounds adds: the player's sign-in token, sent
 * as `Authorization: Bearer <token>`. The game's own endpoints never send it.
 */
export interface RequestOptions {
  credential?: string;
}

export interface WebServiceClientOptions {
  baseUrl: string;
  fetch: HttpFetch;
  timeoutMs: number;
}

// Without a tag sent, no answer is taken as "not modified"; the tag is dropped.
function plain<T>(
  answer: (Result<T> & { etag?: string }) | { ok: true; notModified: true },
): Result<T> {
  if ('notModified' in answer) return fail('status', 304);
  if (!answer.ok) return answer;
  return { ok: true, data: answer.data };
}

export class WebServiceClient {
  constructor(private readonly options: WebServiceClientOptions) {}

  /** How long a request may take before it counts as failed. */
  get timeoutMs(): number {
    return this.options.timeoutMs;
  }

  /** A read: success carries the parsed JSON answer (null for an empty one). */
  async get<T = unknown>(endpoint: Endpoint, options?: RequestOptions): Promise<Result<T>> {
    return plain(await this.request<T>('GET', endpoint, undefined, options));
  }

  /**
   * A read that sends the tag of the answer held (If-None-Match) and takes a
   * 304 as the word that it is still current. Without a tag it is a plain
   * read. Only this read accepts a 304: to every other one it is a failure.
   */
  async getRevalidated<T = unknown>(
    endpoint: Endpoint,
    etag?: string,
    options?: RequestOptions,
  ): Promise<Result<Revalidated<T>>> {
    const answer = await this.request<T>('GET', endpoint, undefined, {
      ...options,
      revalidate: true,
      etag,
    });
    if (!answer.ok) return answer;
    if ('notModified' in answer) return { ok: true, data: { notModified: true } };
    return { ok: true, data: { notModified: false, data: answer.data, etag: answer.etag } };
  }

  /** A write: success on any 2xx status; the answer is not read. */
  async post(endpoint: Endpoint, body: object, options?: RequestOptions): Promise<Result<null>> {
    return plain(await this.request<null>('POST', endpoint, body, options));
  }

  /** A write: success on any 2xx status; the answer is not read. */
  async put(endpoint: Endpoint, body: object, options?: RequestOptions): Promise<Result<null>> {
    return plain(await this.request<null>('PUT', endpoint, body, options));
  }

  /**
   * A write whose answer is read, like a read's: success carries the parsed
   * JSON answer. Only the private rounds' writes answer something the app needs.
   */
  async send<T = unknown>(
    method: 'POST' | 'PUT',
    endpoint: Endpoint,
    body: object,
    options?: RequestOptions,
  ): Promise<Result<T>> {
    return plain(await this.request<T>(method, endpoint, body, { ...options, readAnswer: true }));
  }

  private async request<T>(
    method: string,
    endpoint: Endpoint,
    body?: object,
    {
      credential,
      revalidate = false,
      etag,
      readAnswer = false,
    }: RequestOptions & { revalidate?: boolean; etag?: string; readAnswer?: boolean } = {},
  ): Promise<(Result<T> & { etag?: string }) | { ok: true; notModified: true }> {
    const { baseUrl, fetch, timeoutMs } = this.options;
    // A parameter was missing: the request would name no record, so it is not sent.
    if (typeof endpoint !== 'string') return fail('bad-data');
    // Such a path cannot be written as a URL; nothing is sent and no answer arrives.
    if (hasDotSegment(endpoint)) return fail('network');
    const isRead = method === 'GET' || readAnswer;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // The JSON media type of a body, the tag of a revalidated read and the
      // private rounds' credential are the only headers the app adds.
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      else if (revalidate && etag !== undefined) headers['If-None-Match'] = etag;
      if (credential !== undefined) headers.Authorization = `Bearer ${credential}`;
      const response = await fetch(baseUrl + endpoint, {
        method,
        headers: Object.keys(headers).length > 0 ? headers : undefined,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      const success = response.status >= 200 && response.status <= 299;
      if (!isRead) {
        // The status alone decides a write. The body is still drained so the
        // connection can be reused; a body that breaks off changes nothing.
        const text = await response.text().catch(() => '');
        return success ? { ok: true, data: null as T } : refused(response.status, text);
      }
      const text = await response.text();
      if (revalidate && etag !== undefined && response.status === 304) {
        return { ok: true, notModified: true };
      }
      if (!success) return refused(response.status, text);
      // Only a revalidated read keeps the answer's tag.
      const tag = revalidate ? (response.headers.get('ETag') ?? undefined) : undefined;
      if (text.trim() === '') return { ok: true, data: null as T, etag: tag };
      try {
        return { ok: true, data: JSON.parse(text) as T, etag: tag };
      } catch {
        return fail('bad-data');
      }
    } catch {
      return fail(timedOut ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
