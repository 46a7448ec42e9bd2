/*
 * Drives the paged ranking through a `WebServiceClient` against a fake service, and judges it by
 * the requests sent, the outcome of each load and the rows then held. `setup` gives each test its
 * own service, learner and ranking, so nothing learnt or held carries over. A test that needs the
 * ranking to move alters `servido` and its version between loads. The cases go from the first load
 * through failures, reloads and scrolling to the player's window read by itself.
 */
import { WebServiceClient } from '../service/client';
import { createFakeService, TEST_BASE_URL } from '../testing/fakeService';
import {
  participanteNumero,
  servirRankingParcial,
  type RankingServido,
} from '../testing/rankingParcialFake';
import { createLeiturasParciais } from './leiturasParciais';
import { createRankingParcial } from './rankingParcial';

/**
 * Place 120 lies outside the first page of 50, so after a first load the player's row can only
 * have come from the window; with a radius of 2 that is places 118 to 122.
 */
const EMAIL = 'p120@x.com';
const RAIO = 2;

/**
 * The fake is handed a function returning `servido`, not a copy of its rows, so a test can change
 * the rows or the version after setup and later reads answer with the change.
 */
function setup(options: { modo?: 'on' | 'auto'; participantes?: number; oferece?: boolean } = {}) {
  const service = createFakeService(TEST_BASE_URL);
  const servido: RankingServido = {
    versao: 'g.1',
    linhas: Array.from({ length: options.participantes ?? 300 }, (_, i) =>
      participanteNumero(i + 1),
    ),
  };
  // Left unregistered, the reads are answered in the way that teaches `leituras` they are not
  // offered.
  if (options.oferece !== false) {
    servirRankingParcial(service, () => servido, { emails: [EMAIL], raio: RAIO });
  }
  const client = new WebServiceClient({
    baseUrl: TEST_BASE_URL,
    fetch: service.fetch,
    timeoutMs: 1000,
  });
  const leituras = createLeiturasParciais(options.modo ?? 'auto');
  const ranking = createRankingParcial({
    client,
    leituras,
    idCampeonato: 7,
    rodada: 12,
    raio: RAIO,
    // A fixed clock, so that the time a window was read can be compared exactly.
    agora: () => 1000,
  });
  const paths = () => service.requests.map((r) => r.path);
  return { service, servido, leituras, ranking, paths };
}

/**
 * A place on wait is a null row and stays null here, so the expected lists show gaps as well as
 * ids.
 */
const ids = (linhas: readonly ({ id_usuario: string } | null)[]) =>
  linhas.map((l) => l?.id_usuario ?? null);
/**
 * A zero timer fires after the promise callbacks already pending have run; used where a test has
 * no promise of its own to await, as after `verFaixa`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ranking read a page at a time', () => {
  it('first view: the summary, then the window and the first page; every other place on wait', async () => {
    const { ranking, paths, leituras } = setup();
    expect(await ranking.carregar(EMAIL)).toBe('ok');
    // Under 'auto' nothing is known yet, so the summary goes first; its answer both teaches
    // `leituras` and lets the other two follow.
    expect(paths()).toEqual([
      '/buscaRankingResumo/7/12',
      `/buscaRankingJanela/7/12/${EMAIL}/${RAIO}`,
      '/buscaRankingPagina/7/12/1/50',
    ]);
    expect(leituras.oferecidas()).toBe(true);
    const { linhas, janela, participantes } = ranking.vista();
    expect(participantes).toBe(300);
    expect(linhas).toHaveLength(300);
    expect(ids(linhas.slice(0, 50))).toEqual(
      ids(Array.from({ length: 50 }, (_, i) => participanteNumero(i + 1))),
    );
    // Places 51 on wait, except the player's window of 118 to 122.
    expect(ids(linhas.slice(115, 124))).toEqual([
      null,
      null,
      'p118@x.com',
      'p119@x.com',
      EMAIL,
      'p121@x.com',
      'p122@x.com',
      null,
      null,
    ]);
    expect(janela?.posicao).toBe(120);
  });

  it('with the reads known to be there, sends the three at once', async () => {
    const { ranking, service, paths } = setup({ modo: 'on' });
    // With the summary's answer held back, three requests on record prove that the window and the
    // page did not wait for it. It has to be released before the load is awaited.
    const release = service.hold('GET /buscaRankingResumo/7/12');
    const carga = ranking.carregar(EMAIL);
    await settle();
    expect(paths()).toHaveLength(3);
    release();
    expect(await carga).toBe('ok');
  });

  it('a service without the reads: the one summary read, then none again this run', async () => {
    const { ranking, paths, leituras } = setup({ oferece: false });
    expect(await ranking.carregar(EMAIL)).toBe('sem-leituras');
    expect(await ranking.carregar(EMAIL)).toBe('sem-leituras');
    // Two loads, one request: the second is answered from what the first one taught.
    expect(paths()).toEqual(['/buscaRankingResumo/7/12']);
    expect(leituras.oferecidas()).toBe(false);
  });

  it('an empty round', async () => {
    const { ranking } = setup({ participantes: 0 });
    expect(await ranking.carregar(EMAIL)).toBe('vazio');
    expect(ranking.vista().linhas).toEqual([]);
  });

  it('a failed read fails the load and keeps what was held; the next load asks what is missing', async () => {
    const { ranking, service, servido, paths } = setup();
    const pagina = 'GET /buscaRankingPagina/7/12/1/50';
    // Only the first page fails; the summary and the window are still answered, which is why the
    // window is there to keep after a 'falha'.
    service.on(pagina, { status: 500 });
    expect(await ranking.carregar(EMAIL)).toBe('falha');
    expect(ranking.vista().janela?.posicao).toBe(120);
    // Registering the reads again puts the working page answer back in place of the 500.
    servirRankingParcial(service, () => servido, { emails: [EMAIL], raio: RAIO });
    const antes = paths().length;
    expect(await ranking.carregar(EMAIL)).toBe('ok');
    // The summary answers 304 and the window is held: only the page again.
    expect(paths().slice(antes)).toEqual([
      '/buscaRankingResumo/7/12',
      '/buscaRankingPagina/7/12/1/50',
    ]);
    expect(ranking.vista().linhas[0]?.id_usuario).toBe('p1@x.com');
  });
});

describe('reloads and scrolling', () => {
  it('two loads at once share one set of reads', async () => {
    const { ranking, servido, paths } = setup();
    await ranking.carregar(EMAIL);
    // A new version makes the summary answer afresh; otherwise each load would cost a single 304
    // and there would be no window or page reads to share.
    servido.versao = 'g.2';
    const desde = paths().length;
    const [a, b] = await Promise.all([ranking.carregar(EMAIL), ranking.carregar(EMAIL)]);
    expect([a, b]).toEqual(['ok', 'ok']);
    expect(paths().slice(desde)).toEqual([
      '/buscaRankingResumo/7/12',
      `/buscaRankingJanela/7/12/${EMAIL}/${RAIO}`,
      '/buscaRankingPagina/7/12/1/50',
    ]);
  });

  it('an unchanged ranking costs one 304', async () => {
    const { ranking, service } = setup();
    await ranking.carregar(EMAIL);
    const antes = ranking.vista();
    const desde = service.requests.length;
    expect(await ranking.carregar(EMAIL)).toBe('ok');
    // The tag sent back is the served version in double quotes.
    expect(service.requests.slice(desde).map((r) => [r.path, r.headers['if-none-match']])).toEqual([
      ['/buscaRankingResumo/7/12', '"g.1"'],
    ]);
    expect(ranking.vista().linhas).toEqual(antes.linhas);
  });

  it('a moved ranking: the window and the pages on screen again, pages out of sight let go', async () => {
    const { ranking, servido, paths } = setup();
    await ranking.carregar(EMAIL);
    // Pages start at places 1, 51 and 101, so a range of 95 to 105 straddles two of them and both
    // are asked for.
    ranking.verFaixa({ primeira: 95, ultima: 105 });
    await settle();
    expect(paths().slice(-2)).toEqual([
      '/buscaRankingPagina/7/12/51/50',
      '/buscaRankingPagina/7/12/101/50',
    ]);
    expect(ranking.vista().linhas[99]?.id_usuario).toBe('p100@x.com');

    // The player climbs to the top; the list still shows places 95 to 105.
    const eu = servido.linhas.splice(119, 1)[0];
    // Moving place 120 to the front pushes the former places 1 to 119 down by one, so place 100
    // now holds p99, and the window around place 1 shrinks to places 1 to 3.
    servido.linhas.unshift(eu);
    servido.versao = 'g.2';
    const desde = paths().length;
    expect(await ranking.carregar(EMAIL)).toBe('ok');
    // The pages read again are those of the last range given to `verFaixa`; page 1, held since the
    // first load, is not among them.
    expect(paths().slice(desde)).toEqual([
      '/buscaRankingResumo/7/12',
      `/buscaRankingJanela/7/12/${EMAIL}/${RAIO}`,
      '/buscaRankingPagina/7/12/51/50',
      '/buscaRankingPagina/7/12/101/50',
    ]);
    const { linhas, janela } = ranking.vista();
    expect(janela?.posicao).toBe(1);
    expect(linhas[0]?.id_usuario).toBe(EMAIL);
    expect(linhas[99]?.id_usuario).toBe('p99@x.com');
    // Page 1 is out of sight: on wait, but for the window's rows.
    expect(ids(linhas.slice(0, 5))).toEqual([EMAIL, 'p1@x.com', 'p2@x.com', null, null]);
  });

  it('asks a page once while it is on its way, and a page that failed only at the next load', async () => {
    const { ranking, service, paths } = setup();
    await ranking.carregar(EMAIL);
    // Keeps the page on its way while the second range, 202 to 211, falls in the same page 201 to
    // 250; it must add no request.
    const release = service.hold('GET /buscaRankingPagina/7/12/201/50');
    ranking.verFaixa({ primeira: 201, ultima: 210 });
    ranking.verFaixa({ primeira: 202, ultima: 211 });
    release();
    await settle();
    service.on('GET /buscaRankingPagina/7/12/251/50', { networkError: true });
    ranking.verFaixa({ primeira: 251, ultima: 260 });
    await settle();
    // Still within page 251 to 300, which has just failed: scrolling alone does not ask for it
    // again.
    ranking.verFaixa({ primeira: 252, ultima: 261 });
    await settle();
    // The prefix ends in the first digit of the starting place, so it catches pages 201 and 251
    // and leaves out the first page of the initial load.
    const pedidas = paths().filter((p) => p.startsWith('/buscaRankingPagina/7/12/2'));
    expect(pedidas).toEqual(['/buscaRankingPagina/7/12/201/50', '/buscaRankingPagina/7/12/251/50']);
    expect(ranking.vista().linhas[200]?.id_usuario).toBe('p201@x.com');
    // The one summary is the initial load's: scrolling reads pages without revalidating the
    // ranking.
    expect(service.sent('GET /buscaRankingResumo')).toHaveLength(1);
  });
});

describe("the player's window alone", () => {
  it('the first read of a run tells: the window answered, or a service without it', async () => {
    const con = setup();
    expect(await con.ranking.lerJanela(EMAIL)).toBe('ok');
    expect(con.leituras.oferecidas()).toBe(true);
    expect(con.ranking.vista()).toMatchObject({ janela: { posicao: 120 }, janelaLidaEm: 1000 });

    const sem = setup({ oferece: false });
    expect(await sem.ranking.lerJanela(EMAIL)).toBe('sem-leituras');
    expect(await sem.ranking.lerJanela(EMAIL)).toBe('sem-leituras');
    // No summary is read here: the window's own failure is enough to teach that the reads are
    // absent, and the second call sends nothing.
    expect(sem.paths()).toEqual([`/buscaRankingJanela/7/12/${EMAIL}/${RAIO}`]);
  });

  it('is revalidated by its tag, the window held kept on a 304', async () => {
    const { ranking, service } = setup();
    await ranking.lerJanela(EMAIL);
    const antes = ranking.vista().janela;
    expect(await ranking.lerJanela(EMAIL)).toBe('ok');
    expect(service.requests[1].headers['if-none-match']).toBe('"g.1"');
    // `toBe` asks for the very same object, not an equal one: a 304 must leave the held window
    // untouched.
    expect(ranking.vista().janela).toBe(antes);
  });
});
