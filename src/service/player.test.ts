/*
 * Drives the withdrawal, points and football calls through the service client on top of the fake
 * service, so that a test sees the path and body that would go out. Each test registers its routes
 * first, makes the call and then compares the result or the recorded requests. The table covers
 * reads answered with an empty list. The two cases after it cover the key order of a sent body and
 * answers that are not lists.
 */
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { WebServiceClient, type Result } from './client';
import { buscarJogosDoDia, buscarPartidasAgendadas, buscarTabela } from './football';
import {
  alterarSaque,
  buscarPontosCampeonato,
  buscarSaque,
  buscarSaquePorStatus,
  buscarSaquesTodos,
} from './player';

const EMAIL = 'ana@vantrio.com.br';

function setup() {
  const service = createFakeService(TEST_BASE_URL);
  const client = new WebServiceClient({
    baseUrl: TEST_BASE_URL,
    fetch: service.fetch,
    timeoutMs: 1000,
  });
  return { service, client };
}

type Call = (c: WebServiceClient) => Promise<Result<unknown>>;

describe('withdrawal, points and football paths', () => {
  // The title of a row is also the route registered and expected, compared while still encoded:
  // 'BRASILEIRAO A' has to come out as BRASILEIRAO%20A, and the "@" stays as it is.
  it.each<[string, Call]>([
    [`GET /buscaSaque/${EMAIL}`, (c) => buscarSaque(c, EMAIL)],
    [`GET /buscaSaqueTodos/${EMAIL}/`, (c) => buscarSaquesTodos(c, EMAIL)],
    [`GET /buscaSaquePorStatus/${EMAIL}/ERRO`, (c) => buscarSaquePorStatus(c, EMAIL, 'ERRO')],
    [
      `GET /BuscaPartidasUsuariosRankingCampeonato/${EMAIL}/BRASILEIRAO%20A`,
      (c) => buscarPontosCampeonato(c, EMAIL, 'BRASILEIRAO A'),
    ],
    ['GET /buscatabelaBrasileiroA', (c) => buscarTabela(c, 'BrasileiroA')],
    ['GET /buscatabelaIngles', (c) => buscarTabela(c, 'Ingles')],
    ['GET /buscatabelaEspanha', (c) => buscarTabela(c, 'Espanha')],
    ['GET /buscatabelaItalia', (c) => buscarTabela(c, 'Italia')],
    ['GET /buscaJogosdoDia', (c) => buscarJogosDoDia(c)],
    ['GET /buscaPartidasBrasileiraoAAgendadas', (c) => buscarPartidasAgendadas(c)],
  ])('%s', async (route, call) => {
    const { service, client } = setup();
    service.on(route, ok([]));
    expect(await call(client)).toEqual({ ok: true, data: [] });
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
  });

  it('sends the PIX data with its three keys in order', async () => {
    const { service, client } = setup();
    service.on('PUT /alteraSaque', ok(null));
    // Given as titular, pix, id_usuario, so the expected order appears only if the body is
    // composed again key by key.
    const sent = { titular: 'Ana Souza', pix: 'ana@pix', id_usuario: EMAIL };
    expect((await alterarSaque(client, sent)).ok).toBe(true);
    expect(Object.keys(service.requests[0].body as object)).toEqual([
      'id_usuario',
      'pix',
      'titular',
    ]);
  });

  it('keeps the per-status amount as it came, and refuses a list that is not one', async () => {
    const { service, client } = setup();
    service.on(`GET /buscaSaquePorStatus/${EMAIL}/PENDENTE`, ok(35));
    // An object where a list belongs: asArrayOfObjects turns it into a failure, while the bare 35
    // above passes because buscarSaquePorStatus checks no shape.
    service.on(`GET /buscaSaqueTodos/${EMAIL}/`, ok({ valor: 35 }));
    expect(await buscarSaquePorStatus(client, EMAIL, 'PENDENTE')).toEqual({ ok: true, data: 35 });
    expect((await buscarSaquesTodos(client, EMAIL)).ok).toBe(false);
  });
});
