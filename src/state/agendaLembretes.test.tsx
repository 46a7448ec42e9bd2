// The kick-off reminders through the app and the fake reminders of the
// platform: scheduled after a round's load (by any screen), kept in step with the saves and
// the settings' choice, asked for at the first save only, cancelled at
// sign-out, a tap opening the round; on the web, the lines on the screens.
import { act, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import type { PartidaUsuario } from '../service/matches';
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { TEXTO_SEM_PERMISSAO } from '../profile/EscolhaLembrete';
import { createAgendaLembretes } from './agendaLembretes';
import { createRecibos } from './recibos';
import { jogador, partidaUsuario } from '../testing/builders';

const EMAIL = jogador().email;
const NOME = 'Jogador Um';
/**
 * The request for the player's own rows of championship 7, round 12. The tests answer it, and also
 * count how often it was sent to tell that the round was loaded again.
 */
const ROWS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
const LIST_PARAMS = {
  keyNomeCampeonato: 'BRASILEIRAO A',
  keyRodada: 12,
  keyIdCampeonato: 7,
  keyUsuario: EMAIL,
  keyNomeUsuario: NOME,
  keyPremio: 100,
};
/**
 * Holds championship, round and encoded name, but no prize, so a round opened from a reminder is
 * compared without `keyPremio`.
 */
const ADDRESS = '/rodada/7/12/BRASILEIRAO%20A';
const ROUND = { idCampeonato: 7, rodada: 12, nomeCampeonato: 'BRASILEIRAO A' };
const SIGNED_IN = { '@token': 'tok', '@email': EMAIL, '@nomeUsuario': NOME };

/**
 * Without `palpite` both goals stay null, which is how a row with no prediction looks; `??` keeps
 * a predicted 0 as a goal. The API id differs from the row id on purpose, 1001 for row 1, so
 * mixing up the two would not match.
 */
function linha(id: number, data: string, palpite: [number, number] | null = null): PartidaUsuario {
  return partidaUsuario({
    id,
    data_partida: data,
    id_partida_api: 1000 + id,
    gols_time_casa_palpite: palpite?.[0] ?? null,
    gols_time_fora_palpite: palpite?.[1] ?? null,
  });
}

// The clock stands at 15:00 UTC (12:00 in Sao Paulo, the tests' zone).
const NOW = '2024-05-10T15:00:00.000Z';
/**
 * A function, so that each test gets rows of its own and a save in one cannot reach the next.
 * Matches 1 and 2 miss a prediction at 17:00 UTC and match 3 at 19:00; match 4 has one already, so
 * it must not be counted.
 */
const rows = () => [
  linha(1, '2024-05-10T17:00:00.000Z'),
  linha(2, '2024-05-10T17:00:00.000Z'),
  linha(3, '2024-05-10T19:00:00.000Z'),
  linha(4, '2024-05-10T19:00:00.000Z', [1, 1]),
  // Postponed: never reminded.
  { ...linha(5, '2024-05-10T18:00:00.000Z'), status_partida: 'POSTPONED' },
];

/** The service of one round whose saves are read back by later loads. */
function roundService() {
  const service = createFakeService(TEST_BASE_URL);
  // Shared by the answers below: the save handler writes into these rows, and later loads read
  // them.
  const held = rows();
  service.on('GET /buscaPartidasBrasileiraoA/7/12', ok(held));
  // Answered afresh at each request, with copies: rows the app already holds must not change when
  // a save alters `held`, or a reminder could look updated without any reload.
  service.on(ROWS, () => ok(held.map((row) => ({ ...row }))));
  service.on(`GET /buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`, ok([{ id: 1 }]));
  service.on('PUT /alteraPartidasUsuariosRanking/', ok(null));
  for (const row of held) {
    const id = row.id_partida_api;
    service.on(`GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/${id}/7`, ok([]));
    service.on(`GET /buscaIdPartidaAPI/${id}`, ok([{ status_partida: 'SCHEDULED' }]));
  }
  service.on('PUT /AlteraPartidasUsuariosBrasileiraoas', ({ body }) => {
    const palpite = body as Record<string, unknown>;
    // Rows are found by the API's match id, the one the save carries. An id outside the round
    // makes the next line throw instead of passing unnoticed.
    const row = held.find((r) => r.id_partida_api === palpite.id_partida_api)!;
    row.gols_time_casa_palpite = Number(palpite.gols_time_casa_palpite);
    row.gols_time_fora_palpite = Number(palpite.gols_time_fora_palpite);
    return ok(null);
  });
  service.on(`GET /buscaSaque/${EMAIL}`, ok([]));
  return service;
}

async function open(options: { setup?: (p: FakePlatform) => void; stack?: 'round' | 'menu' } = {}) {
  const platform = createFakePlatform();
  platform.clock.set(NOW);
  // The token lives in the credential store and the other entries in the key-value store, where
  // the reminders look up the signed-in e-mail.
  for (const [key, value] of Object.entries(SIGNED_IN)) {
    const store = key === '@token' ? platform.credentialStore : platform.keyValueStore;
    store.entries.set(key, value);
  }
  // Runs after the clock and the sign-in entries are set and before the app is rendered, so a test
  // can replace either and the app starts with the result.
  options.setup?.(platform);
  const menu = [{ name: 'Login' as const }, { name: 'MenuPrincipal' as const }];
  const app = await renderApp({
    platform,
    service: roundService(),
    stack:
      options.stack === 'menu' ? menu : [...menu, { name: 'BrasileiraoA', params: LIST_PARAMS }],
  });
  await settle(app);
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

/**
 * Lets the reminders' steps finish. A save sets off a chain (the save, the
 * stamp, the round's reload, the reminders worked out again) whose steps can
 * outlast one flush on a busy machine, so it flushes until the chain sends
 * nothing more. Bounded.
 */
async function settle(app: App) {
  // Requests and reminder calls added together: the chain alternates between them, so a pass that
  // adds to neither means nothing more is coming.
  const sinais = () => app.service.requests.length + app.platform.reminders.calls.length;
  // After ten busy passes it returns without failing; the test's own expectations then decide.
  for (let rodada = 0; rodada < 10; rodada++) {
    const antes = sinais();
    await app.flush();
    // `pronto` gives the queue as it stands at this moment. Steps queued while it is awaited are
    // left to the flush and the next pass.
    await act(() => app.services.lembretes.pronto());
    await app.flush();
    if (sinais() === antes) return;
  }
}

/**
 * Time and text of everything scheduled. Comparing the whole list also catches a reminder too
 * many, such as one for the postponed match.
 */
const pending = (app: App) =>
  app.platform.reminders.pending.map((r) => [r.at.toISOString(), r.body]);

/**
 * Named by the kick-off in local time: 17:00 UTC is 14:00 in Sao Paulo. Two matches are missing,
 * hence the plural and "o primeiro jogo".
 */
const AS_14 = 'Faltam 2 palpites: Brasileirão A, rodada 12. O primeiro jogo começa às 14:00.';
/**
 * 19:00 UTC is 16:00 local. Only match 3 counts, as match 4 is already predicted 1-1, so the text
 * is singular.
 */
const AS_16 = 'Falta 1 palpite: Brasileirão A, rodada 12. O jogo começa às 16:00.';

async function predict(app: App, card: number, casa: string, fora: string) {
  // Taps just after a save are taken for the second tap of a double tap.
  app.platform.clock.set(new Date(+app.platform.clock.now() + 1000));
  await app.user.press(screen.getAllByTestId('cartao-partida')[card]);
  await app.user.type(screen.getByTestId('palpite-casa'), casa);
  await app.user.type(screen.getByTestId('palpite-fora'), fora);
  // Counted before the save is pressed, so that the reload it leads to is sure to raise the number
  // waited for below.
  const lidas = app.service.sent(ROWS).length;
  await app.user.press(screen.getByText('Alterar'));
  // Back on the round, its focus load can start only once the way back has
  // ended, which takes real time: wait for it inside act, then let it finish.
  await waitFor(() => expect(app.service.sent(ROWS).length).toBeGreaterThan(lidas), {
    timeout: 5000,
  });
  await settle(app);
}

/**
 * The tab belongs to the main menu, so a test that stands on the round goes back first.
 */
async function openSettings(app: App) {
  await app.user.press(screen.getByTestId('tab-button-Config'));
  await settle(app);
}

describe('reminders on a phone', () => {
  it('a load schedules one per kick-off; saves take their matches out; sign-out cancels and dismisses all', async () => {
    const app = await open();
    // With the default lead of one hour, 17:00 gives 16:00 and 19:00 gives 18:00. The postponed
    // match at 18:00 would have added one at 17:00.
    expect(pending(app)).toEqual([
      ['2024-05-10T16:00:00.000Z', AS_14],
      ['2024-05-10T18:00:00.000Z', AS_16],
    ]);
    expect(app.platform.reminders.pending[0]).toMatchObject({
      title: 'Lembrete de palpite',
      address: ADDRESS,
      player: EMAIL,
    });

    await predict(app, 0, '2', '1');
    expect(pending(app)).toEqual([
      [
        '2024-05-10T16:00:00.000Z',
        'Falta 1 palpite: Brasileirão A, rodada 12. O jogo começa às 14:00.',
      ],
      ['2024-05-10T18:00:00.000Z', AS_16],
    ]);
    // The last match of a kick-off cancels its reminder.
    await predict(app, 1, '0', '0');
    // Match 2 was predicted 0-0: zeros are a prediction, not an empty one.
    expect(pending(app)).toEqual([['2024-05-10T18:00:00.000Z', AS_16]]);

    await app.back();
    await openSettings(app);
    await app.user.press(screen.getByText('Sair'));
    // Taken just before the sign-out is confirmed, so that `slice` below leaves out the calls made
    // by earlier scheduling.
    const antes = app.platform.reminders.calls.length;
    act(() => app.platform.alerts.press('OK'));
    await settle(app);
    expect(app.stackNames()).toEqual(['Login']);
    expect(app.platform.reminders.pending).toEqual([]);
    // Those already in the tray go too.
    expect(app.platform.reminders.calls.slice(antes)).toEqual(
      expect.arrayContaining(['cancelAll', 'dismissShown']),
    );

    // A round's load answered after the sign-out schedules nothing.
    act(() => app.services.lembretes.rodadaCarregada({ ...ROUND, email: EMAIL }, rows()));
    await settle(app);
    expect(app.platform.reminders.pending).toEqual([]);
    // The load is turned away because its e-mail is no longer the stored one, and that check comes
    // before the rounds are written. A key here would mean the player's rounds came back after the
    // sign-out.
    expect(app.platform.keyValueStore.entries.has('@rodadasLembradas')).toBe(false);
  });

  it('a saved prediction stays out of the reminders after a restart, before the round is loaded', async () => {
    const app = await open();
    // The round's reload reads its rows before the save is answered.
    const answer = app.service.hold('PUT /AlteraPartidasUsuariosBrasileiraoas');
    await predict(app, 2, '3', '0');
    // The 18:00 reminder is gone although the save has no answer yet: a receipt still being sent
    // counts as a prediction when the reminders are worked out.
    expect(pending(app)).toEqual([['2024-05-10T16:00:00.000Z', AS_14]]);
    answer();
    await settle(app);
    expect(pending(app)).toEqual([['2024-05-10T16:00:00.000Z', AS_14]]);
    // A new run of the app on the same device: only what was kept counts.
    const { keyValueStore, reminders, clock, log } = app.platform;
    // With empty receipts and no round store, this agenda knows only what the key-value store
    // holds. If the prediction for match 3 had not been kept there, the 18:00 reminder would
    // return.
    const again = createAgendaLembretes({
      keyValueStore,
      reminders,
      clock,
      log,
      recibos: createRecibos(),
    });
    await act(async () => {
      again.atualizar();
      await again.pronto();
    });
    expect(pending(app)).toEqual([['2024-05-10T16:00:00.000Z', AS_14]]);
  });

  it('the choice in the settings: off cancels, another lead moves them, and it is kept', async () => {
    const app = await open();
    await app.back();
    await openSettings(app);
    expect(screen.getByText('Lembretes de palpite')).toBeTruthy();
    // "1 h antes" unless the player chose otherwise.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '1 h antes' })).toBeChecked();

    await app.user.press(screen.getByText('desligado'));
    await settle(app);
    expect(app.platform.reminders.pending).toEqual([]);
    // The choice is kept as its own word, and the rounds stay kept beside it; that is what lets
    // the next choice schedule again.
    expect(app.platform.keyValueStore.entries.get('@lembretes')).toBe('desligado');

    await app.user.press(screen.getByText('1 h e 15 min antes'));
    await settle(app);
    expect(screen.getByRole('radio', { name: '1 h e 15 min antes' })).toBeChecked();
    // One lead of 75 minutes, not two reminders: 17:00 gives 15:45 and 19:00 gives 17:45.
    expect(pending(app).map(([at]) => at)).toEqual([
      '2024-05-10T15:45:00.000Z',
      '2024-05-10T17:45:00.000Z',
    ]);
  });

  it('the permission is asked at the first save only, never at start-up', async () => {
    const app = await open({
      setup: (p) => {
        // Neither granted nor refused. On a phone anything but granted makes each recomputation
        // cancel all reminders.
        p.reminders.permission = 'undetermined';
      },
    });
    expect(app.platform.reminders.calls).not.toContain('requestPermission');
    // Nothing can show before the player allows it.
    expect(app.platform.reminders.pending).toEqual([]);

    await predict(app, 0, '2', '1');
    expect(app.platform.reminders.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    // The permission step is queued ahead of the recomputation for the same save, so the reminders
    // appear at once. Both times remain because match 2 still lacks a prediction.
    expect(pending(app).map(([at]) => at)).toEqual([
      '2024-05-10T16:00:00.000Z',
      '2024-05-10T18:00:00.000Z',
    ]);
    await predict(app, 1, '1', '0');
    // The second save finds the permission granted and returns before asking.
    expect(app.platform.reminders.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('a refusal turns them off, and the settings say why and how to allow them', async () => {
    const app = await open({
      setup: (p) => {
        p.reminders.permission = 'undetermined';
        p.reminders.requestResult = 'denied';
      },
    });
    await predict(app, 0, '2', '1');
    // A refusal is written down as the choice "desligado", together with a mark that the
    // permission was the reason; the settings read both.
    expect(app.platform.keyValueStore.entries.get('@lembretes')).toBe('desligado');
    expect(app.platform.reminders.pending).toEqual([]);

    await predict(app, 1, '1', '0');
    // Now it is the choice being off that stops the second save from asking again.
    expect(app.platform.reminders.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);

    await app.back();
    await openSettings(app);
    expect(screen.getByRole('radio', { name: 'desligado' })).toBeChecked();
    expect(screen.getByText(TEXTO_SEM_PERMISSAO)).toBeTruthy();
    // Still refused: choosing a lead keeps them off.
    await app.user.press(screen.getByText('1 h antes'));
    await settle(app);
    // Choosing a lead while the permission is denied stores "desligado" and the refusal mark
    // again, so the radio falls back.
    expect(screen.getByRole('radio', { name: 'desligado' })).toBeChecked();
    expect(screen.getByText(TEXTO_SEM_PERMISSAO)).toBeTruthy();
  });

  // Each row gives the title, the entries stored, the player the reminder carries and the stack
  // expected after the tap. A round opens only when that player is the one signed in.
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    [
      'signed in: the round for its player',
      SIGNED_IN,
      EMAIL,
      ['Login', 'MenuPrincipal', 'BrasileiraoA'],
    ],
    ['for another player: "Home"', SIGNED_IN, 'outra@vantrio.com.br', ['Login', 'MenuPrincipal']],
    ['carrying no player: "Home"', SIGNED_IN, undefined, ['Login', 'MenuPrincipal']],
    ['signed out: "Login"', {}, EMAIL, ['Login']],
  ])('a tap on a reminder opens, %s', async (_, stored, player, stack) => {
    const app = await open({
      stack: 'menu',
      // `open` has already stored the sign-in, so the signed-out case clears both stores; of
      // `stored` only the presence of the token is looked at.
      setup: (p) => {
        if (!('@token' in stored)) {
          p.credentialStore.entries.clear();
          p.keyValueStore.entries.clear();
        }
      },
    });
    // Taken before the tap, so that the cases which open no round can show that no rows were
    // requested.
    const leituras = app.service.sent(ROWS).length;
    act(() => app.platform.reminders.tap(ADDRESS, player));
    await settle(app);
    expect(app.stackNames()).toEqual(stack);
    if (stack.includes('BrasileiraoA')) {
      const { keyPremio: _, ...named } = LIST_PARAMS;
      expect(app.topParams()).toMatchObject(named);
      expect(screen.getAllByTestId('cartao-partida')).toHaveLength(5);
    } else {
      // Nobody's round was opened, so nobody was enrolled in it.
      expect(app.service.sent(ROWS)).toHaveLength(leituras);
    }
    if (stack.length === 2) {
      const menu = app.rootState()!.routes[1].state!;
      // The menu is the second route and holds the tabs in a state of its own; `index` points at
      // the selected one, named by `routeNames` when present, else by the route itself.
      expect(menu.routeNames?.[menu.index!] ?? menu.routes[menu.index!].name).toBe('Home');
    }
  });
});

describe('reminders follow the round store', () => {
  const RONDA = { email: EMAIL, idCampeonato: 7, rodada: 12 };
  // Read later: a prediction saved for match 1 elsewhere, under another championship name.
  const lidasDepois = () =>
    rows().map((row, i) => ({
      ...row,
      nome_campeonato: 'CAMPEONATO BRASILEIRO',
      ...(i === 0 ? { gols_time_casa_palpite: 2, gols_time_fora_palpite: 1 } : {}),
    }));

  // The store knows a name only for a round a screen has opened. From the menu there is none, so
  // the name comes from the first row read.
  it.each<[string, 'round' | 'menu', string]>([
    ['opened by the round screen: named as it opened it', 'round', 'Brasileirão A'],
    ['never opened: named by its rows', 'menu', 'Campeonato Brasileiro'],
  ])('rows read by another screen reschedule the round, %s', async (_, stack, nome) => {
    const app = await open({ stack });
    // Replaces the answer only after the app has opened, so the round screen's own load still saw
    // the earlier rows and name.
    app.service.on(ROWS, () => ok(lidasDepois()));
    await act(() => app.services.rodadas.lerLinhas(RONDA));
    await settle(app);
    // Match 1 now has a prediction, leaving match 2 alone at 14:00, so both texts are singular.
    expect(pending(app)).toEqual([
      ['2024-05-10T16:00:00.000Z', `Falta 1 palpite: ${nome}, rodada 12. O jogo começa às 14:00.`],
      ['2024-05-10T18:00:00.000Z', `Falta 1 palpite: ${nome}, rodada 12. O jogo começa às 16:00.`],
    ]);
  });

  it("another player's rows schedule nothing", async () => {
    const app = await open({ stack: 'menu' });
    const outra = 'outra@vantrio.com.br';
    app.service.on(`GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${outra}/7/12`, ok(rows()));
    await act(() => app.services.rodadas.lerLinhas({ ...RONDA, email: outra }));
    await settle(app);
    // The rows did reach the store, so the empty list below comes from the e-mail check and not
    // from a failed load.
    expect(app.services.rodadas.linhas({ ...RONDA, email: outra })).toHaveLength(5);
    expect(app.platform.reminders.pending).toEqual([]);
  });
});

describe('reminders in a browser', () => {
  // The kind "page" skips the permission check when scheduling, which is why reminders are pending
  // here although nothing was granted.
  const web = (p: FakePlatform) => {
    p.reminders.kind = 'page';
    p.reminders.permission = 'undetermined';
  };

  it('one line on the round screen, and on "Home" a line for the matches without a prediction within the lead', async () => {
    const app = await open({
      setup: (p) => {
        web(p);
        // Each save moves the clock on by a second.
        p.clock.set('2024-05-10T16:14:59.000Z');
      },
    });
    // Scheduled for the page all the same; the browser shows them if allowed.
    expect(pending(app)).toEqual([['2024-05-10T18:00:00.000Z', AS_16]]);
    // The round screen's one line of what is missing, whatever the lead.
    expect(screen.queryByTestId('aviso-lembrete')).toBeNull();
    // Matches 1, 2 and 3, the last of them well beyond the one-hour lead.
    expect(screen.getByTestId('resumo-rodada')).toHaveTextContent(
      'Faltam 3 palpites; o primeiro jogo começa em 45 min',
    );

    await predict(app, 0, '2', '1');
    expect(screen.getByTestId('resumo-rodada')).toHaveTextContent(
      'Faltam 2 palpites; o primeiro jogo começa em 45 min',
    );
    await app.back();
    await app.user.press(screen.getByTestId('tab-button-Home'));
    await settle(app);
    // The lead decides whether the round gets a line, not what is counted: match 2 starts in 45
    // minutes and brings the line, and match 3, at 19:00, is still among the two.
    expect(screen.getByTestId('aviso-lembrete')).toHaveTextContent(
      'Brasileirão A, rodada 12: Faltam 2 palpites; o primeiro jogo começa em 45 min',
    );
  });

  it('the browser permission is asked from the settings, by a tap, and never at a save', async () => {
    const app = await open({ setup: web });
    await predict(app, 0, '2', '1');
    // The save does reach the permission step, which returns early for any kind but "device".
    expect(app.platform.reminders.calls).not.toContain('requestPermission');
    await app.back();
    await openSettings(app);
    await app.user.press(screen.getByText('Permitir notificações do navegador'));
    await settle(app);
    expect(app.platform.reminders.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(screen.getByText('Notificações do navegador permitidas')).toBeTruthy();
  });

  it('phones show no line: their reminders come from the system', async () => {
    // Replaces the 15:00 set by `open`: 16:15 is 45 minutes before the first kick-off, within the
    // default lead.
    await open({ setup: (p) => p.clock.set('2024-05-10T16:15:00.000Z') });
    expect(screen.queryByTestId('aviso-lembrete')).toBeNull();
  });
});
