// Routing on the raw request path. Each "/"-separated segment is decoded on
// its own, so an encoded "/" (%2F) stays inside its parameter and "%2E%2E"
// is a parameter of two dots, never a step up.

export class BadPath extends Error {}

export type Params = Record<string, string>;

/** The path as sent, still percent-encoded, without the query. */
export function rawPathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** What a request line names: its raw path and that path decoded as a whole. */
export interface Target {
  rawPath: string;
  path: string;
}

// A request line may name its target in absolute form ("GET http://host/path").
const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)(.*)$/is;

/**
 * The target of a request line, or why it is refused. An absolute target
 * whose authority is not the Host header is refused: it would let a page
 * that names some other host reach this service under a name it never
 * checked. The decoded path is the one the framework routes on, so every
 * decision about a path (the controls above all) is taken on it.
 */
export function requestTarget(url: string, host: string | undefined): Target | BadPath {
  let rest = url;
  const absolute = ABSOLUTE_FORM.exec(url);
  if (absolute) {
    if (host === undefined || absolute[1].toLowerCase() !== host.toLowerCase()) {
      return new BadPath('o alvo da requisicao e o Host diferem');
    }
    rest = absolute[2].startsWith('/') ? absolute[2] : `/${absolute[2]}`;
  }
  const rawPath = rawPathOf(rest);
  try {
    return { rawPath, path: decodeURIComponent(rawPath) };
  } catch {
    return new BadPath(`bad percent-encoding in "${rawPath}"`);
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadPath(`bad percent-encoding in "${segment}"`);
  }
}

export type Route<H> = readonly [method: string, pattern: string, handler: H];

export type Match<H> = { route: H; params: Params } | { allowed: string[] } | null;

/**
 * A pattern segment ":name" takes one decoded segment, every other segment
 * must match exactly (case counts, and a trailing slash is an empty last
 * segment that must be there).
 */
export function createRouter<H>(routes: readonly Route<H>[]) {
  const compiled = routes.map(([method, pattern, handler]) => ({
    method,
    segments: pattern.split('/'),
    handler,
  }));

  /** The handler and its parameters; the allowed methods when only the method differs; or null. */
  function match(method: string, rawPath: string): Match<H> {
    const parts = rawPath.split('/');
    const allowed: string[] = [];
    for (const route of compiled) {
      if (route.segments.length !== parts.length) continue;
      const params: Params = {};
      const fits = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = parts[i];
          return true;
        }
        return segment === parts[i];
      });
      if (!fits) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      for (const name of Object.keys(params)) params[name] = decodeSegment(params[name]);
      return { route: route.handler, params };
    }
    return allowed.length > 0 ? { allowed } : null;
  }

  return { match };
}
