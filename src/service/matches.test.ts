/*
 * Checks the requests that the round, prediction and ranking calls put on the wire, and the
 * results they make of the answers. The read and write suites run against a client whose fetch
 * only records, so exact paths, methods and body key order can be compared. The refusal cases
 * expect a `bad-data` failure and an empty record of requests. The revalidation suite uses the
 * fake service instead, because it depends on request and response headers, which the recorder
 * does not keep. Each test builds its own client, so no recorded request leaks into another.
 */
import { buscarCampeonatosPorStatus } from './championships';
import { WebServiceClient, type Result } from './client';
import {
  alterarRankingUsuario,
  buscarCampeonatoRodada,
  buscarPalpitePartida,
  buscarPalpitesRodada,
  buscarPalpitesRodadaRevalidado,
  buscarPartidaPorIdApi,
  buscarPartidasRodada,
  buscarRankingUsuario,
  incrementarUsuarioCampeonato,
  inserirPartidaUsuario,
  inserirRankingUsuario,
  salvarPalpite,
  type Partida,
} from './matches';
import { INSERT_KEYS } from '../testing/wire';
import { createFakeService, TEST_BASE_URL } from '../testing/fakeService';

interface Sent {
  method: string;
  path: string;
  body?: string;
}

// A client over a fetch that records every request and answers `answer`.
function recording(answer = '[]') {
  // The array handed back is the one fetch pushes into, so it fills as calls are made: read it
  // only after awaiting the call under test.
  const sent: Sent[] = [];
  const base = 'https://service.test';
  const fetch = async (input: string, init?: RequestInit) => {
    sent.push({
      method: init?.method ?? 'GET',
      path: input.slice(base.length),
      body: init?.body as string | undefined,
    });
    // Status is 200 whatever was asked, so a failure seen through this client comes from the
    // body's shape or from a refusal before sending. Only `status` and `text` exist on this
    // object; the cast hides that anything else, headers included, reads undefined.
    return { status: 200, text: async () => answer } as unknown as Response;
  };
  return { client: new WebServiceClient({ baseUrl: base, fetch, timeoutMs: 1000 }), sent };
}

const EMAIL = 'ana@vantrio.com.br';

/**
 * One team id is a number and the other a string on purpose: `Id` allows both, and the enrolment
 * test fails if either is converted on the way. These fourteen keys plus `id_usuario` make the
 * fifteen of the insert body.
 */
const PARTIDA: Partida = {
  data_partida: '2024-05-01T19:00:00.000Z',
  status_partida: 'SCHEDULED',
  numero_partida: 12,
  id_time_casa: 1770,
  id_time_fora: '4250',
  nome_time_casa: 'Botafogo',
  nome_time_fora: 'Goias',
  gols_time_casa: null,
  gols_time_fora: null,
  url_imagem_time_casa: 'https://crests.test/1770.svg',
  url_imagem_time_fora: null,
  id_campeonatos: 7,
  id_partida_api: 9001,
  nome_campeonato: 'BRASILEIRAO A',
};

describe('read paths', () => {
  // The order of the parameters differs by endpoint: the player comes first for predictions but
  // last for the ranking record, and one prediction takes the match before the championship. The
  // values 7, 12 and 9001 are all different, so two swapped arguments change the path and fail the
  // row. The e-mail is expected with its "@" unescaped.
  it.each<[string, (c: WebServiceClient) => Promise<Result<unknown>>, string]>([
    ['round matches', (c) => buscarPartidasRodada(c, 7, 12), '/buscaPartidasBrasileiraoA/7/12'],
    [
      'round predictions: player, championship, round',
      (c) => buscarPalpitesRodada(c, EMAIL, 7, 12),
      `/buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`,
    ],
    [
      'round record',
      (c) => buscarCampeonatoRodada(c, '7', 12),
      '/buscaCampeonatoPorIdmaisRodada/7/12',
    ],
    [
      'ranking record: championship, round, player',
      (c) => buscarRankingUsuario(c, 7, 12, EMAIL),
      `/buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`,
    ],
    [
      'one prediction: player, match, championship',
      (c) => buscarPalpitePartida(c, EMAIL, 9001, 7),
      `/buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/9001/7`,
    ],
    ['match by upstream id', (c) => buscarPartidaPorIdApi(c, 9001), '/buscaIdPartidaAPI/9001'],
    ['open rounds', (c) => buscarCampeonatosPorStatus(c, 'ABERTO'), '/buscaCampeonato/ABERTO'],
    [
      'closed rounds',
      (c) => buscarCampeonatosPorStatus(c, 'ENCERRADO'),
      '/buscaCampeonato/ENCERRADO',
    ],
  ])('%s', async (_case, call, path) => {
    const { client, sent } = recording();
    // An empty array passes the shape check, since it has no element that could fail it: "no rows"
    // is a success, not an error.
    expect(await call(client)).toEqual({ ok: true, data: [] });
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
  });

  it.each<[string, (c: WebServiceClient) => Promise<Result<unknown>>]>([
    ['round matches', (c) => buscarPartidasRodada(c, 7, 12)],
    ['round predictions', (c) => buscarPalpitesRodada(c, EMAIL, 7, 12)],
    ['ranking record', (c) => buscarRankingUsuario(c, 7, 12, EMAIL)],
    ['rounds by state', (c) => buscarCampeonatosPorStatus(c, 'ABERTO')],
  ])('%s: an answer that is not an array of objects is a failure', async (_case, call) => {
    // Valid JSON with status 200, yet a single object: the failure can only come from
    // `asArrayOfObjects`.
    expect(await call(recording('{"status_partida":"FINISHED"}').client)).toEqual({
      ok: false,
      kind: 'bad-data',
    });
    // Being an array is not enough; the number 1 inside it is not an object.
    expect(await call(recording('[1]').client)).toEqual({ ok: false, kind: 'bad-data' });
  });

  // The same body that fails the list reads above must succeed here, because this call returns the
  // client's result without a shape check.
  it('hands the match by upstream id on whatever its shape', async () => {
    const { client } = recording('{"status_partida":"FINISHED"}');
    expect(await buscarPartidaPorIdApi(client, 9001)).toEqual({
      ok: true,
      data: { status_partida: 'FINISHED' },
    });
  });
});

describe('writes', () => {
  it('enrols in a match with the fifteen keys in order, a missing one as null', async () => {
    const { client, sent } = recording('');
    // Takes the key away entirely instead of setting it to null. Without the `?? null` in the
    // body, JSON would drop the undefined value and fourteen keys would arrive.
    const { url_imagem_time_fora: _omitted, ...withoutAwayCrest } = PARTIDA;
    await inserirPartidaUsuario(client, withoutAwayCrest as Partida, EMAIL);

    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /inserePartidasUsuarios']);
    const body = JSON.parse(sent[0].body!);
    // Order needs its own check, as `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(INSERT_KEYS);
    expect(body).toEqual({ ...PARTIDA, url_imagem_time_fora: null, id_usuario: EMAIL });
  });

  it('raises the participant count by sending the new count', async () => {
    const { client, sent } = recording('');
    await incrementarUsuarioCampeonato(client, { rodada: 12, id_campeonatos: 7, count: 41 });
    // 41 goes in and 42 goes out. The body is compared as text, which pins the key order as well.
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/incrementaUsuarioCampeonato',
        body: '{"rodada":12,"id_campeonatos":7,"count":42}',
      },
    ]);
  });

  it('refuses, unsent, a count that is not a number', async () => {
    const { client, sent } = recording('');
    // With a string, `count + 1` would join instead of add and send "411"; the `typeof` test has
    // to stop it first.
    const campeonato = { rodada: 12, id_campeonatos: 7, count: '41' as unknown as number };
    expect(await incrementarUsuarioCampeonato(client, campeonato)).toEqual({
      ok: false,
      kind: 'bad-data',
    });
    expect(sent).toEqual([]);
  });

  // The key order matters: `Object.keys(REGISTRO)` is later the expected order of the body sent.
  const REGISTRO = {
    id_usuario: EMAIL,
    id_campeonato: 7,
    numero_partida: 12,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao: 51,
    nome_usuario: 'Ana',
  };

  it.each([
    ['update from the round screen', REGISTRO, 'PUT /alteraPartidasUsuariosRanking/', false],
    [
      'update from the prediction entry',
      { ...REGISTRO, ultima_atualizacao: '2024-05-01T18:59:00.000Z' },
      'PUT /alteraPartidasUsuariosRanking/',
      true,
    ],
    ['insert', REGISTRO, 'POST /inserePartidasUsuariosRanking/', false],
    [
      'insert, never with the time of the last prediction',
      { ...REGISTRO, ultima_atualizacao: '2024-05-01T18:59:00.000Z' },
      'POST /inserePartidasUsuariosRanking/',
      false,
    ],
  ])('round record %s', async (_case, registro, request, withTime) => {
    const { client, sent } = recording('');
    // The verb in the expected request picks the function, so a row cannot pair an update's path
    // with the insert call.
    const write = request.startsWith('PUT') ? alterarRankingUsuario : inserirRankingUsuario;
    // Given with its keys reversed, sent in the service's order.
    const reversed = Object.fromEntries(Object.entries(registro).reverse()) as typeof registro;
    await write(client, reversed);

    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([request]);
    const keys = Object.keys(REGISTRO);
    // With the time given, it stood first in the reversed input and must still come out seventh.
    // The insert row gives it too but expects six keys, since `corpoRegistro` does not copy it.
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual(
      withTime ? [...keys, 'ultima_atualizacao'] : keys,
    );
  });

  // Records read from an answer that lacked keys must not turn into writes
  // that name no record: each of these is refused before anything is sent.
  it.each<[string, (c: WebServiceClient) => Promise<Result<unknown>>]>([
    [
      'a round record insert without its player',
      (c) => inserirRankingUsuario(c, { ...REGISTRO, id_usuario: undefined as unknown as string }),
    ],
    [
      'a round record update without its championship',
      (c) => alterarRankingUsuario(c, { ...REGISTRO, id_campeonato: null as unknown as number }),
    ],
    [
      'a round record update without its round',
      (c) => alterarRankingUsuario(c, { ...REGISTRO, numero_partida: NaN }),
    ],
    [
      'an enrolment insert of a match without its id',
      (c) =>
        inserirPartidaUsuario(
          c,
          { ...PARTIDA, id_partida_api: undefined as unknown as number },
          EMAIL,
        ),
    ],
    [
      'an enrolment insert without the player',
      (c) => inserirPartidaUsuario(c, PARTIDA, undefined as unknown as string),
    ],
    [
      'a count raise without its round',
      (c) =>
        incrementarUsuarioCampeonato(c, {
          rodada: undefined as unknown as number,
          id_campeonatos: 7,
          count: 4,
        }),
    ],
    [
      'a prediction save without its match',
      (c) =>
        salvarPalpite(c, {
          gols_time_casa_palpite: '1',
          gols_time_fora_palpite: '0',
          id_partida_api: null as unknown as number,
          id_usuario: EMAIL,
        }),
    ],
  ])('%s is refused unsent', async (_case, write) => {
    // Sent as they are, an undefined key would vanish from the JSON and NaN would turn into null,
    // which is why both count as missing here alongside null.
    const { client, sent } = recording('');
    expect(await write(client)).toEqual({ ok: false, kind: 'bad-data' });
    expect(sent).toEqual([]);
  });

  it('saves a prediction as typed, with its four keys in order', async () => {
    const { client, sent } = recording('');
    await salvarPalpite(client, {
      id_usuario: EMAIL,
      id_partida_api: 9001,
      gols_time_fora_palpite: '10',
      gols_time_casa_palpite: '0',
    });
    // The goals stay quoted texts while the match id stays a number; "0" is a real prediction and
    // must not be dropped as empty.
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/AlteraPartidasUsuariosBrasileiraoas',
        body: `{"gols_time_casa_palpite":"0","gols_time_fora_palpite":"10","id_partida_api":9001,"id_usuario":"${EMAIL}"}`,
      },
    ]);
  });
});

describe('the round predictions revalidated by their tag', () => {
  const ROWS = `/buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
  const LINHAS = [{ id: 1, id_usuario: EMAIL }];

  // A service that tags its rows: a request carrying the current tag gets a 304 without rows, any
  // other gets the rows and the tag. The inner double quotes belong to the tag, so it has to be
  // sent back exactly as received.
  function tagging() {
    const service = createFakeService(TEST_BASE_URL);
    service.on(`GET ${ROWS}`, ({ headers }) =>
      headers['if-none-match'] === '"t1"'
        ? { status: 304, headers: { ETag: '"t1"' } }
        : { json: LINHAS, headers: { ETag: '"t1"' } },
    );
    const client = new WebServiceClient({
      baseUrl: TEST_BASE_URL,
      fetch: service.fetch,
      timeoutMs: 1000,
    });
    return { service, client };
  }

  it('sends the tag of the rows held and keeps them on a 304', async () => {
    const { service, client } = tagging();
    const first = await buscarPalpitesRodadaRevalidado(client, EMAIL, 7, 12);
    if (!first.ok) throw new Error('first read failed');
    expect(first.data).toEqual({ linhas: LINHAS, etag: '"t1"', mudou: true });
    // `first.data` also carries `mudou: true`; the 304 branch spreads it first and sets `mudou` to
    // false after, so the old flag does not survive.
    const again = await buscarPalpitesRodadaRevalidado(client, EMAIL, 7, 12, first.data);
    expect(again).toEqual({ ok: true, data: { linhas: LINHAS, etag: '"t1"', mudou: false } });
    expect(service.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"t1"']);
  });

  it('asks a service that gives no tag as the plain read does', async () => {
    const { service, client } = tagging();
    // Replaces the tagging answer registered for the same route: the test relies on the later
    // registration winning.
    service.on(`GET ${ROWS}`, { json: LINHAS });
    const first = await buscarPalpitesRodadaRevalidado(client, EMAIL, 7, 12);
    const again = await buscarPalpitesRodadaRevalidado(
      client,
      EMAIL,
      7,
      12,
      first.ok ? first.data : undefined,
    );
    // The rows are equal to the first ones, yet `mudou` is true: without a tag there is no 304,
    // and the rows themselves are not compared. A failed read would make the left side false and
    // fail the check.
    expect(again.ok && again.data).toEqual({ linhas: LINHAS, etag: undefined, mudou: true });
    expect(service.requests.map((r) => [r.path, r.headers['if-none-match']])).toEqual([
      [ROWS, undefined],
      [ROWS, undefined],
    ]);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['a list of non-objects', [1, 2]],
  ])('fails on an answer that is %s', async (_caso, answer) => {
    const { service, client } = tagging();
    // A tag on the answer does not spare it the shape check: the failure carries neither rows nor
    // "t2", so nothing malformed can be held for the next read.
    service.on(`GET ${ROWS}`, { json: answer, headers: { ETag: '"t2"' } });
    const lido = await buscarPalpitesRodadaRevalidado(client, EMAIL, 7, 12);
    expect(lido).toEqual({ ok: false, kind: 'bad-data' });
  });
});
