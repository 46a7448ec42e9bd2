/*
 * Drives the PIX withdrawal form through the whole rendered app, with a fake platform for storage,
 * alerts and log and a fake service for the network. `open` seeds the e-mail, registers both
 * answers, renders and waits for the read on focus; the tests then type, press through `solicitar`
 * and compare the recorded requests and alerts. Answers and storage failures have to go in through
 * `open`, since the screen has used them by the time it returns. A call to `open` builds its own
 * platform and service, so no requests or alerts carry over between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { jogador } from '../testing/builders';

const EMAIL = jogador().email;
const BUSCA = `GET /buscaSaque/${EMAIL}`;
const ALTERA = 'PUT /alteraSaque';
const PIX = 'chave-pix-secreta@banco.com.br';
const TITULAR = 'Jogador da Silva';

async function open(
  options: { busca?: Answer; altera?: Answer; setup?: (platform: FakePlatform) => void } = {},
) {
  const platform = createFakePlatform();
  // `setup` runs after this entry is stored and before the render, so it can delete the e-mail or
  // make its read fail in time for the first focus.
  platform.keyValueStore.entries.set('@email', EMAIL);
  options.setup?.(platform);
  const service = createFakeService(TEST_BASE_URL);
  // PENDENTE and 25 are the two texts the first focus test looks for and must not find, so
  // changing them here would empty that check of meaning.
  service.on(BUSCA, options.busca ?? ok([{ id_usuario: EMAIL, valor: 25, status: 'PENDENTE' }]));
  service.on(ALTERA, options.altera ?? ok(null));
  const app = await renderApp({
    platform,
    service,
    // Opened above the tab menu, so that the back action leaves a quiet screen.
    stack: [{ name: 'MenuPrincipal' }, { name: 'Sacar' }],
  });
  // Lets the storage read and the GET that depends on it settle; without this the tests would look
  // at the request list too early.
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

const pixInput = () => screen.getByPlaceholderText('PIX');
const titularInput = () => screen.getByPlaceholderText('Nome do Titular da Conta');
/**
 * Compared as a whole array, so a repeated or extra alert fails a test just as a missing one does.
 */
const titles = (app: App) => app.platform.alerts.shown.map((a) => a.title);
/**
 * Leaves out requests that other screens in the stack may make. The e-mail is not part of the
 * filter, so a lookup for a wrong address would still be seen.
 */
const ownRequests = (app: App) =>
  app.service.requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => r.startsWith('GET /buscaSaque/') || r === ALTERA);

async function solicitar(app: App) {
  await app.user.press(screen.getByText('Solicitar Saque'));
  await app.flush();
}

describe('"Sacar": on focus', () => {
  it('reads "@email" and asks for the withdrawal, showing nothing of it', async () => {
    const app = await open();
    expect(ownRequests(app)).toEqual([BUSCA]);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.queryByText(/PENDENTE|25/)).toBeNull();
  });

  it('without an "@email" entry nothing is asked and nothing shown', async () => {
    const app = await open({ setup: (p) => p.keyValueStore.entries.delete('@email') });
    expect(ownRequests(app)).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  // The first row fails before a request can be made, the other two after it; all three must end
  // in the same single alert.
  it.each<[string, Parameters<typeof open>[0]]>([
    ['the read fails', { setup: (p) => p.keyValueStore.failOn('getItem', '@email') }],
    ['the request fails', { busca: { status: 500 } }],
    ['the service is unreachable', { busca: { networkError: true } }],
  ])('%s: the usual alert, once', async (_t, options) => {
    const app = await open(options);
    expect(titles(app)).toEqual([MSG_INSTANTES]);
  });
});

describe('"Sacar": the form', () => {
  it('two fields with their labels, placeholders, limits and no autocorrection', async () => {
    await open();
    expect(screen.getByText('Informar a Chave PIX')).toBeTruthy();
    // This label has a small "t" in "titular" where the placeholder has a capital one, and both
    // are matched by exact case.
    expect(screen.getByText('Nome do titular da Conta')).toBeTruthy();
    expect(pixInput().props).toMatchObject({ maxLength: 100, autoCorrect: false });
    expect(titularInput().props).toMatchObject({ maxLength: 50, autoCorrect: false });
  });

  // An absent key leaves the field untouched, while '' sets it to empty text. Blanks and tabs
  // count as nothing typed.
  it.each<[string, { pix?: string; titular?: string }]>([
    ['nothing typed', {}],
    ['only the PIX key', { pix: PIX }],
    ['only the holder', { titular: TITULAR }],
    ['the PIX key typed and cleared', { pix: '', titular: TITULAR }],
    ['the holder typed and cleared', { pix: PIX, titular: '' }],
    ['a PIX key of blanks', { pix: '   ', titular: TITULAR }],
    ['a holder of blanks and a tab', { pix: PIX, titular: ' \t ' }],
  ])('%s: "Informar os valores !!!" and nothing sent', async (_t, typed) => {
    const app = await open();
    // A character goes in first, so that the row with '' takes the field from filled to empty
    // instead of setting the value it already had.
    if (typed.pix !== undefined) fireEvent.changeText(pixInput(), 'x');
    if (typed.pix !== undefined) fireEvent.changeText(pixInput(), typed.pix);
    if (typed.titular !== undefined) fireEvent.changeText(titularInput(), typed.titular);
    await solicitar(app);
    expect(titles(app)).toEqual(['Informar os valores !!!']);
    expect(app.service.sent(ALTERA)).toEqual([]);
  });
});

describe('"Sacar": "Solicitar Saque"', () => {
  it('sends the e-mail, key and holder in that order; confirms; the entries stay', async () => {
    const app = await open();
    fireEvent.changeText(pixInput(), PIX);
    fireEvent.changeText(titularInput(), TITULAR);
    await solicitar(app);

    const [put] = app.service.sent(ALTERA);
    // `toEqual` ignores the order of keys, so the order of the body's fields needs this check of
    // its own.
    expect(Object.keys(put.body as object)).toEqual(['id_usuario', 'pix', 'titular']);
    expect(put.body).toEqual({ id_usuario: EMAIL, pix: PIX, titular: TITULAR });
    expect(app.platform.alerts.shown).toEqual([
      { title: 'Saque Solicitado !!!', message: ' ', buttons: [{ text: 'OK' }] },
    ]);
    app.platform.alerts.press('OK');
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Sacar']);
    expect(pixInput().props.value).toBe(PIX);
    expect(titularInput().props.value).toBe(TITULAR);
    // The key is payment data: it never reaches the diagnostic log.
    expect(app.platform.log.lines.join('\n')).not.toContain(PIX);

    // Each press sends again.
    await solicitar(app);
    // One from the first press and one from this: the kept entries pass the empty check again.
    expect(app.service.sent(ALTERA)).toHaveLength(2);
  });

  // Blanks matter only when deciding whether a field is empty; the value sent is not trimmed.
  it('a key and holder with blanks around them are sent as typed', async () => {
    const app = await open();
    fireEvent.changeText(pixInput(), ` ${PIX} `);
    fireEvent.changeText(titularInput(), TITULAR);
    await solicitar(app);
    expect(app.service.sent(ALTERA)[0]?.body).toEqual({
      id_usuario: EMAIL,
      pix: ` ${PIX} `,
      titular: TITULAR,
    });
  });

  // The status alone decides success: a body that is not JSON, or no body, must not turn a 200 or
  // 201 into a failure.
  it.each<[string, Answer]>([
    ['plain text', { status: 200, raw: 'Saque alterado' }],
    ['HTML', { status: 200, raw: '<html>ok</html>' }],
    ['nothing', { status: 201, raw: '' }],
  ])('an answer of %s with a success status confirms the request', async (_t, altera) => {
    const app = await open({ altera });
    fireEvent.changeText(pixInput(), PIX);
    fireEvent.changeText(titularInput(), TITULAR);
    await solicitar(app);
    expect(titles(app)).toEqual(['Saque Solicitado !!!']);
  });

  it('presses while the request is unanswered send nothing more, and show it is busy', async () => {
    const app = await open();
    fireEvent.changeText(pixInput(), PIX);
    fireEvent.changeText(titularInput(), TITULAR);
    // The hold must be in place before the press, or the answer would arrive during the flush and
    // the busy state would be gone.
    const release = app.service.hold(ALTERA);
    await solicitar(app);
    expect(screen.getByTestId('acao-em-andamento')).toBeTruthy();
    await solicitar(app);
    await solicitar(app);

    release();
    await app.flush();
    // Counted after the release, so presses that had been queued rather than dropped would show up
    // here as extra requests.
    expect(app.service.sent(ALTERA)).toHaveLength(1);
    expect(titles(app)).toEqual(['Saque Solicitado !!!']);
    expect(screen.queryByTestId('acao-em-andamento')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['a failure status', { status: 500 }],
    ['a transport failure', { networkError: true }],
  ])('%s: asks for the values again, and the entries stay', async (_t, altera) => {
    const app = await open({ altera });
    fireEvent.changeText(pixInput(), PIX);
    fireEvent.changeText(titularInput(), TITULAR);
    await solicitar(app);
    expect(titles(app)).toEqual(['Informar os valores para transferirmos o valor !!!']);
    expect(pixInput().props.value).toBe(PIX);
  });

  // Opening without an e-mail shows no alert, so the single one expected here comes from the
  // press.
  it('without a kept e-mail the request cannot be made: the usual alert, nothing sent', async () => {
    const app = await open({ setup: (p) => p.keyValueStore.entries.delete('@email') });
    fireEvent.changeText(pixInput(), PIX);
    fireEvent.changeText(titularInput(), TITULAR);
    await solicitar(app);
    expect(titles(app)).toEqual([MSG_INSTANTES]);
    expect(app.service.sent(ALTERA)).toEqual([]);
  });

  it('a new visit starts with both fields empty', async () => {
    const app = await open();
    fireEvent.changeText(pixInput(), PIX);
    await app.back();
    await app.navigate('Sacar');
    expect(pixInput().props.value).toBe('');
    // The press proves that the value behind the field is empty too, not just the text displayed.
    await solicitar(app);
    expect(titles(app)).toEqual(['Informar os valores !!!']);
  });
});
