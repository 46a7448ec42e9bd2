/*
 * Opens the invite screen in the fully rendered app and follows an invite from its code to the
 * joined round. The first group starts with the screen already on the stack and covers reading the
 * code, joining open and closed rounds, and the refusals. The second group enters by a link
 * instead, signed out and signed in, and checks the stack that results. The fake service supplies
 * every answer and records the requests, so the tests can also prove that none was sent.
 */
import { screen } from '@testing-library/react-native';

import { oferecerRodadasPrivadas, rodadaPrivada } from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import type { Partida } from '../service/matches';

/**
 * Without the default clean-up of blanks, "0011 ABCD" is told apart from the same code with other
 * spacing.
 */
const exact = { normalizer: (text: string) => text };
const LER = 'GET /buscaRodadaPrivada/ABCD2345';
const ENTRAR = 'POST /insereMembroRodadaPrivada';

/**
 * Holds just a few fields of a match; the cast lets the rest be left out.
 */
const PARTIDA = {
  id_partida_api: 55,
  nome_time_casa: 'Flamengo',
  nome_time_fora: 'Palmeiras',
  data_partida: '2026-08-14T22:05:00Z',
} as Partida;

/**
 * Starts signed in, with the invite above the menu. The answer is registered before rendering
 * because the screen reads the round as soon as it opens. The stored e-mail and token come back
 * later in the join request, as id_usuario and as the Bearer header. A test whose code is not
 * ABCD2345 once normalised passes its own path.
 */
async function open(codigo: string, leitura: Answer, caminho = LER) {
  const service = createFakeService(TEST_BASE_URL);
  oferecerRodadasPrivadas(service);
  service.on(caminho, leitura);
  const platform = createFakePlatform();
  platform.credentialStore.entries.set('@token', 'token-ana');
  platform.keyValueStore.entries.set('@email', 'ana@x.com');
  return renderApp({
    service,
    platform,
    stack: [{ name: 'MenuPrincipal' }, { name: 'Convite', params: { keyCodigo: codigo } }],
  });
}

describe('an invite', () => {
  // "oO-iL abcd" loses its dash and blank, both kinds of O become 0, i and L become 1, and the
  // rest is raised to "0011ABCD". The screen then shows it in two groups of four.
  it('shows the round of a code typed by hand: read without case, blanks or look-alikes', async () => {
    await open(
      'oO-iL abcd',
      ok(rodadaPrivada({ codigo: '0011ABCD', partidas: [PARTIDA], membros: 3 })),
      'GET /buscaRodadaPrivada/0011ABCD',
    );
    expect(screen.getByTestId('codigo-convite')).toHaveTextContent('0011 ABCD', exact);
    for (const texto of [
      'Amigos do Bar',
      'Organizada por Maria',
      '3 jogadores',
      'Aberta a todos',
      'Flamengo x Palmeiras',
    ]) {
      expect(screen.getByText(texto, exact)).toBeTruthy();
    }
    expect(screen.queryByPlaceholderText('Senha da rodada')).toBeNull();
  });

  it('"Entrar na rodada" joins an open round by its code and opens it', async () => {
    const app = await open('ABCD2345', ok(rodadaPrivada()));
    // The join has its own answer, registered after the round was read and before the press that
    // sends it.
    app.service.on(ENTRAR, { status: 201, body: rodadaPrivada({ membros: 3 }) });
    await app.user.press(screen.getByText('Entrar na rodada', exact));
    await app.flush();
    const [pedido] = app.service.sent(ENTRAR);
    // An open round is joined with the e-mail and code alone; the closed round below adds senha to
    // the same request.
    expect(pedido.body).toEqual({ id_usuario: 'ana@x.com', codigo: 'ABCD2345' });
    expect(pedido.headers.authorization).toBe('Bearer token-ana');
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Convite', 'BrasileiraoA']);
    expect(app.topParams()).toEqual({ keyIdRodadaPrivada: 7, keyNomeCampeonato: 'Amigos do Bar' });
  });

  it('a closed round asks for its password and says when it is wrong', async () => {
    const app = await open('ABCD2345', ok(rodadaPrivada({ aberta: false })));
    expect(screen.getByText('Fechada: só entra quem tem a senha', exact)).toBeTruthy();
    app.service.on(ENTRAR, {
      status: 403,
      body: { erro: 'senha', motivo: 'senha_incorreta' },
    });
    const campo = screen.getByPlaceholderText('Senha da rodada');
    expect(campo.props.secureTextEntry).toBe(true);
    await app.user.type(campo, 'abcd');
    await app.user.press(screen.getByText('Entrar na rodada', exact));
    await app.flush();
    expect(app.service.sent(ENTRAR)[0].body).toEqual({
      id_usuario: 'ana@x.com',
      codigo: 'ABCD2345',
      senha: 'abcd',
    });
    expect(screen.getByText('Senha incorreta', exact)).toBeTruthy();
    // A refused password leaves the player on the invite, with no round opened above it.
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Convite']);
  });

  // A null answer marks a text that is refused before any request: "ABCD-23" has six characters
  // without its dash, where the codes here have eight. The player reads the same words as for a
  // code the service does not know, but the request list stays empty.
  it.each<[string, string, Answer | null, string]>([
    [
      'a replaced code',
      'ABCD2345',
      { status: 410, body: { erro: 'x', motivo: 'convite_substituido' } },
      'Convite substituído; peça um novo ao organizador',
    ],
    [
      'an unknown code',
      'ABCD2345',
      { status: 404, body: { erro: 'x', motivo: 'convite_desconhecido' } },
      'Convite não encontrado',
    ],
    ['a text that is no code at all', 'ABCD-23', null, 'Convite não encontrado'],
  ])('%s says so in plain words', async (_, codigo, leitura, mensagem) => {
    const app = await open(codigo, leitura ?? ok(rodadaPrivada()));
    expect(screen.getByTestId('aviso-convite')).toHaveTextContent(mensagem, exact);
    expect(screen.queryByText('Entrar na rodada', exact)).toBeNull();
    if (!leitura) expect(app.service.sent('GET /buscaRodadaPrivada/')).toEqual([]);
  });

  // This service is not told to offer private rounds, unlike in the other tests, so the screen
  // explains that and does not look the code up.
  it('a service without private rounds is told apart from an unknown invite', async () => {
    const service = createFakeService(TEST_BASE_URL);
    await renderApp({
      service,
      stack: [{ name: 'MenuPrincipal' }, { name: 'Convite', params: { keyCodigo: 'ABCD2345' } }],
    });
    expect(screen.getByText('Este serviço não oferece rodadas privadas', exact)).toBeTruthy();
    expect(service.sent('GET /buscaRodadaPrivada/')).toEqual([]);
  });
});

describe('an invite link opened signed out', () => {
  it('goes through "Login" and comes back to the invite after the sign-in', async () => {
    const service = createFakeService(TEST_BASE_URL);
    oferecerRodadasPrivadas(service);
    service.on(LER, ok(rodadaPrivada()));
    service.on(
      'GET /insereUsuarios/ana@x.com/senha123',
      ok([{ email: 'ana@x.com', nome_usuario: 'Ana', token: 'token-ana' }]),
    );
    const app = await renderApp({ service });
    // The link arrives while nobody is signed in. It has to be kept until the sign-in is done, and
    // the round is not read before then.
    app.platform.appLinks.open('/convite/abcd 2345');
    await app.flush();
    expect(app.stackNames()).toEqual(['Login']);
    expect(service.sent(LER)).toEqual([]);

    await app.user.type(screen.getByPlaceholderText('Email'), 'ana@x.com');
    await app.user.type(screen.getByPlaceholderText('Senha'), 'senha123');
    await app.user.press(screen.getByText('Acessar'));
    await app.flush();
    // The menu is put under the invite, so going back from it lands on the menu and not on
    // "Login".
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Convite']);
    expect(screen.getByText('Amigos do Bar', exact)).toBeTruthy();

    // The invite was opened once: a later sign-in opens the tab menu alone.
    await app.back();
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  // The stored token and e-mail are enough to pass "Login" without typing, so the link is followed
  // at once.
  it('signed in, the link opens the invite above the tab menu', async () => {
    const service = createFakeService(TEST_BASE_URL);
    oferecerRodadasPrivadas(service);
    service.on(LER, ok(rodadaPrivada()));
    const platform = createFakePlatform();
    platform.credentialStore.entries.set('@token', 'token-ana');
    platform.keyValueStore.entries.set('@email', 'ana@x.com');
    const app = await renderApp({ service, platform });
    app.platform.appLinks.open('/convite/ABCD2345');
    await app.flush();
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Convite']);
    // The screen gets the code itself as its parameter, taken from the end of the link's address.
    expect(app.topParams()).toEqual({ keyCodigo: 'ABCD2345' });
  });
});
