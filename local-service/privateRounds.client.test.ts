// The app's private-round requests against the local game service over real
// HTTP: what they send, what they make of its answers and of its refusals.
import { startService, type RunningService } from './server';
import { WebServiceClient } from '../src/service/client';
import {
  buscarPalpitesRodadaPrivada,
  buscarRankingRodadaPrivada,
  buscarRodadaPrivada,
  buscarRodadasPrivadasAbertas,
  buscarRodadasPrivadasUsuario,
  buscarVersaoRodadasPrivadas,
  criarRodadaPrivada,
  entrarRodadaPrivada,
  salvarPalpiteRodadaPrivada,
  trocarCodigoRodadaPrivada,
} from '../src/service/privateRounds';
import { entrarComEmail } from '../src/service/users';

const MARIA = 'maria@vantrio.com.br';
const PEDRO = 'pedro@vantrio.com.br';

let service: RunningService;
let client: WebServiceClient;
/**
 * Bearer tokens keyed by e-mail, filled once in beforeAll and read by the tests that act as Maria
 * or Pedro.
 */
const token: Record<string, string> = {};
let agendadas: number[];

/**
 * Calls the service directly, past the client under test, to plant faults and read the request
 * log. The JSON header goes out only when there is a body to describe.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(service.url + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address has to be read from service.url
  // afterwards.
  service = await startService({ port: 0, controls: true });
  client = new WebServiceClient({ baseUrl: service.url, fetch: globalThis.fetch, timeoutMs: 5000 });
  for (const [email, senha] of [
    [MARIA, 'maria123'],
    [PEDRO, 'pedro123'],
  ]) {
    const contas = await entrarComEmail(client, email, senha);
    // Throwing stops the suite at its cause and also narrows the result, so that data can be read
    // on the next line.
    if (!contas.ok) throw new Error('sign-in failed');
    token[email] = contas.data[0].token;
  }
  const partidas = await client.get<{ id_partida_api: number }[]>(
    '/buscaPartidasBrasileiraoAAgendadas',
  );
  if (!partidas.ok) throw new Error('no scheduled matches');
  agendadas = partidas.data.map((p) => p.id_partida_api);
});
afterAll(() => service.close());
// One service runs for the whole file, so a fault left planted would answer for a later test.
// Rounds are not cleared and stay visible to the tests that follow.
afterEach(() => control('DELETE', '/__faults'));

it('learns that the service offers private rounds, and that one without them does not', async () => {
  const versao = await buscarVersaoRodadasPrivadas(client);
  // A failed answer turns the whole expression into false, which then misses the expected value;
  // the same idiom recurs below.
  expect(versao.ok && versao.data.limites.membros).toBe(200);
  // The planted 404 stands for a service that does not know the route; the client must pass that
  // status on.
  await control('POST', '/__faults', { path: '/buscaRodadasPrivadasVersao', status: 404 });
  expect(await buscarVersaoRodadasPrivadas(client)).toMatchObject({ ok: false, status: 404 });
});

it('plays a closed round between two players: invite, password, prediction, ranking', async () => {
  const criada = await criarRodadaPrivada(client, token[MARIA], MARIA, {
    nome: 'Amigos do Bar',
    aberta: false,
    senha: 'a senha/1',
    partidas: agendadas.slice(0, 2),
  });
  if (!criada.ok) throw new Error(`create failed: ${JSON.stringify(criada)}`);
  const { codigo, id_rodada_privada: id } = criada.data;

  const convite = await buscarRodadaPrivada(client, codigo);
  expect(convite.ok && [convite.data.nome_organizador, convite.data.aberta]).toEqual([
    'Maria',
    false,
  ]);
  expect(await entrarRodadaPrivada(client, token[PEDRO], PEDRO, codigo, 'errada')).toMatchObject({
    ok: false,
    status: 403,
    motivo: 'senha_incorreta',
  });
  const entrou = await entrarRodadaPrivada(client, token[PEDRO], PEDRO, codigo, 'a senha/1');
  expect(entrou.ok && entrou.data.membros).toBe(2);

  const palpite = {
    id_rodada_privada: id,
    id_partida_api: agendadas[0],
    gols_time_casa_palpite: '2',
    gols_time_fora_palpite: '0',
  };
  expect(
    await salvarPalpiteRodadaPrivada(client, token[MARIA], { ...palpite, id_usuario: MARIA }),
  ).toEqual({ ok: true, data: null });
  // Pedro reads Maria's rows before kick-off. Both show null goals, but only the first match has a
  // prediction, so the flag is true there and false for the second.
  const vistas = await buscarPalpitesRodadaPrivada(client, token[PEDRO], id, MARIA);
  expect(vistas.ok && vistas.data.map((l) => [l.gols_time_casa_palpite, l.palpite_oculto])).toEqual(
    [
      [null, true],
      [null, false],
    ],
  );

  const primeiro = await buscarRankingRodadaPrivada(client, token[PEDRO], id, PEDRO);
  if (!primeiro.ok) throw new Error('ranking failed');
  expect(primeiro.data.linhas.map((l) => l.id_usuario)).toEqual([MARIA, PEDRO]);
  // Handing in the previous answer lets the call report mudou as false while still returning the
  // full rows, so a caller need not keep them separately.
  const denovo = await buscarRankingRodadaPrivada(client, token[PEDRO], id, PEDRO, primeiro.data);
  expect(denovo.ok && [denovo.data.mudou, denovo.data.linhas]).toEqual([
    false,
    primeiro.data.linhas,
  ]);

  const minhas = await buscarRodadasPrivadasUsuario(client, token[PEDRO], PEDRO);
  expect(minhas.ok && minhas.data.map((r) => [r.codigo, r.colocacao, r.e_organizador])).toEqual([
    [codigo, 2, false],
  ]);

  const trocada = await trocarCodigoRodadaPrivada(client, token[MARIA], id, MARIA);
  expect(trocada.ok && trocada.data.codigo).not.toBe(codigo);
  // The old code answers 410 with its own motivo, which lets the app tell a replaced invite from
  // an unknown one.
  expect(await buscarRodadaPrivada(client, codigo)).toMatchObject({
    ok: false,
    status: 410,
    motivo: 'convite_substituido',
  });
});

it('finds an open round by a name with blanks and accents', async () => {
  const criada = await criarRodadaPrivada(client, token[MARIA], MARIA, {
    nome: 'Bolão da Firma',
    aberta: true,
    partidas: agendadas.slice(0, 1),
  });
  // The fragment holds a blank and an accented letter and sits mid-name, so it must survive the
  // trip in the request. It matches no other round made in this file.
  const achadas = await buscarRodadasPrivadasAbertas(client, 'lão da');
  expect(achadas.ok && achadas.data.map((r) => r.codigo)).toEqual([
    criada.ok && criada.data.codigo,
  ]);
});

it('sends nothing without a credential, and sends the token only as one', async () => {
  // Emptying the log first means that it holds this test's requests alone.
  await control('DELETE', '/__requests');
  expect(await buscarRodadasPrivadasUsuario(client, '', MARIA)).toEqual({
    ok: false,
    kind: 'bad-data',
  });
  expect(await buscarRodadasPrivadasUsuario(client, 'de outro', MARIA)).toMatchObject({
    ok: false,
    status: 401,
    motivo: 'sem_credencial',
  });
  // Two calls were made but one entry is expected: the empty token was stopped in the client.
  // Neither path nor body of the other shows the token.
  const log = await (await control('GET', '/__requests')).text();
  expect(JSON.parse(log)).toEqual([
    { method: 'GET', path: `/buscaRodadasPrivadasUsuario/${MARIA}`, body: null },
  ]);
});

// The three bodies are valid JSON of the wrong shape, so parsing succeeds and only the client's
// check of the records can reject them.
it.each([
  ['a round that is no record', '/buscaRodadaPrivada/*', '[]'],
  ['a round without its matches', '/buscaRodadaPrivada/*', '{"id_rodada_privada":1,"codigo":"X"}'],
  ['a list holding a non-record', '/buscaRodadasPrivadasAbertas/*', '[1]'],
])('takes %s for a failure', async (_caso, path, body) => {
  await control('POST', '/__faults', { path, body });
  const answer = path.startsWith('/buscaRodadaPrivada/')
    ? await buscarRodadaPrivada(client, 'ABCD2345')
    : await buscarRodadasPrivadasAbertas(client, 'x');
  expect(answer).toEqual({ ok: false, kind: 'bad-data' });
});
