/*
 * Checks revalidation by entity tag, first through whole requests and then on the header
 * comparison alone. Each request case gets a service and an in-memory database of its own, because
 * one of them changes a round record. A tag taken from one answer is sent back in If-None-Match to
 * show when the body may be left out.
 */
import { buildService, type GameService } from './server';
import { etagOf, ifNoneMatchHolds } from './etag';

// PREMIER LEAGUE round 5 of the seed: four participants.
const RANKING = '/buscaPartidasUsuariosRanking/2/5';

let app: GameService;
beforeEach(() => {
  app = buildService({ dbFile: ':memory:', fresh: true });
});
afterEach(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3333', ...headers } });

describe('the ranking answer carries a tag and is revalidated', () => {
  it('answers 304 without a body to the tag it gave, and the whole ranking once it changed', async () => {
    const first = await get(RANKING);
    const etag = first.headers.etag as string;
    expect(first.statusCode).toBe(200);
    // The tag depends on nothing but the body text, so it can be computed again here from what was
    // received.
    expect(etag).toBe(etagOf(first.body));
    // A script of another origin can read the ETag header only when the answer exposes it.
    expect(first.headers['access-control-expose-headers']).toBe('ETag');
    expect(first.json()).toHaveLength(4);

    const same = await get(RANKING, { 'if-none-match': etag });
    expect([same.statusCode, same.body, same.headers.etag]).toEqual([304, '', etag]);

    // The new date becomes part of the ranking's text, so the hash changes and the old tag no
    // longer matches.
    const change = await app.inject({
      method: 'PUT',
      url: '/alteraPartidasUsuariosRanking/',
      payload: {
        id_usuario: 'maria@vantrio.com.br',
        id_campeonato: 2,
        numero_partida: 5,
        nome_campeonato: 'PREMIER LEAGUE',
        pontuacao: 0,
        nome_usuario: 'Maria',
        ultima_atualizacao: '2020-01-01T00:00:00.000Z',
      },
    });
    expect(change.statusCode).toBe(200);
    const changed = await get(RANKING, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    const maria = changed
      .json()
      .find((r: { id_usuario: string }) => r.id_usuario === 'maria@vantrio.com.br');
    expect(maria.ultima_atualizacao).toBe('2020-01-01T00:00:00.000Z');
  });

  it("tags a player's rows of a round the same way", async () => {
    const rows = '/buscaPartidasUsuariosPalpitesRealizadoTodos/maria@vantrio.com.br/2/5';
    const first = await get(rows);
    const etag = first.headers.etag as string;
    expect([first.statusCode, etag]).toEqual([200, etagOf(first.body)]);
    expect((await get(rows, { 'if-none-match': etag })).statusCode).toBe(304);
  });

  it('sends the whole answer to a tag it never gave, and tags no other path', async () => {
    // The double quotes belong to the tag itself and are compared with it.
    expect((await get(RANKING, { 'if-none-match': '"outra"' })).statusCode).toBe(200);
    const other = await get('/buscaCampeonato/ABERTO');
    expect([other.statusCode, other.headers.etag]).toEqual([200, undefined]);
  });
});

describe('ifNoneMatchHolds', () => {
  // The header is split at commas and each part trimmed, then a leading W/ is dropped, so W/"abc"
  // compares as "abc".
  it.each([
    ['the same tag', '"abc"', true],
    ['one of a list', '"x", "abc"', true],
    ['a weak form of it', 'W/"abc"', true],
    ['any tag', '*', true],
    ['another tag', '"abd"', false],
    ['no header', undefined, false],
  ])('%s', (_caso, header, esperado) => {
    expect(ifNoneMatchHolds(header, '"abc"')).toBe(esperado);
  });
});
