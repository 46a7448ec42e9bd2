// Entity tags for the answers that are worth revalidating: a round's ranking
// holds every participant (about 270 bytes each), so a client that already
// holds the current one gets a 304 without a body instead.
import { createHash } from 'node:crypto';

/** The paths whose answers carry a tag. */
export function answerIsTagged(method: string, rawPath: string): boolean {
  return (
    method === 'GET' &&
    (rawPath.startsWith('/buscaPartidasUsuariosRanking/') ||
      rawPath.startsWith('/buscaRankingRodadaPrivada/'))
  );
}

/** A strong tag of the answer's bytes. */
export function etagOf(text: string): string {
  return `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names this tag: a list of tags, weak ones
 * compared by their value (as the weak comparison of GET revalidation does),
 * or "*".
 */
export function ifNoneMatchHolds(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',');
  return tags.some((tag) => {
    const value = tag.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}
