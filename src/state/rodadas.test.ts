// The round store: what one screen reads the others see, the ranking held
// with its tag, and the one queue of writes per player's round record, whose
// total is worked out from the latest rows when it is sent.
import type { Alerts } from '../platform/types';
import { WebServiceClient } from '../service/client';
import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createRodadas, type RegistroJogador } from './rodadas';
import { partidaJogada } from '../testing/builders';
import { createFakeService, TEST_BASE_URL } from '../testing/fakeService';
import { createLeiturasParciais } from './leiturasParciais';
import { createRankingParcial } from './rankingParcial';

const linha = partidaJogada;

// A web service over a fake fetch that keeps round records, so that a lookup
// after an insert finds the record, as the real service does.
interface Request {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

// Paths (by their start) answered with a status, or with an object instead of an array.
type Faults = { [pathStart: string]: number | 'not-an-array' };

/**
 * Championship 7 and round 12, the only round whose ranking this service answers; the tests'
 * `RODADA` must name the same one.
 */
const RANKING_PATH = '/buscaPartidasUsuariosRanking/7/12';

/**
 * The arrays, the map and the ranking object handed back are the very ones `fetch` reads, so a
 * test changes the next answer by changing them between two calls.
 */
function fakeService(faults: Faults = {}) {
  const requests: Request[] = [];
  const records: RankingUsuario[] = [];
  const ranking = { versao: 1, linhas: [] as RankingUsuario[] };
  const linhasDe = new Map<string, PartidaUsuario[]>();
  const shown: string[] = [];
  const base = 'http://service.test';

  const fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? 'GET';
    // Cuts by length without comparing, so every address must start with `base`.
    const path = input.slice(base.length);
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : undefined;
    // Recorded before the faults are looked at, so a request that fails still counts in what the
    // tests compare.
    requests.push({ method, path, body });
    const answer = (status: number, text: string) => ({
      status,
      headers: new Headers(),
      text: async () => text,
    });

    // Looked up ahead of the routes, so a fault takes the place of the whole answer: an insert
    // made to fail adds nothing to `records`. When two starts fit the path, the first one listed
    // wins.
    const fault = Object.entries(faults).find(([start]) => path.startsWith(start))?.[1];
    if (fault === 'not-an-array') return answer(200, '{}') as unknown as Response;
    if (fault !== undefined) return answer(fault, 'error') as unknown as Response;

    const lookup = /^\/buscaPartidasUsuariosRankingUsuario\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
    if (method === 'GET' && lookup) {
      // The whole match comes first and is skipped. What is left is text, which is why the
      // record's championship and round are turned into strings before they are compared.
      const [, campeonato, rodada, email] = lookup.map(decodeURIComponent);
      const found = records.filter(
        (r) =>
          String(r.id_campeonato) === campeonato &&
          String(r.numero_partida) === rodada &&
          r.id_usuario === email,
      );
      return answer(200, JSON.stringify(found)) as unknown as Response;
    }
    if (method === 'POST' && path === '/inserePartidasUsuariosRanking/') {
      // Kept just as it was sent, so the next lookup of the same player, championship and round
      // finds it and the store goes on to update instead of inserting again.
      records.push(body as unknown as RankingUsuario);
      return answer(200, '') as unknown as Response;
    }
    // Leaves `records` as it was: what an update wrote is seen in the body of its request, not by
    // a later lookup.
    if (method === 'PUT' && path === '/alteraPartidasUsuariosRanking/') {
      return answer(200, '') as unknown as Response;
    }
    if (method === 'GET' && path === RANKING_PATH) {
      // The tag follows `versao` alone. A test that changes `linhas` has to raise `versao` too, or
      // a store that holds the tag is answered 304 and never sees the new rows.
      const tag = `"v${ranking.versao}"`;
      const headers = { get: (name: string) => (name.toLowerCase() === 'etag' ? tag : null) };
      if ((init?.headers as Record<string, string> | undefined)?.['If-None-Match'] === tag) {
        return { status: 304, headers, text: async () => '' } as unknown as Response;
      }
      return {
        status: 200,
        headers,
        text: async () => JSON.stringify(ranking.linhas),
      } as unknown as Response;
    }
    // A player with no entry in `linhasDe` is answered an empty array and not a 404, so a read
    // that succeeds with nothing in it can be tried out.
    const rows = /^\/buscaPartidasUsuariosPalpitesRealizadoTodos\/([^/]+)\/7\/12$/.exec(path);
    if (method === 'GET' && rows) {
      return answer(
        200,
        JSON.stringify(linhasDe.get(decodeURIComponent(rows[1])) ?? []),
      ) as unknown as Response;
    }
    return answer(404, 'not found') as unknown as Response;
  };

  const alerts: Alerts = { show: (title) => shown.push(title) };
  const client = new WebServiceClient({ baseUrl: base, fetch, timeoutMs: 1000 });
  const withRecord = (record: RankingUsuario) => records.push(record);
  // The store's time stands still at 1,000 until a test moves it.
  let agora = 1_000;
  const clock = { now: () => new Date(agora) };
  const rodadas = createRodadas({ client, clock, alerts });
  const passar = (ms: number) => (agora += ms);
  return { rodadas, requests, records, shown, withRecord, ranking, linhasDe, passar };
}

const LOOKUP = '/buscaPartidasUsuariosRankingUsuario/7/12/ana@vantrio.com.br';
const STORED: RankingUsuario = {
  id_usuario: 'ana@vantrio.com.br',
  id_campeonato: 7,
  numero_partida: 12,
  nome_campeonato: 'BRASILEIRAO A',
  pontuacao: 3,
  nome_usuario: 'Ana',
  ultima_atualizacao: '2024-05-01T18:00:00.000Z',
};
/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names.
 * `ultima_atualizacao` is left out on purpose: a body that carried it over from the stored record
 * would not match.
 */
const RECORD_KEYS = [
  'id_usuario',
  'id_campeonato',
  'numero_partida',
  'nome_campeonato',
  'pontuacao',
  'nome_usuario',
];

// The round the screen shows: the record's player, championship and round.
const ANA: RegistroJogador = {
  email: 'ana@vantrio.com.br',
  idCampeonato: 7,
  rodada: 12,
  nomeCampeonato: 'BRASILEIRAO A',
  nomeUsuario: 'Ana',
};

/** The rows a screen just read, then the write of their total. */
function gravar(service: ReturnType<typeof fakeService>, rows: PartidaUsuario[]) {
  // Holds the rows as read at instant 0, then starts the write without waiting for it. The caller
  // waits through `settled()`, which is what lets two calls in a row overlap.
  service.rodadas.guardarLinhas(ANA, rows, 0);
  void service.rodadas.gravarPontuacaoRodada(ANA);
}

describe('the total written into the round record', () => {
  // 37 + 14 + not scorable; the later rows name another player and round,
  // which must not leak into the record.
  const rows = [
    linha(),
    linha({
      id: 2,
      gols_time_casa_palpite: 3,
      id_usuario: 'outro@vantrio.com.br',
      id_campeonatos: 8,
      numero_partida: 13,
      nome_campeonato: 'COPA',
    }),
    linha({ id: 3, gols_time_casa: null, gols_time_fora: null }),
  ];

  it('inserts the record when the lookup finds none', async () => {
    const service = fakeService();
    gravar(service, rows);
    await service.rodadas.settled();

    // Comparing the whole list also rules out a second lookup, or an update sent on top of the
    // insert.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'POST /inserePartidasUsuariosRanking/',
    ]);
    const body = service.requests[1].body!;
    expect(Object.keys(body)).toEqual(RECORD_KEYS);
    expect(body).toEqual({
      id_usuario: 'ana@vantrio.com.br',
      id_campeonato: 7,
      numero_partida: 12,
      nome_campeonato: 'BRASILEIRAO A',
      pontuacao: 51,
      nome_usuario: 'Ana',
    });
    expect(service.shown).toEqual([]);
  });

  it('updates the record, without ultima_atualizacao, when the lookup finds one', async () => {
    const service = fakeService();
    service.withRecord(STORED);
    gravar(service, rows);
    await service.rodadas.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    expect(Object.keys(service.requests[1].body!)).toEqual(RECORD_KEYS);
    // The stored record holds 3 points. A total of 51, and not 54, shows that the rows' total
    // replaces the old one and is not added to it.
    expect(service.requests[1].body!.pontuacao).toBe(51);
  });

  it('takes player, championship and round from the round shown when the rows lack them', async () => {
    const service = fakeService();
    // Takes the four identifying fields off every row, so the body can only get them from the
    // `ANA` handed to the write.
    const semChaves = rows.map((row) => {
      const {
        id_usuario: _u,
        id_campeonatos: _c,
        numero_partida: _n,
        nome_campeonato: _nc,
        ...resto
      } = row;
      return resto as PartidaUsuario;
    });
    gravar(service, semChaves);
    await service.rodadas.settled();
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'POST /inserePartidasUsuariosRanking/',
    ]);
    expect(Object.keys(service.requests[1].body!)).toEqual(RECORD_KEYS);
    expect(service.requests[1].body).toMatchObject({
      id_usuario: 'ana@vantrio.com.br',
      id_campeonato: 7,
      numero_partida: 12,
      nome_campeonato: 'BRASILEIRAO A',
    });
  });

  it('still looks up and writes a total of 0', async () => {
    const service = fakeService();
    // Without goals the match scores nothing. A total of 0 is still a total: a check that took it
    // for "no value" would leave the player without a record.
    const notPlayed = linha({ gols_time_casa: null, gols_time_fora: null });
    gravar(service, [notPlayed]);
    await service.rodadas.settled();
    expect(service.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(service.requests[1].body!.pontuacao).toBe(0);
  });

  // The third column says whether a record is stored beforehand, since only a lookup that finds
  // one leads to the update that the last case makes fail. After a lookup that fails or answers no
  // array, neither write may follow: whether the record exists is then unknown, and an insert
  // could double it.
  it.each<[string, Faults, boolean, string[]]>([
    ['the lookup fails', { '/buscaPartidasUsuariosRankingUsuario/': 500 }, false, ['GET']],
    [
      'the lookup answers no array',
      { '/buscaPartidasUsuariosRankingUsuario/': 'not-an-array' },
      false,
      ['GET'],
    ],
    ['the insert fails', { '/inserePartidasUsuariosRanking/': 500 }, false, ['GET', 'POST']],
    ['the update fails', { '/alteraPartidasUsuariosRanking/': 404 }, true, ['GET', 'PUT']],
  ])('shows one alert when %s', async (_case, faults, stored, methods) => {
    const service = fakeService(faults);
    if (stored) service.withRecord(STORED);
    gravar(service, rows);
    await service.rodadas.settled();
    expect(service.requests.map((r) => r.method)).toEqual(methods);
    expect(service.shown).toEqual([MSG_INSTANTES]);
  });

  it('runs two overlapping writes of one record one after another: one insert, then an update', async () => {
    const service = fakeService();
    gravar(service, rows);
    gravar(service, [linha({ gols_time_casa_palpite: 0 })]);
    await service.rodadas.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'POST /inserePartidasUsuariosRanking/',
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    // The second lookup goes out only after the first insert is through, and so finds the record.
    // Run side by side, both lookups would find none and both writes would insert.
    expect(service.records).toHaveLength(1);
    // The rows of the second load were the latest when either write went out.
    expect(service.requests[1].body!.pontuacao).toBe(3);
    // With 0 typed for the home side the match is worth 3 where the default row is worth 37, so 3
    // can only come from the second load; the first one's rows would give 51.
    expect(service.requests[3].body!.pontuacao).toBe(3);
  });
});

describe('the round store', () => {
  const RODADA = { idCampeonato: 7, rodada: 12 };
  const BIA = { ...RODADA, email: 'bia@vantrio.com.br' };
  const participante = (id_usuario: string, pontuacao: number): RankingUsuario => ({
    id_usuario,
    id_campeonato: 7,
    numero_partida: 12,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao,
    nome_usuario: id_usuario,
  });

  it("tells its listeners of a read, and one screen's read is what another reads", async () => {
    const service = fakeService();
    // There is no kick-off time to compare with the clock, so `emAndamento` has to tell from the
    // status that the match is under way.
    const emJogo = linha({ status_partida: 'IN_PLAY', data_partida: null });
    service.linhasDe.set(BIA.email, [emJogo]);
    const ouvidos: number[] = [];
    // Pushes its own length, so the length of `ouvidos` is the number of calls heard.
    const parar = service.rodadas.subscribe(() => ouvidos.push(ouvidos.length));
    const antes = service.rodadas.estado(RODADA);

    // Another player's predictions read Bia's rows; the ranking of the round sees a match under way.
    await service.rodadas.lerLinhas(BIA);
    expect(ouvidos).toHaveLength(1);
    const depois = service.rodadas.estado(RODADA);
    // A change must give a new object, since that is how a screen comparing by identity learns of
    // it. With no change in between, the same object comes back, even when the championship is
    // asked for as text.
    expect(depois).not.toBe(antes);
    expect(service.rodadas.estado({ idCampeonato: '7', rodada: 12 })).toBe(depois);
    expect(depois.linhas.get(BIA.email)?.linhas).toEqual([emJogo]);
    expect(service.rodadas.emAndamento(RODADA, new Date())).toBe(true);
    expect(service.rodadas.emAndamento({ idCampeonato: 7, rodada: 13 }, new Date())).toBe(false);

    parar();
    await service.rodadas.lerLinhas(BIA);
    expect(ouvidos).toHaveLength(1);
  });

  it('keeps the rows held when a read comes back empty', async () => {
    const service = fakeService();
    service.rodadas.guardarLinhas(BIA, [linha()], 0);
    // Nothing is set in `linhasDe` for this player, so the service answers an empty array with
    // status 200. The row still held afterwards is the one stored before the read.
    await service.rodadas.lerLinhas(BIA);
    expect(service.rodadas.linhas(BIA)).toEqual([linha()]);
  });

  it('keeps the newer status of the matches when an older read answers last', () => {
    const service = fakeService();
    // The last argument is the instant of the read. Both calls describe the same match through
    // different players, and the one stored second was read earlier, 1,000 against 2,000, so the
    // status must follow the instant and not the order of the calls.
    service.rodadas.guardarLinhas(BIA, [linha({ status_partida: 'FINISHED' })], 2_000);
    service.rodadas.guardarLinhas(
      ANA,
      [linha({ status_partida: 'IN_PLAY', data_partida: null })],
      1_000,
    );
    expect(service.rodadas.estado(RODADA).partidas?.estados[0].status_partida).toBe('FINISHED');
  });

  it('revalidates the ranking by its tag, keeps it on a 304, says who moved, and never holds an empty one', async () => {
    const service = fakeService();
    service.ranking.linhas = [participante('ana', 10), participante('bia', 7)];
    await service.rodadas.lerRanking(RODADA);
    expect(service.rodadas.estado(RODADA).ranking?.linhas).toHaveLength(2);

    // `versao` is still 1, so the tag held matches and the answer is a 304 without rows. The
    // result is ok with `mudou` false, and the two rows stay.
    const naoMudou = await service.rodadas.lerRanking(RODADA);
    expect(naoMudou.ok && naoMudou.data.mudou).toBe(false);
    expect(service.rodadas.estado(RODADA).ranking?.linhas.map((l) => l.id_usuario)).toEqual([
      'ana',
      'bia',
    ]);

    service.ranking.versao = 2;
    service.ranking.linhas = [participante('bia', 13), participante('ana', 10)];
    await service.rodadas.lerRanking(RODADA);
    // Movements are places gained against the ranking held before: bia goes from second to first,
    // +1, and ana from first to second, -1.
    expect(Object.fromEntries(service.rodadas.estado(RODADA).ranking!.movimentos)).toEqual({
      bia: 1,
      ana: -1,
    });

    // The raised version makes this a full answer with an empty array and not a 304, so keeping
    // the two rows is the store's own choice.
    service.ranking.versao = 3;
    service.ranking.linhas = [];
    await service.rodadas.lerRanking(RODADA);
    expect(service.rodadas.estado(RODADA).ranking?.linhas).toHaveLength(2);
  });

  it("runs one queue per player's round record: another player's or round's writes do not wait", async () => {
    const service = fakeService();
    const ordem: string[] = [];
    let soltar = () => undefined as void;
    const presa = new Promise<void>((resolve) => (soltar = resolve));
    // Holds the queue of this player's round 12 until `soltar` is called. Awaiting it here would
    // block the test for good.
    void service.rodadas.enfileirar(ANA, async () => {
      await presa;
      ordem.push('ana 1');
    });
    const segunda = service.rodadas.enfileirar(ANA, async () => void ordem.push('ana 2'));
    // Awaiting these two while the first job is held is the check itself: if they shared its
    // queue, the test would hang here.
    await service.rodadas.enfileirar(BIA, async () => void ordem.push('bia'));
    await service.rodadas.enfileirar({ ...ANA, rodada: 13 }, async () => void ordem.push('ana 13'));
    expect(ordem).toEqual(['bia', 'ana 13']);
    soltar();
    await segunda;
    expect(ordem).toEqual(['bia', 'ana 13', 'ana 1', 'ana 2']);
  });

  it('writes a quiet total without the lookup once a write found the record, and shows no alert', async () => {
    const service = fakeService({ '/alteraPartidasUsuariosRanking/': 500 });
    service.withRecord(STORED);
    service.rodadas.guardarLinhas(ANA, [linha()], 0);
    await service.rodadas.gravarPontuacaoRodada(ANA, { silencioso: true });
    expect(service.shown).toEqual([]);
    // The update is answered 500, so no total may be remembered as written; one kept here would
    // claim points the service does not hold.
    expect(service.rodadas.totalGravado(ANA)).toBeUndefined();
  });

  it('forgets everything read at sign-out', async () => {
    const service = fakeService();
    service.ranking.linhas = [participante('ana', 10)];
    service.rodadas.guardarLinhas(ANA, [linha()], 0);
    await service.rodadas.lerRanking(RODADA);
    await service.rodadas.gravarPontuacaoRodada(ANA);
    // Rows, matches, ranking and written total have all been filled by now, so each blank found
    // below is the work of `esquecer`. The round itself still answers with an empty state, not
    // with undefined.
    service.rodadas.esquecer();
    expect(service.rodadas.estado(RODADA)).toEqual({
      linhas: new Map(),
      partidas: null,
      ranking: null,
    });
    expect(service.rodadas.totalGravado(ANA)).toBeUndefined();
  });
});

describe("the round store over a service that tags a player's rows", () => {
  // Hides the outer `ANA` within this block: reading rows needs only the championship, the round
  // and the player.
  const ANA = { idCampeonato: 7, rodada: 12, email: 'ana@vantrio.com.br' };
  const ROWS = 'GET /buscaPartidasUsuariosPalpitesRealizadoTodos/ana@vantrio.com.br/7/12';

  function setup() {
    const service = createFakeService(TEST_BASE_URL);
    const state = { tag: '"r1"', linhas: [linha()] };
    // Looks at `state` on every request, so a test changes the service's next answer by setting a
    // new tag and new rows.
    service.on(ROWS, ({ headers }) =>
      headers['if-none-match'] === state.tag
        ? { status: 304, headers: { ETag: state.tag } }
        : { json: state.linhas, headers: { ETag: state.tag } },
    );
    const client = new WebServiceClient({
      baseUrl: TEST_BASE_URL,
      fetch: service.fetch,
      timeoutMs: 1000,
    });
    let agora = 1_000;
    const rodadas = createRodadas({
      client,
      clock: { now: () => new Date(agora) },
      alerts: { show: () => undefined },
      leituras: createLeiturasParciais('on'),
    });
    return { service, state, rodadas, passar: (ms: number) => (agora += ms) };
  }

  it('sends the tag of the rows held; a 304 keeps them, read anew; changed rows replace them', async () => {
    const { service, state, rodadas, passar } = setup();
    await rodadas.lerLinhas(ANA);
    passar(30_000);
    const lidas = await rodadas.lerLinhas(ANA);
    // The 304 brings no rows, so the data handed back is what the store held, and the caller need
    // not tell the two answers apart.
    expect(lidas).toEqual({ ok: true, data: state.linhas });
    // The 304 renews the time of the read, 1,000 + 30,000 = 31,000, since it confirms that the
    // rows are current at that moment.
    expect(rodadas.estado(ANA).linhas.get(ANA.email)).toMatchObject({
      lidasEm: 31_000,
      etag: '"r1"',
    });

    state.tag = '"r2"';
    state.linhas = [linha({ gols_time_casa: 3 })];
    await rodadas.lerLinhas(ANA);
    expect(rodadas.linhas(ANA)).toEqual(state.linhas);
    // The third read still sends the first tag, the one held when it was asked; the new tag is
    // only learnt from its answer.
    expect(service.requests.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      '"r1"',
      '"r1"',
    ]);
  });

  it('rows passed on from another screen carry no tag: the next read asks them whole', async () => {
    const { service, rodadas } = setup();
    await rodadas.lerLinhas(ANA);
    // These rows differ from those the tag was given for. Sending the old tag would draw a 304,
    // and the store would take rows the service never sent as confirmed.
    rodadas.guardarLinhas(ANA, [linha({ gols_time_fora: 0 })], 5_000);
    await rodadas.lerLinhas(ANA);
    expect(service.requests[1].headers['if-none-match']).toBeUndefined();
  });

  it('holds one ranking read a page at a time per round, and lets it go at sign-out', () => {
    const { rodadas } = setup();
    const parcial = rodadas.parcial(ANA, createRankingParcial);
    // The maker is handed over on each call, yet the object held for the round comes back, with
    // the championship given as text or as a number. Screens that share it share its pages and its
    // window too.
    expect(rodadas.parcial({ idCampeonato: '7', rodada: 12 }, createRankingParcial)).toBe(parcial);
    expect(rodadas.parcial({ idCampeonato: 7, rodada: 13 }, createRankingParcial)).not.toBe(
      parcial,
    );
    rodadas.esquecer();
    // The new object starts with no summary, window or pages, so nothing read for one player
    // carries over to the next.
    expect(rodadas.parcial(ANA, createRankingParcial)).not.toBe(parcial);
  });
});
