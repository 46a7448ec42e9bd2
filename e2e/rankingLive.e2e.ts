// The ranking of a round opened on its own, from its address, before the
// kick-off: no round screen has read the round in this page. It learns its
// round's matches, reloads when the device's clock passes the kick-off, and a
// goal reaches the player's row by its own reload, without a tap.
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import {
  control,
  openApp,
  pageProblems,
  PLAYER,
  resetService,
  seedRound,
  serviceAnswer,
  shown,
  signIn,
} from './harness';

const MINUTO = 60_000;

interface Partida {
  [key: string]: unknown;
  id_partida_api: number;
}

/** The seeded player enrols in the round and predicts 1x0 on its first match, outside the page. */
async function palpitar(idCampeonato: number, rodada: number): Promise<void> {
  const partidas = await serviceAnswer<Partida[]>(
    `/buscaPartidasBrasileiraoA/${idCampeonato}/${rodada}`,
  );
  for (const partida of partidas) {
    await control('POST', '/inserePartidasUsuarios', { ...partida, id_usuario: PLAYER.email });
  }
  await control('POST', '/inserePartidasUsuariosRanking/', {
    id_usuario: PLAYER.email,
    id_campeonato: idCampeonato,
    numero_partida: rodada,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao: 0,
    nome_usuario: 'Jogador',
  });
  await control('PUT', '/AlteraPartidasUsuariosBrasileiraoas', {
    gols_time_casa_palpite: '1',
    gols_time_fora_palpite: '0',
    id_partida_api: partidas[0].id_partida_api,
    id_usuario: PLAYER.email,
  });
}

beforeEach(async () => {
  await resetService();
});

afterEach(async () => {
  await control('DELETE', '/__clock');
});

describe('the live matchday on a ranking opened on its own', () => {
  it('goes live at the kick-off and shows a goal within 35 s, with no tap', async () => {
    const inicio = Date.now();
    // The service's clock stands still from here; the test moves it.
    await control('POST', '/__clock', { agora: new Date(inicio).toISOString() });
    const { id_campeonatos, rodada } = (await seedRound({
      participants: 3,
      matches: 3,
      premio: 90,
    })) as { id_campeonatos: number; rodada: number };
    await control('POST', '/__live', { id_campeonatos, rodada });
    await palpitar(id_campeonatos, rodada);

    // The device's clock where the service's stands; it runs on by itself.
    const page = await openApp();
    await page.clock.install({ time: inicio });
    await page.reload();
    await signIn(page);
    await page.goto(
      new URL(
        `/rodada/${id_campeonatos}/${rodada}/${encodeURIComponent('BRASILEIRAO A')}/ranking`,
        page.url(),
      ).href,
    );
    const propria = shown(page.getByTestId('sua-colocacao'));
    await propria.getByText('Jogador', { exact: true }).waitFor();
    await propria.getByText('0', { exact: true }).waitFor();

    // Kick-off on both clocks: the ranking reads the round again at once.
    await control('POST', '/__clock', { avancarMs: 3 * MINUTO + 1000 });
    await page.clock.fastForward(3 * MINUTO + 1000);
    await propria.getByText('3', { exact: true }).waitFor({ timeout: 5_000 });

    // The goal (1x0, the exact score predicted): on the service's clock only.
    await control('POST', '/__clock', { avancarMs: 2 * MINUTO });
    await propria.getByText('37', { exact: true }).waitFor({ timeout: 35_000 });
    await shown(page.getByText(/^Atualizado às \d\d:\d\d$/)).waitFor();
    expect(pageProblems(page)).toEqual([]);
  }, 120_000);
});
