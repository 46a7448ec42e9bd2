/*
 * Checks where the four tiles of the menu lead, which depends on whether the service offers
 * private rounds. The first block mounts the app without that offer, the second with it, and the
 * third starts from the tab menu to count the requests made. The offer has to be registered before
 * the app is mounted, since the menu asks for it on opening, and a tap may have to wait for the
 * answer, hence the flush before the stack is read.
 */
import { screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import { oferecerRodadasPrivadas } from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, TEST_BASE_URL } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Keeps blanks as rendered, so labels are compared to the letter.
 */
const exact = { normalizer: (text: string) => text };

describe('private rounds menu', () => {
  it('shows its title and invitation', async () => {
    await renderApp({ stack: [{ name: 'Rodadas' }] });
    expect(screen.getByText('Crie suas Proprias rodadas', exact)).toBeTruthy();
    expect(screen.getByText('Convide seus amigos e boa sorte', exact)).toBeTruthy();
  });

  // No offer is registered here, so three of the four tiles lead to a screen other than the one on
  // their label; "Minhas Rodadas", for one, opens "Encerrados".
  it.each<[number, string, string, RouteName]>([
    [0, 'Criar Rodadas', 'CriarRodada.png', 'Criar Rodadas'],
    [1, 'Minhas Rodadas', 'LigasEncerradas.png', 'Encerrados'],
    [2, 'Buscar Rodadas', 'tabelas.png', 'Tabelas'],
    [3, 'Rodadas Encerradas', 'tabelas.png', 'Tabelas'],
  ])('tile %i, "%s" with %s, opens %s without parameters', async (index, rotulo, imagem, route) => {
    // Requiring the same asset twice gives the same value, so toBe can compare it with the image's
    // source. The last two tiles share an image; index and label tell them apart.
    const images: Record<string, unknown> = {
      'CriarRodada.png': require('../../assets/CriarRodada.png'),
      'LigasEncerradas.png': require('../../assets/LigasEncerradas.png'),
      'tabelas.png': require('../../assets/tabelas.png'),
    };
    const app = await renderApp({ stack: [{ name: 'Rodadas' }] });
    const tiles = screen.getAllByTestId('tile-rodadas');
    expect(tiles).toHaveLength(4);
    const tile = within(tiles[index]);
    expect(tile.getByText(rotulo, exact)).toBeTruthy();
    expect(tile.getByTestId('imagem-tile').props.source).toBe(images[imagem]);

    await app.user.press(tiles[index]);
    await app.flush();
    expect(app.stackNames()).toEqual(['Rodadas', route]);
    expect(app.topParams()).toBeUndefined();
  });
});

/**
 * The request whose answer decides between the two sets of destinations.
 */
const VERSAO = 'GET /buscaRodadasPrivadasVersao';
/**
 * Matches the singular and the plural form, so it catches paths such as alteraCodigoRodadaPrivada
 * as well as the version request.
 */
const DA_EXTENSAO = /RodadaPrivada|RodadasPrivadas/;

describe('private rounds menu, where the service offers private rounds', () => {
  it.each<[number, RouteName]>([
    [0, 'Criar Rodadas'],
    [1, 'Minhas Rodadas'],
    [2, 'Buscar Rodadas'],
    [3, 'Rodadas Encerradas'],
  ])('tile %i opens %s', async (index, route) => {
    const service = createFakeService(TEST_BASE_URL);
    oferecerRodadasPrivadas(service);
    const app = await renderApp({ service, stack: [{ name: 'Rodadas' }] });
    await app.user.press(screen.getAllByTestId('tile-rodadas')[index]);
    await app.flush();
    expect(app.stackNames()).toEqual(['Rodadas', route]);
  });

  it('a tap before the answer came waits for it', async () => {
    const service = createFakeService(TEST_BASE_URL);
    oferecerRodadasPrivadas(service);
    // The hold is set before mounting; set later, the answer could already have come and the tap
    // would have nothing to wait for.
    const release = service.hold(VERSAO);
    const app = await renderApp({ service, stack: [{ name: 'Rodadas' }] });
    await app.user.press(screen.getAllByTestId('tile-rodadas')[1]);
    // The tap is remembered but opens nothing yet, not even the fallback screen.
    expect(app.stackNames()).toEqual(['Rodadas']);
    release();
    await app.flush();
    expect(app.stackNames()).toEqual(['Rodadas', 'Minhas Rodadas']);
    // The waiting tap shares the request the menu had already sent instead of sending its own.
    expect(service.sent(VERSAO)).toHaveLength(1);
  });
});

describe('the private rounds opener', () => {
  it('asks the service nothing of private rounds until "Rodadas" opens, then once per run', async () => {
    // With a token and an address stored and no stack given, the app starts signed in, on the tab
    // menu.
    const platform = createFakePlatform();
    platform.credentialStore.entries.set('@token', 'token-1');
    platform.keyValueStore.entries.set('@email', 'ana@x.com');
    const app = await renderApp({ platform });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    // "Perfil" comes last on purpose: it is the tab that holds the "Rodadas privadas" tile pressed
    // below.
    for (const tab of ['Jogos', 'Home', 'Config', 'Perfil']) {
      await app.user.press(screen.getByTestId(`tab-button-${tab}`));
      await app.flush();
    }
    // A function, so that each call filters the requests made up to that moment.
    const extensao = () => app.service.requests.filter((r) => DA_EXTENSAO.test(r.path));
    expect(extensao()).toEqual([]);

    // Two taps from the tab menu: the "Perfil" tab, then its tile.
    await app.user.press(screen.getByText('Rodadas privadas', exact));
    await app.flush();
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Rodadas']);
    expect(extensao().map((r) => `${r.method} ${r.path}`)).toEqual([VERSAO]);

    // Without the extension (404) every tile leads where it always did.
    await app.user.press(screen.getAllByTestId('tile-rodadas')[1]);
    await app.flush();
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Rodadas', 'Encerrados']);
    // Two steps back, from "Encerrados" to "Rodadas" and on to the tab menu, so that the next
    // press opens the menu afresh.
    await app.back();
    await app.back();
    await app.user.press(screen.getByText('Rodadas privadas', exact));
    await app.flush();
    // Still one request after the second opening: a 404 is kept as an answer for the run, just as
    // an offer would be.
    expect(extensao()).toHaveLength(1);
  });
});
