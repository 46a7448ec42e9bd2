import { diaDoJogo } from './gameDay';
import { buildService, type GameService } from './server';

describe('the game day', () => {
  it.each([
    // 00:02 in São Paulo is 03:02 UTC: already the new day there.
    ['2026-03-11T03:02:00.000Z', 'America/Sao_Paulo', '2026-03-11T03:00:00.000Z'],
    ['2026-03-11T02:59:59.999Z', 'America/Sao_Paulo', '2026-03-10T03:00:00.000Z'],
    ['2026-03-11T03:02:00.000Z', 'UTC', '2026-03-11T00:00:00.000Z'],
    ['2026-03-10T20:00:00.000Z', 'Asia/Kolkata', '2026-03-10T18:30:00.000Z'],
    // Lisbon moves its clocks on at 01:00 UTC on 29 March 2026: that day has 23 hours.
    ['2026-03-29T12:00:00.000Z', 'Europe/Lisbon', '2026-03-29T00:00:00.000Z'],
    ['2026-12-31T23:30:00.000Z', 'UTC', '2026-12-31T00:00:00.000Z'],
  ])('at %s in %s begins at %s', (agora, zona, inicio) => {
    const [comeco, fim] = diaDoJogo(Date.parse(agora), zona);
    expect(comeco).toBe(inicio);
    const horas = (Date.parse(fim) - Date.parse(comeco)) / 3_600_000;
    expect(horas).toBe(agora.startsWith('2026-03-29') ? 23 : 24);
  });
});

describe('the matches of the day on the service', () => {
  const apps: GameService[] = [];
  afterAll(() => Promise.all(apps.map((app) => app.close())));

  /**
   * A service whose own seed lies years back, with one round of six matches an
   * hour apart from 20:02 to 01:02 in São Paulo (23:02 to 04:02 UTC), and its
   * clock at 00:02 in São Paulo, 03:02 UTC: the kick-offs of its matches of the day.
   */
  async function kickOffsDoDia(timeZone?: string): Promise<string[]> {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2020-01-15T12:00:00.000Z'));
    let app: GameService;
    try {
      app = buildService({ dbFile: ':memory:', controls: true, timeZone });
    } finally {
      now.mockRestore();
    }
    apps.push(app);
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
    await post('/__clock', { agora: '2026-03-10T22:02:00.000Z' });
    expect((await post('/__seed/round', { participants: 0, matches: 6 })).statusCode).toBe(201);
    await post('/__clock', { agora: '2026-03-11T03:02:00.000Z' });
    return (await app.inject({ url: '/buscaJogosdoDia' })).json().map((j: any) => j.data_partida);
  }

  it('follow the day in São Paulo, not the UTC day', async () => {
    expect(await kickOffsDoDia()).toEqual(['2026-03-11T03:02:00.000Z', '2026-03-11T04:02:00.000Z']);
  });

  it('follow the zone the service was started with', async () => {
    expect(await kickOffsDoDia('UTC')).toEqual([
      '2026-03-11T00:02:00.000Z',
      '2026-03-11T01:02:00.000Z',
      '2026-03-11T02:02:00.000Z',
      '2026-03-11T03:02:00.000Z',
      '2026-03-11T04:02:00.000Z',
    ]);
  });

  it('refuses a zone it does not know', () => {
    expect(() => buildService({ dbFile: ':memory:', timeZone: 'Mars/Olympus' })).toThrow(
      RangeError,
    );
  });
});
