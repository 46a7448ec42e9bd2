// The partial reads of a ranking against the local game service over HTTP:
// what the service answers passes the app's shape checks and agrees with the
// whole ranking.
import { startService, type RunningService } from '../../local-service/server';
import { WebServiceClient } from './client';
import { buscarRankingRodadaRevalidado } from './championships';
import { buscarJanelaRanking, buscarPaginaRanking, buscarResumoRanking } from './rankingReads';

let service: RunningService;
let client: WebServiceClient;
beforeAll(async () => {
  service = await startService({ port: 0, dbFile: ':memory:', fresh: true });
  client = new WebServiceClient({ baseUrl: service.url, fetch, timeoutMs: 5000 });
});
afterAll(() => service.close());

it('reads the summary, a page and a window of a round as the whole ranking has them', async () => {
  // PREMIER LEAGUE round 5 of the seed: four participants, prize 200.
  const whole = await buscarRankingRodadaRevalidado(client, 2, 5);
  const resumo = await buscarResumoRanking(client, 2, 5);
  const pagina = await buscarPaginaRanking(client, 2, 5, 2, 2);
  const janela = await buscarJanelaRanking(client, 2, 5, 'maria@vantrio.com.br', 1);
  if (!whole.ok || !resumo.ok || !pagina.ok || !janela.ok) {
    throw new Error(JSON.stringify({ whole, resumo, pagina, janela }));
  }
  expect(resumo.data.dados).toMatchObject({ participantes: 4, premio: 200 });
  expect(resumo.data.dados.premiacao).toHaveLength(14);
  expect(resumo.data.etag).toBe(`"${resumo.data.dados.versao}"`);
  expect(pagina.data.dados.linhas).toEqual(whole.data.linhas.slice(1, 3));
  const place = whole.data.linhas.findIndex((l) => l.id_usuario === 'maria@vantrio.com.br') + 1;
  expect(janela.data.dados.posicao).toBe(place);
  expect(janela.data.dados.linhas).toEqual(
    whole.data.linhas.slice(Math.max(0, place - 2), place + 1),
  );

  const again = await buscarPaginaRanking(client, 2, 5, 2, 2, pagina.data);
  expect(again.ok && again.data.mudou).toBe(false);
});
