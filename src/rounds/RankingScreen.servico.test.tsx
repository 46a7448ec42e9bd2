// The ranking screen against the local game service itself, with and without
// its reads of the ranking a page at a time: without them the app asks what it
// always asked (the one read that tells aside) and shows the same screen.
import { screen, within } from '@testing-library/react-native';

import { buildService } from '../../local-service/server';
import { renderApp } from '../testing/renderApp';
import { serviceFetch } from '../testing/serviceFetch';
import type { ModoRankingParcial } from '../config';

/**
 * More than one page of 50, with the player beyond the first page, so the own row cannot come from
 * the page read at the start.
 */
const PARTICIPANTES = 300;
const EMAIL = 'participante120@teste.vantrio.com.br';
const AGORA = '2030-06-01T15:00:00.000Z';

/**
 * The first argument decides whether the service has the partial reads, the second whether the app
 * asks for them, so each pairing can be opened. No prize is passed, which leaves the app to learn
 * it from the service.
 */
async function abrir(rankingReads: boolean, modo: ModoRankingParcial) {
  const service = buildService({ dbFile: ':memory:', fresh: true, controls: true, rankingReads });
  // Both services on one instant, so that their seeded times agree to the second.
  await service.inject({
    method: 'POST',
    url: '/__clock',
    payload: { agora: AGORA },
    headers: { host: '127.0.0.1:3333' },
  });
  const seeded = await service.inject({
    method: 'POST',
    url: '/__seed/round',
    payload: { participants: PARTICIPANTES, matches: 0, premio: 100 },
    headers: { host: '127.0.0.1:3333' },
  });
  const { id_campeonatos, rodada } = seeded.json() as { id_campeonatos: number; rodada: number };
  const real = serviceFetch(service);
  const app = await renderApp({
    fetch: real.fetch,
    rankingParcial: modo,
    stack: [
      {
        name: 'BrasileiraoARanking',
        params: { keyIdCampeonato: id_campeonatos, keyRodada: rodada, keyUsuario: EMAIL },
      },
    ],
  });
  const textos = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((text) => text !== '');
  // The texts are copied out now because the next render takes over `screen`, and a test compares
  // two apps opened one after the other.
  const tela = {
    propria: textos('sua-colocacao'),
    primeiras: [1, 2, 3].map((p) => textos(`ranking-${p}`)),
    premio: screen.queryByText(/R\$/)?.props.children,
  };
  // The notification and version requests belong to the app around the screen, so they are left
  // out of the comparison.
  const sent = real.sent.filter(
    (r) => !r.startsWith('GET /buscaNotificacoes') && r !== 'GET /buscaVersao',
  );
  return { app, service, tela, sent, round: `${id_campeonatos}/${rodada}` };
}

describe('the ranking screen over the local game service', () => {
  // A test opens two services, and each is closed afterwards, also when an expectation fails.
  let aberto: Awaited<ReturnType<typeof abrir>>[] = [];
  afterEach(async () => {
    await Promise.all(aberto.map((a) => a.service.close()));
    aberto = [];
  });
  const abrirGuardado = async (rankingReads: boolean, modo: ModoRankingParcial) => {
    const a = await abrir(rankingReads, modo);
    aberto.push(a);
    return a;
  };

  it('without the reads: the requests of an app that never asks them, the one summary read aside, and the same screen', async () => {
    const hoje = await abrirGuardado(false, 'off');
    const auto = await abrirGuardado(false, 'auto');
    expect(hoje.sent).toEqual([
      `GET /buscaPartidasBrasileiraoA/${hoje.round}`,
      `GET /buscaCampeonatoPorIdmaisRodada/${hoje.round}`,
      `GET /buscaPartidasUsuariosRanking/${hoje.round}`,
    ]);
    const [partidas, ...resto] = hoje.sent;
    // The summary read sits right after the matches and the rest follows unchanged. Taking the
    // rest from the other run also requires both fresh databases to seed the same round.
    expect(auto.sent).toEqual([partidas, `GET /buscaRankingResumo/${auto.round}`, ...resto]);
    expect(auto.tela).toEqual(hoje.tela);
    expect(auto.app.platform.alerts.shown).toEqual([]);
  });

  it('with them: three reads, and the same place, rows and prize as the whole ranking gives', async () => {
    const inteiro = await abrirGuardado(true, 'off');
    const parcial = await abrirGuardado(true, 'on');
    // The round's own record is not looked up here, as the summary brings the prize. The window's
    // radius is 5 and the first page has 50 rows.
    expect(parcial.sent).toEqual([
      `GET /buscaPartidasBrasileiraoA/${parcial.round}`,
      `GET /buscaRankingResumo/${parcial.round}`,
      `GET /buscaRankingJanela/${parcial.round}/${EMAIL}/5`,
      `GET /buscaRankingPagina/${parcial.round}/1/50`,
    ]);
    expect(parcial.tela).toEqual(inteiro.tela);
    // Two empty screens would also be equal, so this checks that the player's row was really
    // there.
    expect(parcial.tela.propria[1]).toBe('Participante 120');
  });
});
