/*
 * Mounts the app on a fake service and platform, opens one of the two list screens above "Rodadas"
 * and checks what the player reads there. Both screens are fed the same two rounds, so a card
 * count of one also proves the filter between running and finished. Later cases replace the list's
 * answer to reach the empty and failed states. A last table calls the place and points text
 * directly, without a screen.
 */
import { screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import type { RodadaPrivadaDoJogador } from '../service/privateRounds';
import { oferecerRodadasPrivadas, rodadaDoJogador } from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { colocacaoTexto } from './textosRodadaPrivada';

/**
 * Testing Library trims and collapses blanks by default; this keeps the text as rendered, so a
 * doubled or lost space around "·" fails the match.
 */
const exact = { normalizer: (text: string) => text };
const LISTA = 'GET /buscaRodadasPrivadasUsuario/ana@x.com';

/**
 * One running and one finished round. The second has 1 point in 1st place, which exercises the
 * singular "1 ponto".
 */
const RODADAS: RodadaPrivadaDoJogador[] = [
  rodadaDoJogador({ e_organizador: true, colocacao: 2, pontuacao: 12, membros: 5 }),
  rodadaDoJogador({
    id_rodada_privada: 8,
    nome: 'Firma',
    nome_organizador: 'Pedro',
    colocacao: 1,
    pontuacao: 1,
    encerrada: true,
  }),
];

/**
 * The answers and stored credentials are in place before renderApp, because the screen asks for
 * its list as soon as it opens.
 */
async function open(route: RouteName, lista: Answer = ok(RODADAS)) {
  const service = createFakeService(TEST_BASE_URL);
  oferecerRodadasPrivadas(service);
  service.on(LISTA, lista);
  const platform = createFakePlatform();
  platform.credentialStore.entries.set('@token', 'token-ana');
  platform.keyValueStore.entries.set('@email', 'ana@x.com');
  return renderApp({ service, platform, stack: [{ name: 'Rodadas' }, { name: route }] });
}

describe("the player's private rounds", () => {
  it.each<[RouteName, string, string[]]>([
    [
      'Minhas Rodadas',
      'Amigos do Bar',
      ['Você organiza', '5 jogadores · 1 jogo', '2º lugar · 12 pontos'],
    ],
    ['Rodadas Encerradas', 'Firma', ['Organizada por Pedro', '1º lugar · 1 ponto']],
  ])('"%s" lists its rounds with the place and points', async (route, nome, linhas) => {
    const app = await open(route);
    expect(app.service.sent(LISTA)[0].headers.authorization).toBe('Bearer token-ana');
    const cartoes = screen.getAllByTestId('cartao-rodada-privada');
    expect(cartoes).toHaveLength(1);
    const cartao = within(cartoes[0]);
    expect(cartao.getByText(nome, exact)).toBeTruthy();
    for (const linha of linhas) expect(cartao.getByText(linha, exact)).toBeTruthy();

    // The round opens above the list, which stays in the stack for the way back.
    await app.user.press(cartoes[0]);
    expect(app.stackNames()).toEqual(['Rodadas', route, 'BrasileiraoA']);
  });

  it('says when there is none, and what failed when the load failed', async () => {
    const app = await open('Minhas Rodadas', ok([]));
    expect(screen.getByText('Você ainda não está em nenhuma rodada privada', exact)).toBeTruthy();
    // Replaces the first answer; the screen must translate the reason in "motivo" and not show the
    // raw "erro" text.
    app.service.on(LISTA, { status: 401, body: { erro: 'x', motivo: 'sem_credencial' } });
    // Leaving and coming back makes the list load again, which is when the 401 is met.
    await app.navigate('Contato');
    await app.back();
    expect(screen.getByText('Sua sessão expirou; saia e entre novamente', exact)).toBeTruthy();
  });
});

describe('colocacaoTexto', () => {
  // Place 0 means no place yet and drops that half of the text; 0 points still takes the plural.
  it.each([
    [2, 12, '2º lugar · 12 pontos'],
    [1, 1, '1º lugar · 1 ponto'],
    [10, 0, '10º lugar · 0 pontos'],
    [0, 3, '3 pontos'],
  ])('place %i with %i points reads "%s"', (colocacao, pontos, texto) => {
    expect(colocacaoTexto(colocacao, pontos)).toBe(texto);
  });
});
