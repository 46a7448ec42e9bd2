/*
 * Checks that club crests are served as local PNG files and that answers point at them by full
 * address on the service's own origin. Most requests go to one in-memory service, built before the
 * first case and closed after the last, through a helper that injects them with a chosen Host
 * header. One case listens on a real port instead, and another opens a database file twice to see
 * stored addresses rewritten. The comparison of clubs within a championship gathers them through
 * the public routes and looks them up in clubs.json.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import CLUBES from './clubs.json';
import { crestImage, crestsHeld } from './crests';
import { openDatabase } from './db';
import { buildService, DEFAULT_ORIGIN, startService, type GameService } from './server';
import { rawRequest } from './test-helpers';

/**
 * The signature that opens a PNG file, so a payload with the right name and type but other content
 * still fails.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

let app: GameService;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

/**
 * inject runs the request inside the process with no socket open, so the Host is plain text that a
 * case can replace.
 */
const get = (url: string, host = '127.0.0.1:4555') => app.inject({ url, headers: { host } });

describe('crests served here', () => {
  // Each club entry is a tuple that begins with its id, and the file names are built from those
  // ids.
  const clubIds = Object.values(CLUBES).flatMap((league) =>
    Object.values(league).map(([id]) => String(id)),
  );

  it('has a small PNG for every club of the seed', async () => {
    for (const id of clubIds) {
      const res = await get(`/crests/${id}.png`);
      // The id is part of both arrays so that a failure names the club.
      expect([id, res.statusCode, res.headers['content-type']]).toEqual([id, 200, 'image/png']);
      expect(res.rawPayload.subarray(0, 8)).toEqual(PNG);
      expect(res.rawPayload.length).toBeLessThan(4096);
    }
  });

  // The first name has the shape of a crest file but is not in the folder. The third would decode
  // to a path outside it. The last would be found on a plain object through its prototype, while a
  // Set holds only the names added to it.
  it.each(['99999999.png', '1783.svg', '..%2Fclubs.json', 'constructor'])(
    'answers 404 for %s',
    async (name) => {
      expect((await get(`/crests/${name}`)).statusCode).toBe(404);
    },
  );

  it.each([
    ['matches', '/buscaPartidasBrasileiraoA/2/5', ['url_imagem_time_casa', 'url_imagem_time_fora']],
    [
      'prediction rows',
      '/buscaPartidasUsuariosPalpitesRealizadoTodos/lucas@vantrio.com.br/2/5',
      ['url_imagem_time_casa', 'url_imagem_time_fora'],
    ],
    ['a league table', '/buscatabelaIngles', ['imagem']],
    ['matches of the day', '/buscaJogosdoDia', ['escudoTimeCasa', 'escudoTimeFora']],
  ])(
    'points the crests of %s at this service, whatever Host is named',
    async (_name, url, keys) => {
      for (const host of ['127.0.0.1:4555', 'evil.example', '']) {
        const records = (await get(url, host)).json();
        // Picks the listed keys out of each record. A null crest would break startsWith below, so
        // these routes must answer records whose crests are all set.
        const addresses = records.flatMap((r: any) => keys.map((k) => r[k]));
        // Without this check an empty answer would pass, as the loop would have nothing to look
        // at.
        expect(addresses.length).toBeGreaterThan(0);
        for (const address of addresses) {
          expect(address.startsWith(`${DEFAULT_ORIGIN}/crests/`)).toBe(true);
          // Hides the node:path import inside this loop. Only the path is requested, which proves
          // that the address leads to a file held here.
          const path = new URL(address).pathname;
          expect((await get(path)).statusCode).toBe(200);
        }
      }
    },
  );

  it('names the address it listens on, not the Host of the request', async () => {
    // Port 0 lets the system pick a free port, so the expected address is known only from
    // service.url.
    const service = await startService({ port: 0, dbFile: ':memory:' });
    try {
      for (const host of ['evil.example', 'localhost:1']) {
        const res = await rawRequest(service.url, {
          path: '/buscatabelaIngles',
          headers: { host },
        });
        expect(res.json()[0].imagem).toMatch(new RegExp(`^${service.url}/crests/\\d+\\.png$`));
      }
    } finally {
      await service.close();
    }
  });

  it('holds no memory for crests that are missing, however many are asked for', () => {
    // Earlier cases may already have loaded images into the same module-level map, so the count is
    // compared with this start and not with zero.
    const held = crestsHeld();
    // The names run from 90000000.png to 90019999.png. All have the eight digits a crest name may
    // have, so only the folder listing turns them away.
    for (let i = 0; i < 20000; i++) expect(crestImage(`${90000000 + i}.png`)).toBeNull();
    expect(crestsHeld()).toBe(held);
  });

  it('keeps the seeded gaps: a club without a crest stays null', async () => {
    const table = (await get('/buscatabelaBrasileiroA')).json();
    // Index 17 is the eighteenth row. Only strings that start with the crest prefix are expanded,
    // so null passes through unchanged.
    expect(table[17].imagem).toBeNull();
  });
});

describe('crest stand-ins of one championship', () => {
  type Clube = [id: number, nome: string, sigla: string, ...cores: string[]];
  const clubes: Clube[] = Object.values(CLUBES).flatMap(
    (league) => Object.values(league) as Clube[],
  );
  // Two indexes are needed because matches refer to clubs by id and league tables by name.
  const porId = new Map(clubes.map((c) => [c[0], c]));
  const porNome = new Map(clubes.map((c) => [c[1], c]));

  /** The clubs of every championship the seed plays, and of every league table. */
  async function campeonatos(): Promise<[string, Clube[]][]> {
    const rounds = [
      ...(await get('/buscaCampeonato/ABERTO')).json(),
      ...(await get('/buscaCampeonato/ENCERRADO')).json(),
    ];
    // Rounds are grouped by championship name, so the clubs of several rounds merge and the Set
    // drops those met twice.
    const ids = new Map<string, Set<number>>();
    for (const { id_campeonatos, rodada, nome } of rounds) {
      const partidas = (await get(`/buscaPartidasBrasileiraoA/${id_campeonatos}/${rodada}`)).json();
      const set = ids.get(nome) ?? new Set<number>();
      for (const p of partidas) set.add(p.id_time_casa).add(p.id_time_fora);
      ids.set(nome, set);
    }
    // An id missing from clubs.json would leave undefined in the list despite the type. The caller
    // checks for that before it reads any club.
    const played = [...ids].map(([nome, set]): [string, Clube[]] => [
      nome,
      [...set].map((id) => porId.get(id)!),
    ]);
    const tables = await Promise.all(
      ['BrasileiroA', 'Ingles', 'Espanha', 'Italia'].map(
        async (liga): Promise<[string, Clube[]]> => [
          liga,
          (await get(`/buscatabela${liga}`)).json().map((l: any) => porNome.get(l.nomeTime)!),
        ],
      ),
    );
    return [...played, ...tables];
  }

  // Keeps the second and later occurrences: A, B, A gives one A, and a list without repeats gives
  // an empty one.
  const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);

  it('have letters, colours and a picture of their own', async () => {
    const all = await campeonatos();
    expect(all.map(([nome]) => nome)).toEqual(
      expect.arrayContaining(['BRASILEIRAO A', 'LIBERTADORES', 'COPA', 'BrasileiroA', 'Italia']),
    );
    for (const [nome, lista] of all) {
      expect([nome, lista.every(Boolean)]).toEqual([nome, true]);
      const letras = lista.map(([, , sigla]) => sigla);
      // The letters drawn on the band; white unless a third colour is given.
      const cores = lista.map(([, , , main, second, lettering = '#FFFFFF']) =>
        [main, second, lettering].join(' '),
      );
      const imagens = await Promise.all(
        lista.map(async ([id]) => (await get(`/crests/${id}.png`)).rawPayload.toString('base64')),
      );
      expect([nome, repeated(letras), repeated(cores), repeated(imagens).length]).toEqual([
        nome,
        [],
        [],
        0,
      ]);
      for (const sigla of letras) expect(sigla).toMatch(/^[A-Z]{2,3}$/);
    }
  });
});

describe('a database seeded with crests of an outside host', () => {
  it('is moved onto the crests served here when it opens', () => {
    // The database must be a real file, since an in-memory one would be gone before the second
    // opening.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrio-crests-'));
    const dbFile = path.join(dir, 'game.db');
    try {
      const old = openDatabase({ dbFile });
      old
        .prepare('UPDATE partidas SET url_imagem_time_casa = ? WHERE id_partida_api = 410001')
        .run('https://crests.football-data.org/1783.svg');
      old
        .prepare("UPDATE tabelas SET imagem = ? WHERE liga = 'Ingles' AND posicao = 1")
        .run('https://crests.football-data.org/57.svg');
      // The first connection only plants the outside addresses. The rewriting is expected from the
      // opening that follows.
      old.close();

      const db = openDatabase({ dbFile });
      const casa = db
        .prepare('SELECT url_imagem_time_casa AS url FROM partidas WHERE id_partida_api = 410001')
        .get() as { url: string };
      const tabela = db
        .prepare("SELECT imagem AS url FROM tabelas WHERE liga = 'Ingles' AND posicao = 1")
        .get() as { url: string };
      db.close();
      // The club id survives and the extension changes. The origin is absent because it is added
      // when an answer is sent, not in the database.
      expect([casa.url, tabela.url]).toEqual(['/crests/1783.png', '/crests/57.png']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
