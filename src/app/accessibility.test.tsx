// What a player who does not see the screen relies on, across the screens:
// the return key submits each form, and the inputs and cards are named.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL, type FakeService } from '../testing/fakeService';
import { renderApp, type StartEntry } from '../testing/renderApp';
import { jogador, partidaUsuario } from '../testing/builders';

// The initials are read as part of the circle's label, not on their own.
const HIDDEN = { includeHiddenElements: true };

const EMAIL = jogador().email;

/**
 * The club names here reappear inside the labels the tests look up, such as 'Gols Goias' for the
 * away goals, so renaming a club means changing those labels too. The match status is left to each
 * test, because it decides whether the prediction can still be changed.
 */
const linha = partidaUsuario({
  id: 77,
  id_time_casa: 1770,
  id_time_fora: 4250,
  nome_time_casa: 'Botafogo',
  nome_time_fora: 'Goias',
  gols_time_casa_palpite: 2,
  gols_time_fora_palpite: 1,
  pontuacao: 37,
});

/**
 * Clock, stored address and service answers are all in place before renderApp, since the first
 * screen of the stack may read them as soon as it mounts. A test that needs no answers leaves out
 * `setup`.
 */
async function open(stack: StartEntry[], setup: (s: FakeService) => void = () => {}) {
  const platform = createFakePlatform();
  platform.clock.set('2024-05-10T18:00:00.000Z');
  platform.keyValueStore.entries.set('@email', EMAIL);
  const service = createFakeService(TEST_BASE_URL);
  setup(service);
  return renderApp({ platform, service, stack });
}

/**
 * Titles come in the order the alerts were shown, so comparing the whole list also proves that no
 * further alert appeared.
 */
const titles = (platform: FakePlatform) => platform.alerts.shown.map((a) => a.title);

describe('the return key submits each form', () => {
  it('sign-in: from the password, with what was typed', async () => {
    // The empty list leads to the 'E-mail ou senha errada' alert checked at the end, so the test
    // covers the way back from the service as well as the request.
    const app = await open([{ name: 'Login' }], (s) =>
      s.on(`GET /insereUsuarios/${EMAIL}/senha123`, ok([])),
    );
    await app.user.type(screen.getByLabelText('Email'), EMAIL);
    await app.user.type(screen.getByLabelText('Senha'), 'senha123');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await app.flush();
    // The path holds both typed values, so one match shows that neither was lost and that the key
    // sent the form just once.
    expect(app.service.sent(`GET /insereUsuarios/${EMAIL}/senha123`)).toHaveLength(1);
    expect(titles(app.platform)).toEqual(['E-mail ou senha errada']);
  });

  // Each row gives the form, its stack, the label of its last field and the expected alert.
  // Nothing is filled in, so submitting stops at the form's own check, and the differing messages
  // tell which form answered.
  it.each<[string, StartEntry[], string, string]>([
    ['account creation', [{ name: 'CriarConta' }], 'Senha', 'Informar o e-mail !'],
    ['the PIX form', [{ name: 'Sacar' }], 'Nome do titular da conta', 'Informar os valores !!!'],
  ])('%s: from its last field, with its own checks', async (_form, stack, last, message) => {
    const app = await open(stack, (s) => s.on(`GET /buscaSaque/${EMAIL}`, ok([])));
    fireEvent(screen.getByLabelText(last), 'submitEditing');
    await app.flush();
    expect(titles(app.platform)).toEqual([message]);
  });

  it('a field before the last one does not submit', async () => {
    const app = await open([{ name: 'Sacar' }], (s) => s.on(`GET /buscaSaque/${EMAIL}`, ok([])));
    // The form is as empty as in the PIX row above, where submitting raises 'Informar os valores
    // !!!'. An empty alert list therefore means that this field did not submit.
    fireEvent(screen.getByLabelText('Chave PIX'), 'submitEditing');
    await app.flush();
    expect(titles(app.platform)).toEqual([]);
  });

  // With the match FINISHED the form refuses the change, and the refusal appears as text on the
  // screen. Finding it shows that the key reached the submit step without a new prediction having
  // to be stored.
  it('the prediction: from the away goals, as "Alterar" does', async () => {
    const app = await open(
      [{ name: 'BrasileiraoApalpites', params: { palpite: linha, keyStatusPartida: 'FINISHED' } }],
      (s) => s.on(`GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/1001/7`, ok([])),
    );
    fireEvent(screen.getByLabelText('Gols Goias'), 'submitEditing');
    await app.flush();
    expect(screen.getByText('Palpite nao pode mais ser alterado')).toBeTruthy();
  });
});

describe('names that are not shown on screen', () => {
  it('the prediction inputs are named by their clubs, the crests too', async () => {
    await open(
      [{ name: 'BrasileiraoApalpites', params: { palpite: linha, keyStatusPartida: 'SCHEDULED' } }],
      (s) => s.on(`GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/1001/7`, ok([])),
    );
    // Reading maxLength from the element found by its label shows that the label sits on the input
    // itself. Two characters allow goals up to 99.
    expect(screen.getByLabelText('Gols Botafogo').props.maxLength).toBe(2);
    expect(screen.getByLabelText('Gols Goias').props.maxLength).toBe(2);
    // Without crest addresses both show the clubs' initials.
    expect(within(screen.getByLabelText('Escudo Botafogo')).getByText('BOT', HIDDEN)).toBeTruthy();
    expect(within(screen.getByLabelText('Escudo Goias')).getByText('GOI', HIDDEN)).toBeTruthy();
  });

  it("another player's cards say both clubs, the prediction and the points worked out", async () => {
    // No service answers are set up: everything the card and the header say comes from the route's
    // params.
    await open([
      {
        name: 'Palpites',
        params: {
          keyDados: [
            { ...linha, status_partida: 'FINISHED', gols_time_casa: 2, gols_time_fora: 1 },
          ],
          keyNomeUsuario: 'Maria',
          keyPontuacao: 37,
        },
      },
    ]);
    // In the label, 'encerrada' stands for FINISHED, the score comes from the two goal fields
    // added above, and the prediction comes from the `_palpite` fields of `linha`.
    expect(
      screen.getByLabelText(
        'Botafogo x Goias, encerrada, placar 2 x 1, 10/05 16:00, palpite 2 x 1, 37 pontos',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Maria' })).toBeTruthy();
  });
});
