// Routing on the raw request path. Each "/"-separated segment is decoded on
// its own, so an encoded "/" (%2F) stays inside its parameter and "%2E%2E"
// is a parameter of two dots, never a step up.

class BadPath extends Error {}

/** The path as sent, still percent-encoded, without the query. */
function rawPathOf(url) {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadPath(`bad percent-encoding in "${segment}"`);
  }
}

/**
 * Routes are [method, pattern, handler]; a pattern segment ":name" takes one
 * decoded segment, every other segment must match exactly (case counts, and a
 * trailing slash is an empty last segment that must be there).
 */
function createRouter(routes) {
  const compiled = routes.map(([method, pattern, handler]) => ({
    method,
    pattern,
    segments: pattern.split('/'),
    handler,
  }));

  /** → { route, params } | { allowed: [methods] } when only the method differs | null */
  function match(method, rawPath) {
    const parts = rawPath.split('/');
    const allowed = [];
    for (const route of compiled) {
      if (route.segments.length !== parts.length) continue;
      const params = {};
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
      return { route, params };
    }
    return allowed.length > 0 ? { allowed } : null;
  }

  return { match };
}

module.exports = { createRouter, rawPathOf, BadPath };
