/*
 * Runs the three partial reads through a real `WebServiceClient` whose `fetch` is a fake service,
 * so paths, tags and shape checks are tested together. A test builds its own pair with `setup`,
 * registers answers by method and path, then compares the result or the requests the fake
 * recorded. The sample records below are valid answers, and the refusal cases mostly copy one and
 * spoil a single field.
 */
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { WebServiceClient, type Result } from './client';
import {
  buscarJanelaRanking,
  buscarPaginaRanking,
  buscarResumoRanking,
  semLeiturasParciais,
} from './rankingReads';

const EMAIL = 'ana.souza@vantrio.com.br';
const LINHA = { id_usuario: EMAIL, pontuacao: 3, nome_usuario: 'Ana' };
const RESUMO = {
  versao: 'g.1',
  participantes: 3,
  premio: 10,
  premiacao: [{ posicao: 1, valor: 5 }],
};
/**
 * One row with `participantes: 3` is still valid: the shape checks never compare the number of
 * rows with the count of participants.
 */
const PAGINA = { versao: 'g.1', participantes: 3, inicio: 1, linhas: [LINHA] };
const JANELA = { versao: 'g.1', participantes: 3, posicao: 2, inicio: 1, linhas: [LINHA] };

function setup() {
  const service = createFakeService(TEST_BASE_URL);
  const client = new WebServiceClient({
    baseUrl: TEST_BASE_URL,
    fetch: service.fetch,
    timeoutMs: 1000,
  });
  return { service, client };
}

/**
 * Fixes every argument but the client, and widens the result to `unknown`, so that reads with
 * different answer types fit in one table.
 */
type Call = (c: WebServiceClient) => Promise<Result<unknown>>;

const resumo: Call = (c) => buscarResumoRanking(c, 7, 12);
const pagina: Call = (c) => buscarPaginaRanking(c, 7, 12, 101, 100);
const janela: Call = (c) => buscarJanelaRanking(c, 7, 12, EMAIL, 5);

describe('the partial reads of a ranking', () => {
  // The last case is a player with no record in the round: `posicao` and `inicio` must then be
  // null together, and the rows may be empty.
  it.each<[string, Call, unknown]>([
    ['GET /buscaRankingResumo/7/12', resumo, RESUMO],
    ['GET /buscaRankingPagina/7/12/101/100', pagina, { ...PAGINA, inicio: 101 }],
    [`GET /buscaRankingJanela/7/12/${EMAIL}/5`, janela, JANELA],
    [
      `GET /buscaRankingJanela/7/12/${EMAIL}/5`,
      janela,
      { ...JANELA, posicao: null, inicio: null, linhas: [] },
    ],
  ])('%s answers its record', async (route, call, answer) => {
    const { service, client } = setup();
    service.on(route, { json: answer, headers: { ETag: '"g.1"' } });
    expect(await call(client)).toEqual({
      ok: true,
      data: { dados: answer, etag: '"g.1"', mudou: true },
    });
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
  });

  it('sends the tag of the answer held and keeps it on a 304', async () => {
    const { service, client } = setup();
    const route = `GET /buscaRankingJanela/7/12/${EMAIL}/5`;
    // The answer depends on the tag sent: without it the window comes in full, with it a bare 304.
    // A second read that forgot the tag would therefore get `mudou: true` and fail below.
    service.on(route, (request) =>
      request.headers['if-none-match'] === '"g.1"'
        ? { status: 304 }
        : { json: JANELA, headers: { ETag: '"g.1"' } },
    );
    const first = await buscarJanelaRanking(client, 7, 12, EMAIL, 5);
    const held = first.ok ? first.data : undefined;
    // `held` still carries `mudou: true` from the first read, so this also checks that the 304
    // branch overrides it after spreading the held answer.
    const second = await buscarJanelaRanking(client, 7, 12, EMAIL, 5, held);
    expect(second).toEqual({ ok: true, data: { dados: JANELA, etag: '"g.1"', mudou: false } });
    expect(service.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"g.1"']);
  });

  it.each<[string, Call, string, unknown]>([
    ['a summary without its version', resumo, 'Resumo/7/12', { ...RESUMO, versao: 1 }],
    ['a summary without prize places', resumo, 'Resumo/7/12', { ...RESUMO, premiacao: null }],
    ['a page that is a list', pagina, 'Pagina/7/12/101/100', [LINHA]],
    [
      'a page with a row that is no record',
      pagina,
      'Pagina/7/12/101/100',
      { ...PAGINA, linhas: [1] },
    ],
    ['a page without its start', pagina, 'Pagina/7/12/101/100', { ...PAGINA, inicio: '1' }],
    [
      'a window with a place as text',
      janela,
      `Janela/7/12/${EMAIL}/5`,
      { ...JANELA, posicao: '2' },
    ],
    [
      'a window with a place and no start',
      janela,
      `Janela/7/12/${EMAIL}/5`,
      { ...JANELA, inicio: null },
    ],
    [
      'a participant count as text',
      janela,
      `Janela/7/12/${EMAIL}/5`,
      { ...JANELA, participantes: '3' },
    ],
  ])('refuses %s', async (_case, call, tail, answer) => {
    const { service, client } = setup();
    service.on(`GET /buscaRanking${tail}`, ok(answer));
    // The service answered with success here, so `bad-data` can only come from the check of the
    // body.
    expect(await call(client)).toEqual({ ok: false, kind: 'bad-data' });
  });

  // Each case is one step past a limit: 101 rows against 100, place 0 against 1, radius 51 against
  // 50.
  it.each<[string, Call]>([
    ['a page over 100 rows', (c) => buscarPaginaRanking(c, 7, 12, 1, 101)],
    ['a page before the first place', (c) => buscarPaginaRanking(c, 7, 12, 0, 10)],
    ['a window over 50 rows each way', (c) => buscarJanelaRanking(c, 7, 12, EMAIL, 51)],
  ])('sends no request for %s', async (_case, call) => {
    const { service, client } = setup();
    expect((await call(client)).ok).toBe(false);
    // The empty list is the real proof: a request to an unregistered route would fail too, so `ok`
    // being false is not enough.
    expect(service.requests).toEqual([]);
  });

  it('tells a service without these reads (404) from one that failed', async () => {
    const { service, client } = setup();
    service.on('GET /buscaRankingResumo/7/12', { status: 500 });
    expect(semLeiturasParciais(await resumo(client))).toBe(false);
    // No page route is registered, and the fake answers that with a 404. The 500 above is also a
    // `status` failure, so only the number tells them apart.
    expect(semLeiturasParciais(await pagina(client))).toBe(true);
  });
});
