/*
 * Loads the service on an in-memory database and checks the seeded names as a client receives
 * them, through app.inject rather than by reading the seed's constants. One instance is built
 * before the tests and closed after them, and the tests share it with GET requests alone. The
 * spelling test first walks rounds, matches, rankings and league tables to gather the names into
 * one set, then looks for accented forms that must occur and unaccented forms that must not.
 */
import { buildService, type GameService } from './server';

let app: GameService;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ url })).json();

/** Every club, championship and player name that the seed's answers carry. */
async function nomesDoSeed(): Promise<Set<string>> {
  const rodadas = [
    ...(await get('/buscaCampeonato/ABERTO')),
    ...(await get('/buscaCampeonato/ENCERRADO')),
  ];
  const nomes = new Set<string>(rodadas.map((r: any) => r.nome));
  // The rounds found in both lists supply the ids for the match and ranking requests, so a newly
  // seeded round is covered without a change here.
  for (const { id_campeonatos, rodada } of rodadas) {
    for (const p of await get(`/buscaPartidasBrasileiraoA/${id_campeonatos}/${rodada}`)) {
      nomes.add(p.nome_time_casa).add(p.nome_time_fora).add(p.nome_campeonato);
    }
    for (const r of await get(`/buscaPartidasUsuariosRanking/${id_campeonatos}/${rodada}`)) {
      nomes.add(r.nome_usuario).add(r.nome_campeonato);
    }
  }
  for (const liga of ['BrasileiroA', 'Ingles', 'Espanha', 'Italia']) {
    for (const linha of await get(`/buscatabela${liga}`)) nomes.add(linha.nomeTime);
  }
  return nomes;
}

describe('the names of the seed', () => {
  it('are spelt as the clubs and championships spell them', async () => {
    const nomes = await nomesDoSeed();
    expect([...nomes]).toEqual(
      expect.arrayContaining([
        'São Paulo',
        'Grêmio',
        'Goiás',
        'Cuiabá',
        'Atlético Mineiro',
        'América Mineiro',
        'Atlético de Madrid',
        'Peñarol',
        'França',
        'SÉRIE A ITÁLIA',
      ]),
    );
    // The pattern is case-sensitive, so "BRASILEIRAO A", which the next test requires without its
    // accent, is not caught by it.
    const semAcento = [...nomes].filter((nome) =>
      /\b(Sao Paulo|Gremio|Goias|Cuiaba|Atletico|America|Vitoria|Penarol|Franca|SERIE)\b/.test(
        nome,
      ),
    );
    expect(semAcento).toEqual([]);
  });

  it('keep the name the game keys its covers and tiles by', async () => {
    const abertas = await get('/buscaCampeonato/ABERTO');
    expect(abertas[0].nome).toBe('BRASILEIRAO A');
  });

  it('travel as UTF-8 JSON', async () => {
    const res = await app.inject({ url: '/buscatabelaBrasileiroA' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.rawPayload.includes(Buffer.from('"São Paulo"', 'utf8'))).toBe(true);
  });
});
