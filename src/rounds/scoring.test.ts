import { WebServiceClient } from '../service/client';
import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { Alerts } from '../platform/types';
import { createFilaRodada } from './filaRodada';
import { gravarPontuacaoRodada, pontuacaoPartida, type RodadaDoRegistro } from './scoring';

/**
 * The default row is a finished 2x1 predicted as 2x1, worth 37 points on its own. Overrides are
 * spread last, so a test names just the fields it changes, and an override of null replaces the
 * default too.
 */
function linha(overrides: Partial<PartidaUsuario> = {}): PartidaUsuario {
  return {
    id: 1,
    id_usuario: 'ana@vantrio.com.br',
    data_partida: '2024-05-01T19:00:00.000Z',
    status_partida: 'FINISHED',
    numero_partida: 12,
    id_time_casa: 1770,
    id_time_fora: 4250,
    nome_time_casa: 'Botafogo',
    nome_time_fora: 'Goias',
    gols_time_casa: 2,
    gols_time_fora: 1,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
    url_imagem_time_casa: null,
    url_imagem_time_fora: null,
    id_campeonatos: 7,
    id_partida_api: 9001,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao: null,
    ...overrides,
  };
}

describe('pontuacaoPartida', () => {
  // The header names become the keys of each case. What is left after `result` and `prediction` is
  // the whole expected answer, so a wrong part fails even where the total happens to agree. For
  // 2x1 predicted as 3x1, one side matches and so does the winner: 3 + 11 = 14.
  it.each`
    result   | prediction | GC   | GF   | EP   | TV    | PC    | total
    ${'2x1'} | ${'2x1'}   | ${3} | ${3} | ${0} | ${11} | ${20} | ${37}
    ${'1x1'} | ${'1x1'}   | ${3} | ${3} | ${7} | ${0}  | ${20} | ${33}
    ${'0x0'} | ${'0x0'}   | ${3} | ${3} | ${7} | ${0}  | ${20} | ${33}
    ${'2x1'} | ${'3x1'}   | ${0} | ${3} | ${0} | ${11} | ${0}  | ${14}
    ${'2x1'} | ${'2x0'}   | ${3} | ${0} | ${0} | ${11} | ${0}  | ${14}
    ${'0x2'} | ${'1x3'}   | ${0} | ${0} | ${0} | ${11} | ${0}  | ${11}
    ${'1x1'} | ${'2x2'}   | ${0} | ${0} | ${7} | ${0}  | ${0}  | ${7}
    ${'1x1'} | ${'1x0'}   | ${3} | ${0} | ${0} | ${0}  | ${0}  | ${3}
    ${'2x1'} | ${'2x2'}   | ${3} | ${0} | ${0} | ${0}  | ${0}  | ${3}
    ${'2x1'} | ${'1x2'}   | ${0} | ${0} | ${0} | ${0}  | ${0}  | ${0}
  `('result $result, prediction $prediction earns $total', ({ result, prediction, ...points }) => {
    const [casa, fora] = String(result).split('x').map(Number);
    const [palpiteCasa, palpiteFora] = String(prediction).split('x').map(Number);
    const row = linha({
      gols_time_casa: casa,
      gols_time_fora: fora,
      gols_time_casa_palpite: palpiteCasa,
      gols_time_fora_palpite: palpiteFora,
    });
    expect(pontuacaoPartida(row)).toEqual(points);
  });

  // Scoring needs four whole numbers. One bad value among them gives null rather than 0, which
  // keeps a match that can't be scored apart from a prediction that earned nothing. Numeric text
  // such as '2' is refused, not converted.
  it.each<[string, Record<string, unknown>]>([
    ['no score yet', { gols_time_casa: null, gols_time_fora: null }],
    ['no prediction', { gols_time_casa_palpite: null, gols_time_fora_palpite: null }],
    ['one null among the four', { gols_time_fora_palpite: null }],
    ['a missing key', { gols_time_fora: undefined }],
    ['a goal count sent as text', { gols_time_casa: '2' }],
    ['a predicted count sent as text', { gols_time_casa_palpite: '2' }],
    ['a fraction', { gols_time_casa: 1.5 }],
    ['not a number', { gols_time_fora: NaN }],
    ['infinity', { gols_time_casa_palpite: Infinity }],
  ])('a row with %s is not scorable', (_case, overrides) => {
    // Spread here rather than passed to `linha`, because these values break the row's type on
    // purpose. An undefined also overwrites the default, so the field reads as absent.
    const row = { ...linha(), ...overrides } as PartidaUsuario;
    expect(pontuacaoPartida(row)).toBeNull();
  });

  // Runs all 6 x 6 x 6 x 6 = 1296 combinations of 0 to 5 goals. Sums such as 6, 10 or 17 cannot
  // occur: both sides matching is an exact score, which brings the 20 as well, and a predicted
  // draw with one side right in a drawn match has the other right too. An exact draw gives 3 + 3 +
  // 7 + 20 = 33, an exact win 3 + 3 + 11 + 20 = 37.
  it('gives only the sums 0, 3, 7, 11, 14, 33 and 37, and 33 or 37 for every exact score', () => {
    const sums = new Set<number>();
    const goals = [0, 1, 2, 3, 4, 5];
    for (const casa of goals)
      for (const fora of goals)
        for (const palpiteCasa of goals)
          for (const palpiteFora of goals) {
            const points = pontuacaoPartida({
              gols_time_casa: casa,
              gols_time_fora: fora,
              gols_time_casa_palpite: palpiteCasa,
              gols_time_fora_palpite: palpiteFora,
            });
            // Throwing, unlike an `expect`, also narrows the type, so the lines below can read
            // `points` without a null check.
            if (points === null) throw new Error('a row of four whole numbers must be scorable');
            expect(points.total).toBe(points.GC + points.GF + points.EP + points.TV + points.PC);
            if (casa === palpiteCasa && fora === palpiteFora) {
              expect(points.total).toBe(casa === fora ? 33 : 37);
            }
            sums.add(points.total);
          }
    // The comparison runs both ways: an unlisted sum fails, and so does a listed one that was
    // never reached. The numeric comparator is needed because the default sort compares as text
    // and would put 11 before 3.
    expect([...sums].sort((x, y) => x - y)).toEqual([0, 3, 7, 11, 14, 33, 37]);
  });
});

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
 * Faults are keyed by the start of a path, so one entry covers a lookup whatever championship,
 * round and player follow. The returned `requests`, `records` and `shown` are the live arrays the
 * fake fills, not snapshots.
 */
function fakeService(faults: Faults = {}) {
  const requests: Request[] = [];
  const records: RankingUsuario[] = [];
  const shown: string[] = [];
  const base = 'http://service.test';

  const fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? 'GET';
    const path = input.slice(base.length);
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : undefined;
    // Logged before any fault is applied, so a request that gets an error answer still counts in
    // the expected sequence of methods.
    requests.push({ method, path, body });
    const answer = (status: number, text: string) => ({ status, text: async () => text });

    const fault = Object.entries(faults).find(([start]) => path.startsWith(start))?.[1];
    // A success status with a body of the wrong shape: this exercises the check on the data, which
    // an error status would never reach.
    if (fault === 'not-an-array') return answer(200, '{}') as unknown as Response;
    if (fault !== undefined) return answer(fault, 'error') as unknown as Response;

    const lookup = /^\/buscaPartidasUsuariosRankingUsuario\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
    if (method === 'GET' && lookup) {
      // The first element is the whole matched path and is skipped. The parts are decoded so that
      // they compare equal to the stored values even if the client escapes them in the URL.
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
      records.push(body as unknown as RankingUsuario);
      return answer(200, '') as unknown as Response;
    }
    // The update is acknowledged without touching `records`, so tests judge an update by the body
    // that was sent, not by the stored record.
    if (method === 'PUT' && path === '/alteraPartidasUsuariosRanking/') {
      return answer(200, '') as unknown as Response;
    }
    return answer(404, 'not found') as unknown as Response;
  };

  const alerts: Alerts = { show: (title) => shown.push(title) };
  const client = new WebServiceClient({ baseUrl: base, fetch, timeoutMs: 1000 });
  const withRecord = (record: RankingUsuario) => records.push(record);
  const fila = createFilaRodada();
  return { deps: { client, alerts, fila }, requests, records, shown, withRecord };
}

const LOOKUP = '/buscaPartidasUsuariosRankingUsuario/7/12/ana@vantrio.com.br';
/**
 * Shares player, championship and round with the lookup path, so a lookup finds it and the write
 * becomes an update. Its 3 points differ from the 51 the tests write, and it carries an
 * `ultima_atualizacao`, so a body copied from the stored record would be noticed.
 */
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
 * Compared as an array, so both the order of the keys and the absence of `ultima_atualizacao` are
 * checked. That field is stamped when a prediction is saved, and a rewritten total must not send
 * one.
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
const ANA: RodadaDoRegistro = {
  email: 'ana@vantrio.com.br',
  idCampeonato: 7,
  rodada: 12,
  nomeCampeonato: 'BRASILEIRAO A',
  nomeUsuario: 'Ana',
};

describe('gravarPontuacaoRodada', () => {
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

  it('gives the total at once and inserts the record when the lookup finds none', async () => {
    const service = fakeService();
    // The total comes back synchronously, before the queued requests have been answered: 37 + 14 =
    // 51, the unscorable third row adding nothing.
    expect(gravarPontuacaoRodada(service.deps, rows, ANA)).toBe(51);
    await service.deps.fila.settled();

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
    gravarPontuacaoRodada(service.deps, rows, ANA);
    await service.deps.fila.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    expect(Object.keys(service.requests[1].body!)).toEqual(RECORD_KEYS);
    expect(service.requests[1].body!.pontuacao).toBe(51);
  });

  // The goals stay in the rows, so the total is still 51. Just the identifying fields are removed,
  // which proves the record's keys come from the round passed in.
  it('takes player, championship and round from the round shown when the rows lack them', async () => {
    const service = fakeService();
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
    expect(gravarPontuacaoRodada(service.deps, semChaves, ANA)).toBe(51);
    await service.deps.fila.settled();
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

  // A total of 0 is falsy, yet it is a real value to store: a round with nothing scorable must
  // still produce its lookup and its insert.
  it('still looks up and writes a total of 0', async () => {
    const service = fakeService();
    const notPlayed = linha({ gols_time_casa: null, gols_time_fora: null });
    expect(gravarPontuacaoRodada(service.deps, [notPlayed], ANA)).toBe(0);
    await service.deps.fila.settled();
    expect(service.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(service.requests[1].body!.pontuacao).toBe(0);
  });

  // The columns are the case name, the faults, whether a record already exists, and the requests
  // expected. When the lookup fails or answers no array, no write may follow, since whether the
  // record exists is unknown and an insert could duplicate it. The update case needs a stored
  // record, or the write would go out as an insert.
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
    // The caller gets its total even when the write later fails; the failure surfaces as the alert
    // alone.
    expect(gravarPontuacaoRodada(service.deps, rows, ANA)).toBe(51);
    await service.deps.fila.settled();
    expect(service.requests.map((r) => r.method)).toEqual(methods);
    expect(service.shown).toEqual([MSG_INSTANTES]);
  });

  // Order matters because each write looks up before it decides. Were the two interleaved, both
  // lookups could find nothing and both would insert. Run in turn, the second lookup finds the
  // record the first one inserted. The second load is a 2x1 predicted as 0x1, worth 3 points, and
  // both bodies carry that total instead of 51 in the first.
  it('runs two overlapping writes of one record one after another: one insert, then an update', async () => {
    const service = fakeService();
    gravarPontuacaoRodada(service.deps, rows, ANA);
    gravarPontuacaoRodada(service.deps, [linha({ gols_time_casa_palpite: 0 })], ANA);
    await service.deps.fila.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'POST /inserePartidasUsuariosRanking/',
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    expect(service.records).toHaveLength(1);
    // The rows of the second load were the latest when either write went out.
    expect(service.requests[1].body!.pontuacao).toBe(3);
    expect(service.requests[3].body!.pontuacao).toBe(3);
  });
});
