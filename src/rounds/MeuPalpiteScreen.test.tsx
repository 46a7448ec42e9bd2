/*
 * Drives the prediction entry inside the whole app, from typing two goals to the save and the
 * return to the round below it. The helper open sets the clock, the stored e-mail and the
 * service's answers, then renders the entry on top of a round; a few tests render the app
 * themselves because a fake has to fail from the start. Pressing "Alterar" on an open match first
 * asks the service for the match status and saves after that, so the tests steer the outcome
 * through the status answer and read the requests sent to tell how far a press got.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { createFakePlatform } from '../testing/fakePlatform';
import type { PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { formatarDataPartida } from '../ui/textos';
import { jogador, partidaUsuario } from '../testing/builders';

const EMAIL = jogador().email;
/**
 * The path is spelt out with the e-mail, the match (1001) and the championship (7), so the
 * builders must yield the same values; otherwise the entry's request would not meet this answer.
 */
const STORED = 'GET /buscaPartidasUsuariosPalpitesRealizado/jogador@vantrio.com.br/1001/7';
const MATCH = 'GET /buscaIdPartidaAPI/1001';
const SAVE = 'PUT /AlteraPartidasUsuariosBrasileiraoas';
/**
 * This write carries the time stamp ultima_atualizacao, but the round screen may use the same
 * route, so a test has to look into the body to know whose write it sees.
 */
const RECORD = 'PUT /alteraPartidasUsuariosRanking/';

/**
 * The two clubs cover both outcomes of the crest lookup: 346 is not in the short table, 1770 is.
 * The row's own id, 77, differs from the match id 1001 that the save must send.
 */
const linha = partidaUsuario({
  id: 77,
  url_imagem_time_casa: 'https://crests.football-data.org/346.svg',
  url_imagem_time_fora: 'https://crests.football-data.org/1770.svg',
});

/**
 * `row` changes the row handed to the entry and leaves the stored prediction as it is. `email:
 * null` stores no e-mail, while leaving it out stores the usual one.
 */
async function open(options: { row?: Partial<PartidaUsuario>; email?: string | null } = {}) {
  const platform = createFakePlatform();
  // Earlier than the builder's kick-off, so the entry is open unless a test moves the clock, the
  // date or the status.
  platform.clock.set('2024-05-10T18:00:00.000Z');
  if (options.email !== null) platform.keyValueStore.entries.set('@email', options.email ?? EMAIL);
  const service = createFakeService(TEST_BASE_URL);
  // The 4 and 0 are set on the service's answer alone; the row passed as a parameter does not get
  // them.
  service.on(STORED, ok([{ ...linha, gols_time_casa_palpite: 4, gols_time_fora_palpite: 0 }]));
  // Answers the check made when "Alterar" is pressed. Tests replace it after opening to make the
  // service disagree with the row.
  service.on(MATCH, ok({ status_partida: 'SCHEDULED' }));
  service.on(SAVE, ok(null));
  service.on(RECORD, ok(null));
  const palpite = { ...linha, ...options.row };
  // The round lies below the entry, so there is a screen to return to and its parameters can be
  // inspected afterwards.
  const app = await renderApp({
    platform,
    service,
    stack: [
      { name: 'BrasileiraoA', params: { keyUsuario: EMAIL, keyRodada: 12, keyIdCampeonato: 7 } },
      {
        name: 'BrasileiraoApalpites',
        params: {
          palpite,
          keyPontuacao: 14,
          keyNomeUsuario: 'Jogador',
          keyStatusPartida: palpite.status_partida,
        },
      },
    ],
  });
  return app;
}

// Blanks count: texts are compared as they stand, not trimmed.
const exact = { normalizer: (text: string) => text };

/**
 * The breakdown lines in the order in which they are drawn, each as one string, so a single
 * comparison covers labels, values and order.
 */
const breakdown = () =>
  screen
    .getAllByText(/^(Gols Time Casa|Gols Time Fora|Empate|Time Vencedor|Placar Correto|Total) - /)
    .map((node) => node.props.children);

describe('prediction entry: what it shows', () => {
  it('shows the stored prediction, empty inputs, and the crests through the short table', async () => {
    await open();
    // The two blanks on either side belong to the text, hence the exact comparison.
    expect(screen.getByText('  4  ', exact)).toBeTruthy();
    expect(screen.getByText('  0  ', exact)).toBeTruthy();
    expect(screen.getByText('  X  ', exact)).toBeTruthy();
    for (const id of ['palpite-casa', 'palpite-fora']) {
      const input = screen.getByTestId(id);
      expect(input.props.value).toBe('');
      expect(input.props.placeholder).toBeUndefined();
      expect(input.props.maxLength).toBe(2);
      expect(input.props.keyboardType).toBe('numeric');
    }
    // Club 346 is only in the full table: the prediction entry keeps the upstream PNG.
    expect(screen.getByTestId('escudo-casa').props.source).toEqual({
      uri: 'https://crests.football-data.org/346.png',
    });
    // Club 1770 is in the short table, so its picture no longer comes from the address in the row.
    // What replaces it is left open here.
    expect(screen.getByTestId('escudo-fora').props.source.uri).not.toContain('football-data');
  });

  it('names both clubs and shows the kick-off above the inputs', async () => {
    await open({ row: { nome_time_casa: 'Clube Atletico Mineiro de Futebol e Regatas' } });
    const casa = screen.getByTestId('nome-time-casa');
    expect(casa.props.children).toBe('Clube Atletico Mineiro de Futebol e Regatas');
    // The full name is handed to the text, and the single line is what cuts it on screen; the
    // string itself is not shortened.
    expect(casa.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('nome-time-fora').props.children).toBe('Botafogo');
    // The round card's date text.
    expect(screen.getByTestId('inicio-partida').props.children).toBe(
      formatarDataPartida(linha.data_partida),
    );
    // Pins the shape and the full hour, and leaves day and hour open.
    expect(screen.getByTestId('inicio-partida').props.children).toMatch(
      /^\d\d\/\d\d \d\d:00 [ap]m$/,
    );
    // Renders a second app; `screen` follows the latest render, so the checks below see this one.
    // The cast is needed because the type does not allow a null name, though a reply may hold one.
    await open({ row: { data_partida: null, nome_time_fora: null as unknown as string } });
    expect(screen.getByTestId('inicio-partida').props.children).toBe('DEFAULT');
    expect(screen.getByTestId('nome-time-fora').props.children).toBe('');
  });

  // First case: 3 + 3 + 0 + 11 + 20 = 37. In the second the home goals agree (2 and 2), yet that
  // line is 0 as well: one missing goal voids the whole breakdown.
  it.each([
    {
      name: 'an exact 2x1 on a 2x1',
      row: {
        gols_time_casa: 2,
        gols_time_fora: 1,
        gols_time_casa_palpite: 2,
        gols_time_fora_palpite: 1,
      },
      lines: [3, 3, 0, 11, 20, 37],
    },
    {
      name: 'a row with one null',
      row: {
        gols_time_casa: 2,
        gols_time_fora: null,
        gols_time_casa_palpite: 2,
        gols_time_fora_palpite: 1,
      },
      lines: [0, 0, 0, 0, 0, 0],
    },
  ])('breaks down the points of the row as passed: $name', async ({ row, lines }) => {
    // The total comes from the goals in the row: open always passes a keyPontuacao of 14 and a
    // stored 4x0, and neither shows in the expected numbers.
    await open({ row });
    const labels = [
      'Gols Time Casa - ',
      'Gols Time Fora - ',
      'Empate - ',
      'Time Vencedor - ',
      'Placar Correto - ',
      'Total - ',
    ];
    expect(breakdown()).toEqual(labels.map((label, i) => `${label}${lines[i]}`));
  });

  it('asks for nothing without a stored e-mail, and alerts when the e-mail cannot be read', async () => {
    const quiet = await open({ email: null });
    // Not even the round below sends a request, since the list covers the whole app.
    expect(quiet.service.requests).toEqual([]);
    expect(quiet.platform.alerts.shown).toEqual([]);

    // The read has to fail from the first render on, which open offers no way to arrange.
    const platform = createFakePlatform();
    platform.keyValueStore.failOn('getItem', '@email');
    const app = await renderApp({
      platform,
      stack: [
        { name: 'BrasileiraoApalpites', params: { palpite: linha, keyStatusPartida: 'SCHEDULED' } },
      ],
    });
    expect(app.service.requests).toEqual([]);
    // No round lies below the entry here, so the one alert is the entry's own.
    expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });

  it('shows nothing above the inputs when the stored prediction cannot be loaded', async () => {
    const platform = createFakePlatform();
    platform.keyValueStore.entries.set('@email', EMAIL);
    const service = createFakeService(TEST_BASE_URL);
    service.on(STORED, { status: 500 });
    await renderApp({
      platform,
      service,
      stack: [
        { name: 'BrasileiraoApalpites', params: { palpite: linha, keyStatusPartida: 'SCHEDULED' } },
      ],
    });
    expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    // A stored goal is drawn between two blanks on each side. With no goal, 2 + 2 = 4 blanks
    // remain, once for the home side and once for the away side.
    expect(screen.getAllByText('    ', exact)).toHaveLength(2);
  });
});

describe('prediction entry: the controls', () => {
  it('saves what was typed and returns to the round with the six parameters', async () => {
    const app = await open();
    await app.user.type(screen.getByTestId('palpite-casa'), '3');
    await app.user.type(screen.getByTestId('palpite-fora'), '0');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();

    // The goals travel as the typed texts, not as numbers, and '0' counts as filled in. The match
    // is named by 1001, not by the row's id 77.
    expect(app.service.sent(SAVE).map((r) => r.body)).toEqual([
      {
        gols_time_casa_palpite: '3',
        gols_time_fora_palpite: '0',
        id_partida_api: 1001,
        id_usuario: EMAIL,
      },
    ]);
    // The round screen below may write its own total; the stamp is the entry's alone.
    const stamps = app.service
      .sent(RECORD)
      .filter((r) => 'ultima_atualizacao' in (r.body as object));
    expect(stamps).toHaveLength(1);
    expect(app.stackNames()).toEqual(['BrasileiraoA']);
    // The parameters the round was opened with (keyUsuario, keyRodada, keyIdCampeonato) hold no
    // value any more: the return sets these six in their place instead of adding to them.
    expect(app.topParams()).toEqual({
      Usuario: EMAIL,
      numero_partida: 12,
      palpiteCasa: '3',
      palpiteFora: '0',
      idpartida: 1001,
      idCampeonato: 7,
    });
  });

  it('a stopped save shows its panel; "OK" closes it and the typed text stays', async () => {
    const app = await open();
    // The row says scheduled, the service knows better: the save stops at its check.
    app.service.on(MATCH, ok({ status_partida: 'IN_PLAY' }));
    // Just one goal is typed, yet the panel speaks of the match status: that check comes before
    // the one for missing values.
    await app.user.type(screen.getByTestId('palpite-casa'), '1');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    expect(screen.getByText('Palpite nao pode mais ser alterado')).toBeTruthy();
    expect(app.service.sent(SAVE)).toEqual([]);

    await app.user.press(screen.getByText('OK'));
    await app.flush();
    expect(screen.queryByText('Palpite nao pode mais ser alterado')).toBeNull();
    // The entry stays mounted under the panel, so the user does not have to type again after
    // closing it.
    expect(screen.getByTestId('palpite-casa').props.value).toBe('1');
    expect(app.stackNames()).toEqual(['BrasileiraoA', 'BrasileiraoApalpites']);
  });

  // Android's back key reaches an open panel first; iOS has no back action while one is up.
  (Platform.OS === 'android' ? it : it.skip)(
    'the back key closes the panel and keeps the entry; pressed again it leaves the entry',
    async () => {
      const app = await open();
      app.service.on(MATCH, ok({ status_partida: 'IN_PLAY' }));
      await app.user.type(screen.getByTestId('palpite-casa'), '1');
      await app.user.press(screen.getByText('Alterar'));
      await app.flush();
      expect(screen.getByText('Palpite nao pode mais ser alterado')).toBeTruthy();

      // The panel takes this first press, so the stack must not change; the next press finds no
      // panel and leaves the entry.
      await app.back();
      expect(screen.queryByText('Palpite nao pode mais ser alterado')).toBeNull();
      expect(app.stackNames()).toEqual(['BrasileiraoA', 'BrasileiraoApalpites']);
      await app.back();
      expect(app.stackNames()).toEqual(['BrasileiraoA']);
      expect(app.service.sent(SAVE)).toEqual([]);
    },
  );

  it('a second press of "Alterar" while the first is unanswered does nothing and shows it is busy', async () => {
    const app = await open();
    // Holds back the status answer, so that the second press surely falls while the first is still
    // being handled.
    const release = app.service.hold(MATCH);
    await app.user.type(screen.getByTestId('palpite-casa'), '2');
    await app.user.type(screen.getByTestId('palpite-fora'), '1');
    await app.user.press(screen.getByText('Alterar'));
    await app.user.press(screen.getByText('Alterar'));
    // Settles everything except the held answer, so the busy mark is still there to be seen.
    await app.flush();
    expect(app.service.sent(MATCH)).toHaveLength(1);
    expect(screen.getByTestId('alterar-ocupado')).toBeTruthy();

    release();
    await app.flush();
    // Counted again after the release: the ignored press must not have been queued to run later.
    expect(app.service.sent(MATCH)).toHaveLength(1);
    expect(app.service.sent(SAVE)).toHaveLength(1);
    expect(app.stackNames()).toEqual(['BrasileiraoA']);
  });

  it('is usable again once a press was stopped by a check', async () => {
    const app = await open();
    await app.user.type(screen.getByTestId('palpite-casa'), '2');
    // Stops with a panel, as the away goal is still missing. The busy state must end on this path
    // too, not just after a successful save.
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    await app.user.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alterar-ocupado')).toBeNull();
    await app.user.type(screen.getByTestId('palpite-fora'), '2');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    // Two status checks, one for each press, but a single save: the first press never got that
    // far.
    expect(app.service.sent(MATCH)).toHaveLength(2);
    expect(app.service.sent(SAVE)).toHaveLength(1);
  });
  it('one value typed stops with "Valores Faltantes" after the service was asked', async () => {
    const app = await open();
    await app.user.type(screen.getByTestId('palpite-fora'), '2');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    expect(screen.getByText('Valores Faltantes')).toBeTruthy();
    // The service was asked although a value was missing, which fixes the order: status first,
    // then the two values.
    expect(app.service.sent(MATCH)).toHaveLength(1);
    expect(app.service.sent(SAVE)).toEqual([]);
  });

  it('the goal inputs keep digits only, at most two, and send those', async () => {
    const app = await open();
    const casa = screen.getByTestId('palpite-casa');
    const fora = screen.getByTestId('palpite-fora');
    // The length limit cuts before the letters are dropped: 'a1b23' becomes 'a1' and then '1'. The
    // other way round it would give '12'.
    await app.user.paste(casa, 'a1b23');
    expect(casa.props.value).toBe('1');
    await app.user.type(fora, 'x');
    expect(fora.props.value).toBe('');
    // Home holds '1' but the 'x' left the away input empty, so this press must stop on the missing
    // value.
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    expect(screen.getByText('Valores Faltantes')).toBeTruthy();
    await app.user.press(screen.getByText('OK'));

    await app.user.type(fora, '4-');
    expect(fora.props.value).toBe('4');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    // The array has one element, so this also shows that the earlier, stopped press saved nothing.
    expect(app.service.sent(SAVE).map((r) => r.body)).toEqual([
      expect.objectContaining({ gols_time_casa_palpite: '1', gols_time_fora_palpite: '4' }),
    ]);
  });

  it('"Voltar" returns with the typed texts and saves nothing', async () => {
    const app = await open();
    await app.user.type(screen.getByTestId('palpite-casa'), '5');
    await app.user.press(screen.getByText('Voltar'));
    await app.flush();
    expect(app.stackNames()).toEqual(['BrasileiraoA']);
    // The typed text goes back although it was not saved. For the input left alone there is no
    // text to hand over; toEqual accepts an undefined palpiteFora as well as an absent one.
    expect(app.topParams()).toEqual({
      Usuario: EMAIL,
      numero_partida: 12,
      palpiteCasa: '5',
      palpiteFora: undefined,
      idpartida: 1001,
      idCampeonato: 7,
    });
    expect(app.service.sent('PUT')).toEqual([]);
  });
});

describe('prediction entry: locked before typing', () => {
  // The clock stands at 18:00, so a kick-off at 17:00 is an hour past and locks the entry by time
  // alone. The other two cases lock it by the status in the row, with a text of its own for a
  // postponed match.
  it.each([
    [
      'the kick-off has passed by the device clock',
      { data_partida: '2024-05-10T17:00:00.000Z' },
      'Palpite nao pode mais ser alterado',
    ],
    [
      'the match is postponed',
      { status_partida: 'POSTPONED' },
      'Palpite nao ser Realizado, partida Adiada',
    ],
    [
      'the match is being played',
      { status_partida: 'IN_PLAY' },
      'Palpite nao pode mais ser alterado',
    ],
  ])(
    'when %s: inputs disabled, the note under them, and "Alterar" still checks',
    async (_t, row, note) => {
      const app = await open({ row });
      for (const id of ['palpite-casa', 'palpite-fora']) {
        expect(screen.getByTestId(id).props.editable).toBe(false);
      }
      expect(screen.getByTestId('nota-bloqueio').props.children).toBe(note);
      // Typing into an input that is not editable has no effect, so the value must still be empty.
      await app.user.type(screen.getByTestId('palpite-casa'), '1');
      expect(screen.getByTestId('palpite-casa').props.value).toBe('');

      // "Alterar" looks as locked as the inputs, yet a press still says why.
      const alterar = screen.getByRole('button', { name: 'Alterar' });
      // The styles may be arrays, so they are flattened before the colours are compared.
      expect(StyleSheet.flatten(alterar.props.style).backgroundColor).toBe(
        StyleSheet.flatten(screen.getByTestId('palpite-casa').props.style).backgroundColor,
      );
      await app.user.press(screen.getByText('Alterar'));
      await app.flush();
      // Once as the note under the inputs and once in the panel that the press opened.
      expect(screen.getAllByText(note)).toHaveLength(2);
      // A locked entry is refused on the device: in contrast to an open match, the service is not
      // even asked for the status.
      expect(app.service.sent('GET /buscaIdPartidaAPI')).toEqual([]);
      expect(app.service.sent('PUT')).toEqual([]);
    },
  );

  it('locks once the kick-off passes while the entry is open', async () => {
    // Only the minute tick is faked; the app's other timers run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The real timers must come back even if a check fails, or the tests that follow would run on
    // faked ones.
    try {
      const app = await open();
      expect(screen.getByTestId('palpite-casa').props.editable).toBe(true);
      // Moving the clock changes nothing on screen by itself. The entry notices the time at its
      // next minute tick, which is why the timers are moved separately below.
      app.platform.clock.set('2024-05-10T19:00:30.000Z');
      // The kick-off passing also brings a quiet reload of the row at once.
      await act(async () => {
        // One full minute, enough for one tick; act applies the state change that the tick brings
        // before the test goes on.
        jest.advanceTimersByTime(60_000);
      });
      await app.flush();
      expect(screen.getByTestId('palpite-casa').props.editable).toBe(false);
      expect(screen.getByTestId('nota-bloqueio').props.children).toBe(
        'Palpite nao pode mais ser alterado',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('an open match has editable inputs and no note', async () => {
    await open();
    for (const id of ['palpite-casa', 'palpite-fora']) {
      expect(screen.getByTestId(id).props.editable).toBe(true);
    }
    expect(screen.queryByTestId('nota-bloqueio')).toBeNull();
    const alterar = screen.getByRole('button', { name: 'Alterar' });
    // The colour of a usable button, as the counterpart to the locked entries, where it takes on
    // the colour of the inputs.
    expect(StyleSheet.flatten(alterar.props.style).backgroundColor).toBe('#F5C343');
  });

  it('a device clock running late does not save a match the service holds as started', async () => {
    const app = await open();
    // The clock says 18:00 and the row still counts as open, so nothing on the device stops the
    // press. The service's FINISHED has to win over both.
    app.service.on(MATCH, ok({ status_partida: 'FINISHED' }));
    await app.user.type(screen.getByTestId('palpite-casa'), '1');
    await app.user.type(screen.getByTestId('palpite-fora'), '0');
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    expect(screen.getByText('Palpite nao pode mais ser alterado')).toBeTruthy();
    // Both goals were filled in, so the status is the one reason left for sending no write.
    expect(app.service.sent('PUT')).toEqual([]);
  });
});
