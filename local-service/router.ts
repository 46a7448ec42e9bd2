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
