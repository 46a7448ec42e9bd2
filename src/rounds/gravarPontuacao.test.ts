/*
 * Checks that scoring a round returns its total synchronously and that the write behind it sends
 * the right requests in the right order. Each test builds its own fake service, with a real client
 * and a real write queue over a fake fetch, then calls the function and waits for the queue to
 * settle. Only after that wait are the recorded requests, stored records and alert titles complete
 * enough to assert on. The cases cover insert, update, rows without round keys, a zero total,
 * failures and overlapping writes.
 */
import type { Alerts } from '../platform/types';
import { WebServiceClient } from '../service/client';
import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFilaRodada } from '../state/filaRodada';
import { gravarPontuacaoRodada, type RodadaDoRegistro } from './gravarPontuacao';
import { partidaUsuario } from '../testing/builders';

/**
 * A finished 2-1 match predicted as exactly 2-1, worth 37 points in the sums below. The overrides
 * are spread last, so a test changes just the fields it is about.
 */
function linha(overrides: Partial<PartidaUsuario> = {}): PartidaUsuario {
  return partidaUsuario({
    id_usuario: 'ana@vantrio.com.br',
    data_partida: '2024-05-01T19:00:00.000Z',
    status_partida: 'FINISHED',
    id_time_casa: 1770,
    id_time_fora: 4250,
    nome_time_casa: 'Botafogo',
    nome_time_fora: 'Goias',
    gols_time_casa: 2,
    gols_time_fora: 1,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
    id_partida_api: 9001,
    ...overrides,
  });
}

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
 * Requests, records and alert titles live in this closure and are handed out by reference, so a
 * test sees them grow. A new queue per call keeps the writes of one test out of another.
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
    // Logged before any fault is applied, so a request that fails still shows up in the expected
    // order.
    requests.push({ method, path, body });
    const answer = (status: number, text: string) => ({ status, text: async () => text });

    // Faults come before the routes: a path that starts with a faulty prefix never reaches the
    // records, so a failed insert stores nothing.
    const fault = Object.entries(faults).find(([start]) => path.startsWith(start))?.[1];
    if (fault === 'not-an-array') return answer(200, '{}') as unknown as Response;
    if (fault !== undefined) return answer(fault, 'error') as unknown as Response;

    // Each of the three path segments is matched up to the next slash and decoded, in the order
    // championship, round, player.
    const lookup = /^\/buscaPartidasUsuariosRankingUsuario\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
    if (method === 'GET' && lookup) {
      const [, campeonato, rodada, email] = lookup.map(decodeURIComponent);
      // Path segments are text and the record's ids may be numbers, so both sides are compared as
      // strings: 7 matches '7'.
      const found = records.filter(
        (r) =>
          String(r.id_campeonato) === campeonato &&
          String(r.numero_partida) === rodada &&
          r.id_usuario === email,
      );
      return answer(200, JSON.stringify(found)) as unknown as Response;
    }
    if (method === 'POST' && path === '/inserePartidasUsuariosRanking/') {
      // Keeping the body is what lets the next lookup find the record and turn a second write into
      // an update.
      records.push(body as unknown as RankingUsuario);
      return answer(200, '') as unknown as Response;
    }
    if (method === 'PUT' && path === '/alteraPartidasUsuariosRanking/') {
      // The stored record is left as it was; tests read an update's total from the request body
      // instead.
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

/**
 * Compared with the path exactly as it was requested, so the @ is expected unencoded.
 */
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
 * Compared as an array with the body's keys, so their order counts as well as their presence.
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
    // Asserted before anything is awaited: the total, 37 + 14 + 0 = 51, must not depend on the
    // service.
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
    // `STORED` carries `ultima_atualizacao`, but the record sent is built afresh from the rows and
    // the round shown, so that key must not turn up in the body.
    gravarPontuacaoRodada(service.deps, rows, ANA);
    await service.deps.fila.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    expect(Object.keys(service.requests[1].body!)).toEqual(RECORD_KEYS);
    expect(service.requests[1].body!.pontuacao).toBe(51);
  });

  it('takes player, championship and round from the round shown when the rows lack them', async () => {
    const service = fakeService();
    // Drops the four keys from each row, which leaves the scores, and so the total of 51,
    // untouched.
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
    // The body was parsed back from JSON, which drops undefined values, so a key filled from a row
    // that lacks it would be missing here.
    expect(Object.keys(service.requests[1].body!)).toEqual(RECORD_KEYS);
    expect(service.requests[1].body).toMatchObject({
      id_usuario: 'ana@vantrio.com.br',
      id_campeonato: 7,
      numero_partida: 12,
      nome_campeonato: 'BRASILEIRAO A',
    });
  });

  // Only an empty list of rows skips the write; one match without a result still makes a round
  // with a total of 0.
  it('still looks up and writes a total of 0', async () => {
    const service = fakeService();
    const notPlayed = linha({ gols_time_casa: null, gols_time_fora: null });
    expect(gravarPontuacaoRodada(service.deps, [notPlayed], ANA)).toBe(0);
    await service.deps.fila.settled();
    expect(service.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(service.requests[1].body!.pontuacao).toBe(0);
  });

  // Columns: case name, faults, whether a record is stored beforehand, and the methods expected.
  // The update case needs the stored record, since without it the write would be an insert. A
  // failed lookup ends at GET, because inserting without knowing could duplicate the record.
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
    // The total comes back as 51 in each failing case too; the failure reaches the player only
    // through the alert.
    expect(gravarPontuacaoRodada(service.deps, rows, ANA)).toBe(51);
    await service.deps.fila.settled();
    expect(service.requests.map((r) => r.method)).toEqual(methods);
    expect(service.shown).toEqual([MSG_INSTANTES]);
  });

  it('runs two overlapping writes of one record one after another: one insert, then an update', async () => {
    const service = fakeService();
    gravarPontuacaoRodada(service.deps, rows, ANA);
    // Called without waiting for the first write, so its row, predicted 0-1 against 2-1 and worth
    // 3, replaces the first rows in the queue.
    gravarPontuacaoRodada(service.deps, [linha({ gols_time_casa_palpite: 0 })], ANA);
    await service.deps.fila.settled();

    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOOKUP}`,
      'POST /inserePartidasUsuariosRanking/',
      `GET ${LOOKUP}`,
      'PUT /alteraPartidasUsuariosRanking/',
    ]);
    // The second lookup ran after the first insert was answered and found its record, hence one
    // record and not two.
    expect(service.records).toHaveLength(1);
    // The rows of the second load were the latest when either write went out.
    expect(service.requests[1].body!.pontuacao).toBe(3);
    expect(service.requests[3].body!.pontuacao).toBe(3);
  });
});
