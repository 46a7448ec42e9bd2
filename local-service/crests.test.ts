import CLUBES from './clubs.json';
import { buildService, type GameService } from './server';

const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

let app: GameService;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

const get = (url: string, host = '127.0.0.1:4555') => app.inject({ url, headers: { host } });

describe('crests served here', () => {
  const clubIds = Object.values(CLUBES).flatMap((league) =>
    Object.values(league).map(([id]) => String(id)),
  );

  it('has a small PNG for every club of the seed', async () => {
    for (const id of clubIds) {
      const res = await get(`/crests/${id}.png`);
      expect([id, res.statusCode, res.headers['content-type']]).toEqual([id, 200, 'image/png']);
      expect(res.rawPayload.subarray(0, 8)).toEqual(PNG);
      expect(res.rawPayload.length).toBeLessThan(4096);
    }
  });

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
  ])('points the crests of %s at this service, on the origin asked', async (_name, url, keys) => {
    for (const host of ['127.0.0.1:4555', 'localhost:3333']) {
      const records = (await get(url, host)).json();
      const addresses = records.flatMap((r: any) => keys.map((k) => r[k]));
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        expect(address).toMatch(new RegExp(`^http://${host}/crests/\\d+\\.png$`));
        const path = new URL(address).pathname;
        expect((await get(path)).statusCode).toBe(200);
      }
    }
  });

  it('keeps the seeded gaps: a club without a crest stays null', async () => {
    const table = (await get('/buscatabelaBrasileiroA')).json();
    expect(table[17].imagem).toBeNull();
  });
});
