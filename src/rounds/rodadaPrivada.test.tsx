// A private round among friends in the game's own screens: the round screen,
// the prediction entry, the ranking and another member's predictions, all
// read and written through the private rounds' endpoints with the player's
// token, with no round record written by the app and no prize anywhere.
import { screen, within } from '@testing-library/react-native';

import type { PalpiteRodadaPrivada } from '../service/privateRounds';
import { MSG_NAO_PODE_ALTERAR } from './salvarPalpite';
import { TEXTO_PALPITE_OCULTO } from '../rules/palpite';
import { TEXTO_MEMBROS } from './RodadaScreen';
import { oferecerRodadasPrivadas, partidaUsuario } from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * The library trims and collapses white space before it compares texts. This normalizer returns
 * the text untouched, so a stray space in a label fails the match.
 */
const exact = { normalizer: (text: string) => text };
const EMAIL = 'ana@x.com';
const TOKEN = 'token-ana';
/**
 * The last part of the path is the member whose rows are read, so Ana's and Bia's predictions are
 * two separate routes and a test can tell which was asked for.
 */
const LINHAS = `GET /buscaPalpitesRodadaPrivada/7/${EMAIL}`;
const LINHAS_BIA = 'GET /buscaPalpitesRodadaPrivada/7/bia@x.com';
const RANKING = `GET /buscaRankingRodadaPrivada/7/${EMAIL}`;
const SALVAR = 'PUT /alteraPalpiteRodadaPrivada';

/** A member's row of a match of round 7 ("Amigos do Bar"). */
function linha(mudancas: Partial<PalpiteRodadaPrivada>): PalpiteRodadaPrivada {
  // The changes are spread last so that they win over the defaults. The cast is needed because a
  // Partial may carry undefined for a required field.
  return {
    ...partidaUsuario({ id_usuario: EMAIL }),
    id_rodada_privada: 7,
    palpite_oculto: false,
    ...mudancas,
  } as PalpiteRodadaPrivada;
}

// A match that ended 2x1, predicted 2x1 (37 points), and one still ahead of
// the device clock (15:00 UTC), not yet predicted.
const ENCERRADA = linha({
  id: 1001,
  id_partida_api: 1001,
  status_partida: 'FINISHED',
  data_partida: '2024-05-09T19:00:00.000Z',
  gols_time_casa: 2,
  gols_time_fora: 1,
  gols_time_casa_palpite: 2,
  gols_time_fora_palpite: 1,
  pontuacao: 37,
});
const AGENDADA = linha({
  id: 1002,
  id_partida_api: 1002,
  data_partida: '2024-05-10T19:00:00.000Z',
  nome_time_casa: 'Flamengo',
});

/**
 * The organiser flag follows from the place: the first member is the organiser, so Ana is and Bia
 * is not.
 */
const membro = (
  colocacao: number,
  id_usuario: string,
  nome_usuario: string,
  pontuacao: number,
) => ({
  id_rodada_privada: 7,
  colocacao,
  id_usuario,
  nome_usuario,
  pontuacao,
  ultima_atualizacao: null,
  e_organizador: colocacao === 1,
});
const MEMBROS = [membro(1, EMAIL, 'Ana', 37), membro(2, 'bia@x.com', 'Bia', 11)];

/**
 * Opens the app on the private round with both matches and both members answered, and returns once
 * it has come to rest. A test passes further routes, or another answer to a route already set, in
 * `extra`.
 */
async function abrir(extra: [string, Answer][] = []) {
  const service = createFakeService(TEST_BASE_URL);
  oferecerRodadasPrivadas(service);
  service.on(LINHAS, ok([ENCERRADA, AGENDADA]));
  service.on(RANKING, ok(MEMBROS));
  service.on('GET /buscaIdPartidaAPI/1002', ok([{ status_partida: 'SCHEDULED' }]));
  service.on(SALVAR, ok({ ok: true }));
  // Registered after the defaults, because a test may answer one of the same routes differently:
  // the refused save depends on its 409 taking the place of the ok above.
  for (const [rota, resposta] of extra) service.on(rota, resposta);
  const platform = createFakePlatform();
  // The token and the e-mail have to be in the stores before the app is rendered, since the first
  // reads of the round already need them for the header and the path.
  platform.credentialStore.entries.set('@token', TOKEN);
  platform.keyValueStore.entries.set('@email', EMAIL);
  platform.keyValueStore.entries.set('@nomeUsuario', 'Ana');
  // The round sits on top of the list of rounds, so a way back has somewhere to land and the tests
  // can compare the whole stack. The private round is told apart by its `keyIdRodadaPrivada`
  // param.
  const app = await renderApp({
    service,
    platform,
    stack: [
      { name: 'Minhas Rodadas' },
      {
        name: 'BrasileiraoA',
        params: { keyIdRodadaPrivada: 7, keyNomeCampeonato: 'Amigos do Bar' },
      },
    ],
  });
  await sossegar(app);
  return app;
}

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Lets the app run until its writes are through and a flush sends nothing
 * new: each read of a private round first reads the credential, so a save and
 * the reload after it take more turns than one flush gives a loaded machine.
 */
async function sossegar(app: App): Promise<void> {
  // Starting from -1 makes the body run at least once. If a pass raises the requests from 3 to 5,
  // another pass follows; when that one still ends at 5, the loop stops. A screen that sent
  // something on each flush would keep it running for ever.
  for (let antes = -1; antes !== app.service.requests.length;) {
    antes = app.service.requests.length;
    await app.services.rodadas.settled();
    await app.flush();
  }
}

// The game's own round, enrolment and round-record endpoints.
const DO_JOGO = [
  '/buscaPartidasBrasileiraoA/',
  '/buscaPartidasUsuariosPalpitesRealizado',
  '/inserePartidasUsuarios',
  '/buscaCampeonatoPorIdmaisRodada/',
  '/incrementaUsuarioCampeonato',
  '/buscaPartidasUsuariosRankingUsuario/',
  '/inserePartidasUsuariosRanking/',
  '/alteraPartidasUsuariosRanking/',
  '/AlteraPartidasUsuariosBrasileiraoas',
  '/buscaPartidasUsuariosRanking/',
];
/**
 * Compared by prefix, because ids and e-mails follow many of these paths. An empty result proves
 * that the private round stayed off the game's endpoints.
 */
const pedidosDoJogo = (app: App) =>
  app.service.requests.filter((r) => DO_JOGO.some((p) => r.path.startsWith(p)));

describe('a private round on the round screen', () => {
  it('reads its rows with the credential, shows its name, cards and total, and writes no record', async () => {
    const app = await abrir();
    const lidas = app.service.sent(LINHAS);
    // Needed before the next check: `every` on an empty list is true, so without a read the header
    // check would pass for nothing.
    expect(lidas.length).toBeGreaterThan(0);
    expect(lidas.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    expect(screen.getByLabelText('Amigos do Bar')).toBeTruthy();
    expect(screen.getAllByTestId('cartao-partida')).toHaveLength(2);
    // The total is the 37 points of the finished match alone; the scheduled one has no prediction
    // yet and adds nothing.
    expect(within(screen.getByTestId('total-rodada')).getByText('37', exact)).toBeTruthy();
    expect(pedidosDoJogo(app)).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('saves a prediction through the private endpoint and returns to the same round', async () => {
    const app = await abrir();
    // The cards follow the order of the rows, so index 1 is the scheduled match, the one that
    // still takes a prediction.
    await app.user.press(screen.getAllByTestId('cartao-partida')[1]);
    expect(app.stackNames()).toEqual(['Minhas Rodadas', 'BrasileiraoA', 'BrasileiraoApalpites']);
    await app.user.type(screen.getByTestId('palpite-casa'), '2');
    await app.user.type(screen.getByTestId('palpite-fora'), '0');
    await app.user.press(screen.getByText('Alterar'));
    await sossegar(app);

    const salvos = app.service.sent(SALVAR);
    // Comparing the whole list also proves that the save went out once. The goals travel as the
    // typed texts, the ids as numbers.
    expect(salvos.map((r) => r.body)).toEqual([
      {
        id_rodada_privada: 7,
        id_partida_api: 1002,
        id_usuario: EMAIL,
        gols_time_casa_palpite: '2',
        gols_time_fora_palpite: '0',
      },
    ]);
    expect(salvos[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(pedidosDoJogo(app)).toEqual([]);
    expect(app.stackNames()).toEqual(['Minhas Rodadas', 'BrasileiraoA']);
    // The round reloads its own rows, not a game round's.
    expect(screen.getByLabelText('Amigos do Bar')).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('says the prediction is closed when the service refuses it after the kick-off', async () => {
    // The device clock is still before the kick-off and the match is answered as scheduled, so the
    // app's own checks let the save through and the refusal comes from the service. A single alert
    // with this title means that the general failure message does not appear as well.
    const app = await abrir([
      [SALVAR, { status: 409, body: { erro: 'encerrado', motivo: 'palpite_encerrado' } }],
    ]);
    await app.user.press(screen.getAllByTestId('cartao-partida')[1]);
    await app.user.type(screen.getByTestId('palpite-casa'), '1');
    await app.user.type(screen.getByTestId('palpite-fora'), '1');
    await app.user.press(screen.getByText('Alterar'));
    await sossegar(app);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_NAO_PODE_ALTERAR]);
  });

  it('leads to the members and the invite', async () => {
    const app = await abrir([[`GET /buscaRodadasPrivadasUsuario/${EMAIL}`, ok([])]]);
    await app.user.press(screen.getByText(TEXTO_MEMBROS, exact));
    expect(app.stackNames()).toEqual(['Minhas Rodadas', 'BrasileiraoA', 'RodadaPrivada']);
    // Just the id is handed on, not the name the round was opened with.
    expect(app.topParams()).toEqual({ keyIdRodadaPrivada: 7 });
  });
});

describe("a private round's ranking", () => {
  it('lists the members in the service order with the own place and no prize', async () => {
    const app = await abrir();
    await app.user.press(screen.getByRole('button', { name: 'Ranking' }));
    expect(app.stackNames()).toEqual(['Minhas Rodadas', 'BrasileiraoA', 'BrasileiraoARanking']);
    // The ranking receives the player's e-mail besides the round id, which lets it pick out the
    // own place.
    expect(app.topParams()).toEqual({ keyIdRodadaPrivada: 7, keyUsuario: EMAIL });

    // The last read is taken, as the ranking may have been asked for more than once by then.
    expect(app.service.sent(RANKING).at(-1)?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(within(screen.getByTestId('ranking-1')).getByText('Ana', exact)).toBeTruthy();
    expect(within(screen.getByTestId('ranking-2')).getByText('Bia', exact)).toBeTruthy();
    expect(within(screen.getByTestId('sua-colocacao')).getByText('Ana', exact)).toBeTruthy();
    // Looks for the heading and for an amount in reais separately, so that neither can remain
    // without the other.
    expect(screen.queryByText('Premio', exact)).toBeNull();
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(pedidosDoJogo(app)).toEqual([]);
  });

  it("opens another member's predictions, those not yet kicked off hidden", async () => {
    // The member's id comes after the spread on purpose: the changes include whole rows of Ana's,
    // whose `id_usuario` would otherwise win.
    const daBia = (mudancas: Partial<PalpiteRodadaPrivada>) =>
      linha({ ...mudancas, id_usuario: 'bia@x.com' });
    const app = await abrir([
      [
        LINHAS_BIA,
        ok([
          daBia({ ...ENCERRADA, gols_time_casa_palpite: 3, gols_time_fora_palpite: 0 }),
          daBia({
            ...AGENDADA,
            gols_time_casa_palpite: null,
            gols_time_fora_palpite: null,
            palpite_oculto: true,
          }),
        ]),
      ],
    ]);
    await app.user.press(screen.getByRole('button', { name: 'Ranking' }));
    await app.user.press(screen.getByTestId('ranking-2'));

    // Another member's rows are read with the signed-in player's token; just the path names Bia.
    expect(app.service.sent(LINHAS_BIA)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(app.stackNames().at(-1)).toBe('Palpites');
    const [encerrada, agendada] = screen.getAllByTestId('cartao-partida');
    // The anchored pattern accepts any white space around the X but nothing else in that text, so
    // it matches Bia's 3 x 0 and not the final score of 2 x 1.
    expect(within(encerrada).getByText(/^3\s+X\s+0$/)).toBeTruthy();
    expect(within(encerrada).queryByText(TEXTO_PALPITE_OCULTO, exact)).toBeNull();
    // The hidden text depends on the row's `palpite_oculto`: the service sends null goals with the
    // flag set, and the card must say hidden.
    expect(within(agendada).getByText(TEXTO_PALPITE_OCULTO, exact)).toBeTruthy();
    expect(pedidosDoJogo(app)).toEqual([]);
  });
});
