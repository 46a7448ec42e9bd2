/*
 * Renders the whole app on the search screen, with a fake service underneath, and checks what a
 * typed text leads to. Each test registers the service's answers, types and presses "Buscar"
 * through the shared helper, then looks at the cards, the notice, the navigation stack or the
 * requests sent. A text that can be read as an invite code is looked up both as a code and as a
 * name, and the answers decide what is shown.
 */
import { screen } from '@testing-library/react-native';

import { oferecerRodadasPrivadas, rodadaPrivada } from '../testing/builders';
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Turns off the library's default trimming and collapsing of blanks, so a text has to match
 * character for character.
 */
const exact = { normalizer: (text: string) => text };

async function open() {
  const service = createFakeService(TEST_BASE_URL);
  oferecerRodadasPrivadas(service);
  return renderApp({ service, stack: [{ name: 'Rodadas' }, { name: 'Buscar Rodadas' }] });
}

type App = Awaited<ReturnType<typeof open>>;

async function buscar(app: App, texto: string) {
  await app.user.type(screen.getByPlaceholderText('Nome ou código da rodada'), texto);
  await app.user.press(screen.getByText('Buscar', exact));
  await app.flush();
}

/**
 * A round found by the search carries a number of matches instead of the matches themselves, so
 * the list is taken off the full round.
 */
const { partidas: _partidas, ...resumo } = rodadaPrivada();
const encontrada = (mudancas: object) => ({ ...resumo, quantidade_partidas: 1, ...mudancas });

describe('the search of private rounds', () => {
  it('finds open rounds by name and opens the invite of the one tapped', async () => {
    const app = await open();
    app.service.on(
      'GET /buscaRodadasPrivadasAbertas/bar',
      ok([
        encontrada({}),
        encontrada({ id_rodada_privada: 8, nome: 'Bar do Zé', codigo: 'ZZZZ9999' }),
      ]),
    );
    await buscar(app, ' bar ');
    // "bar" cannot be read as a code, so only the name search goes out, with the blanks around it
    // trimmed.
    expect(app.service.sent('GET /buscaRodadaPrivada/')).toEqual([]);
    const cartoes = screen.getAllByTestId('rodada-encontrada');
    expect(cartoes).toHaveLength(2);
    await app.user.press(cartoes[1]);
    expect(app.stackNames()).toEqual(['Rodadas', 'Buscar Rodadas', 'Convite']);
    expect(app.topParams()).toEqual({ keyCodigo: 'ZZZZ9999' });
  });

  it.each([
    ['lower case with a dash', 'abcd-2345', 'ABCD2345'],
    ['with O for 0 and I, L for 1', 'OOIL abcd', '0011ABCD'],
  ])('reads a code typed %s and puts its round first', async (_, digitado, codigo) => {
    const app = await open();
    app.service.on(
      `GET /buscaRodadaPrivada/${codigo}`,
      ok(rodadaPrivada({ id_rodada_privada: 9, nome: 'Fechada', codigo, aberta: false })),
    );
    // The name search still gets the text as typed, merely encoded: "OOIL abcd" travels as
    // "OOIL%20abcd", not as the normalised code.
    app.service.on(
      `GET /buscaRodadasPrivadasAbertas/${encodeURIComponent(digitado)}`,
      ok([encontrada({})]),
    );
    await buscar(app, digitado);
    const cartoes = screen.getAllByTestId('rodada-encontrada');
    expect(cartoes).toHaveLength(2);
    expect(cartoes[0]).toHaveTextContent(/Fechada/);
    await app.user.press(cartoes[0]);
    expect(app.topParams()).toEqual({ keyCodigo: codigo });
  });

  it.each([
    [
      'a replaced code',
      410,
      'convite_substituido',
      'Convite substituído; peça um novo ao organizador',
    ],
    ['an unknown code', 404, 'convite_desconhecido', 'Convite não encontrado'],
  ])('%s found by no name says what became of it', async (_, status, motivo, mensagem) => {
    const app = await open();
    app.service.on('GET /buscaRodadaPrivada/ABCD2345', { status, body: { erro: 'x', motivo } });
    app.service.on('GET /buscaRodadasPrivadasAbertas/ABCD2345', ok([]));
    await buscar(app, 'ABCD2345');
    expect(screen.getByTestId('aviso-busca')).toHaveTextContent(mensagem, exact);
  });

  it('says when no open round has the name, and asks for a text when there is none', async () => {
    const app = await open();
    app.service.on('GET /buscaRodadasPrivadasAbertas/Nada', ok([]));
    await buscar(app, 'Nada');
    expect(screen.getByText('Nenhuma rodada aberta com esse nome', exact)).toBeTruthy();
    await app.user.clear(screen.getByPlaceholderText('Nome ou código da rodada'));
    await buscar(app, '  ');
    expect(
      screen.getByText('Digite o nome de uma rodada ou um código de convite', exact),
    ).toBeTruthy();
    // The one request is the search for "Nada"; the blank text was answered on the screen without
    // asking the service.
    expect(app.service.sent('GET /buscaRodadasPrivadasAbertas/')).toHaveLength(1);
  });
});
