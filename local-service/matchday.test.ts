import { passoAoVivo, LIVE_SCRIPT } from './live';
import { buildService, type GameService } from './server';

const MINUTE = 60 * 1000;
const FIRST = 410001; // Flamengo x Palmeiras, first match of the open Brasileirao round

describe('the live script', () => {
  it.each([
    [-MINUTE, 'SCHEDULED', null, null],
    [0, 'SCHEDULED', null, null],
    [3 * MINUTE - 1, 'SCHEDULED', null, null],
    [3 * MINUTE, 'IN_PLAY', 0, 0],
    [6 * MINUTE, 'IN_PLAY', 1, 0],
    [8 * MINUTE, 'IN_PLAY', 1, 1],
    [10 * MINUTE, 'IN_PLAY', 2, 1],
    [11 * MINUTE, 'FINISHED', 2, 1],
    [600 * MINUTE, 'FINISHED', 2, 1],
  ])('%i ms after the start stands at %s %p x %p', (elapsed, status, casa, fora) => {
    expect(passoAoVivo(elapsed)).toMatchObject({ status, casa, fora });
  });

  it('kicks off a few minutes after the start and ends with a score', () => {
    expect(LIVE_SCRIPT[0].status).toBe('SCHEDULED');
    expect(LIVE_SCRIPT.at(-1)).toMatchObject({ status: 'FINISHED' });
  });
});

describe('a live matchday', () => {
  let app: GameService;
  let kickOff: number;
  const get = async (url: string) => (await app.inject({ url })).json();
  const at = (ms: number) =>
    app.inject({ method: 'POST', url: '/__clock', payload: { agora: new Date(ms).toISOString() } });
  const round = () => get('/buscaPartidasBrasileiraoA/1/12');
  const ranking = async () =>
    (await get('/buscaPartidasUsuariosRanking/1/12')).map((r: any) => [
      r.nome_usuario,
      r.pontuacao,
    ]);
  const predict = (id_usuario: string) =>
    app.inject({
      method: 'PUT',
      url: '/AlteraPartidasUsuariosBrasileiraoas',
      payload: {
        gols_time_casa_palpite: '2',
        gols_time_fora_palpite: '1',
        id_partida_api: FIRST,
        id_usuario,
      },
    });

  beforeAll(async () => {
    app = buildService({ dbFile: ':memory:', live: true });
    const [first] = await round();
    kickOff = Date.parse(first.data_partida);
  });
  afterAll(() => app.close());

  it('puts the first match a few minutes ahead, still open', async () => {
    const [first, ...others] = await round();
    expect(first).toMatchObject({ id_partida_api: FIRST, status_partida: 'SCHEDULED' });
    expect(kickOff - Date.now()).toBeGreaterThan(2 * MINUTE);
    expect(kickOff - Date.now()).toBeLessThanOrEqual(3 * MINUTE);
    expect(others.every((p: any) => p.status_partida === 'SCHEDULED')).toBe(true);
  });

  it('takes predictions until kick-off, then plays, locks and scores the round', async () => {
    await at(kickOff - 1000);
    expect((await predict('pedro@vantrio.com.br')).statusCode).toBe(200);

    await at(kickOff + 2 * MINUTE + 1);
    const [playing] = await round();
    expect(playing).toMatchObject({
      status_partida: 'IN_PLAY',
      gols_time_casa: 1,
      gols_time_fora: 0,
    });
    expect((await predict('maria@vantrio.com.br')).statusCode).toBe(409);
    // Lucas predicted 1x0.
    expect((await ranking())[0]).toEqual(['Lucas', 37]);

    await at(kickOff + 8 * MINUTE);
    const [over, ...others] = await round();
    expect(over).toMatchObject({
      status_partida: 'FINISHED',
      gols_time_casa: 2,
      gols_time_fora: 1,
    });
    expect(others.every((p: any) => p.status_partida === 'SCHEDULED')).toBe(true);
    // Pedro 2x1 exact; Paula 3x1 and Maria 2x0 one side and the winner; Lucas the winner.
    expect(await ranking()).toEqual([
      ['Pedro', 37],
      ['Paula', 14],
      ['Maria', 14],
      ['Lucas', 11],
    ]);
    const [row] = await get(
      `/buscaPartidasUsuariosPalpitesRealizado/pedro@vantrio.com.br/${FIRST}/1`,
    );
    expect(row.pontuacao).toBe(37);
  });

  it('stays still without the live option', async () => {
    const still = buildService({ dbFile: ':memory:' });
    try {
      still.clock.set(Date.now() + 10 * MINUTE);
      const [first] = (await still.inject({ url: '/buscaPartidasBrasileiraoA/1/12' })).json();
      expect(first).toMatchObject({ status_partida: 'SCHEDULED', gols_time_casa: null });
    } finally {
      await still.close();
    }
  });
});
