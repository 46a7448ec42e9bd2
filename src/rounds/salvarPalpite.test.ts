/*
 * Runs the saving of a prediction against a fake service and a clock set by hand. A save goes
 * through local checks, a question to the service about the match and a check of the typed goals;
 * it then navigates back while the prediction and the round record are written in the background.
 * The outcome tells how far it came, and its `gravacao` promise must be awaited before the later
 * write can be checked. The receipts and the per-round queue are shared between saves of one
 * setup, which the tests on order, retries and sign-out build on.
 */
import { createFakePlatform } from '../testing/fakePlatform';
import { WebServiceClient } from '../service/client';
import type { PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { createRodadas } from '../state/rodadas';
import { createRecibos } from '../state/recibos';
import {
  bloqueioPalpite,
  golsDigitados,
  MSG_ADIADA,
  MSG_NAO_PODE_ALTERAR,
  MSG_VALORES_FALTANTES,
  salvarPalpite,
  type PedidoPalpite,
} from './salvarPalpite';
import { jogador, partidaUsuario } from '../testing/builders';

const EMAIL = jogador().email;
const KICK_OFF = '2024-05-10T19:00:00.000Z';

/**
 * The row's own id is 77 while the match is 1001 in the service's numbering. Keeping them
 * different shows that the requests and the receipts use `id_partida_api`.
 */
const linha = partidaUsuario({
  id: 77,
  data_partida: KICK_OFF,
  id_time_casa: 1770,
  id_time_fora: 4250,
  nome_time_casa: 'Botafogo',
  nome_time_fora: 'Goias',
});

const MATCH = 'GET /buscaIdPartidaAPI/1001';
const SAVE = 'PUT /AlteraPartidasUsuariosBrasileiraoas';
const RECORD = 'PUT /alteraPartidasUsuariosRanking/';

/**
 * Builds a fresh world for one test, with the match scheduled and both writes accepted. A test
 * changes an answer by registering the route again before it saves.
 */
function setup(matchAnswer: Answer = ok({ status_partida: 'SCHEDULED' })) {
  const platform = createFakePlatform();
  const service = createFakeService(TEST_BASE_URL);
  service.on(MATCH, matchAnswer);
  service.on(SAVE, ok(null));
  service.on(RECORD, ok(null));
  const client = new WebServiceClient({
    baseUrl: TEST_BASE_URL,
    fetch: service.fetch,
    timeoutMs: 5000,
  });
  const navegar = jest.fn();
  const recibos = createRecibos();
  // Takes the same client as the save, so the reads made later for a timed-out save reach the same
  // fake service and show up in its requests.
  const rodadas = createRodadas({ client, clock: platform.clock, alerts: platform.alerts });
  const deps = {
    client,
    alerts: platform.alerts,
    clock: platform.clock,
    navegar,
    recibos,
    rodadas,
  };
  // A request that passes the checks while the clock is before the kick-off. Tests override the
  // one part they are about.
  const pedido = (changes: Partial<PedidoPalpite> = {}): PedidoPalpite => ({
    linha,
    keyPontuacao: 14,
    keyNomeUsuario: 'Jogador',
    keyStatusPartida: 'SCHEDULED',
    email: EMAIL,
    textoCasa: '2',
    textoFora: '1',
    ...changes,
  });
  // Lists the requests in the order they were sent, so comparing it checks both what was sent and
  // in which order.
  const routes = () => service.requests.map((r) => `${r.method} ${r.path}`);
  return { platform, service, deps, navegar, pedido, routes, recibos };
}

/**
 * One minute before the kick-off and one millisecond after it. The kick-off instant itself has its
 * own case, which must still be accepted.
 */
const BEFORE = '2024-05-10T18:59:00.000Z';
const AFTER = '2024-05-10T19:00:00.001Z';

describe('salvarPalpite: the checks, in their order', () => {
  // `sent` shows where a save stopped: nothing means a check on the device ended it, the match
  // alone means it ended after asking the service, and all three routes mean that it went through.
  // `panel` is the message returned to the screen, `alert` the one shown by the platform.
  it.each<{
    name: string;
    now: string;
    data_partida?: string | null;
    status?: string | null;
    answer?: Answer;
    casa?: string;
    fora?: string;
    panel: string | null;
    alert?: string;
    sent: string[];
  }>([
    {
      name: 'kick-off passed, nothing asked',
      now: AFTER,
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    {
      name: 'kick-off passed, even with nothing typed',
      now: AFTER,
      casa: undefined,
      fora: undefined,
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    {
      name: 'a row without a kick-off counts as past',
      now: BEFORE,
      data_partida: null,
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    {
      name: 'an unreadable kick-off counts as past',
      now: BEFORE,
      data_partida: 'amanha',
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    {
      name: 'the very instant of the kick-off is not yet later',
      now: KICK_OFF,
      panel: null,
      sent: [MATCH, SAVE, RECORD],
    },
    {
      name: 'postponed with the kick-off ahead',
      now: BEFORE,
      status: 'POSTPONED',
      panel: MSG_ADIADA,
      sent: [],
    },
    {
      name: 'postponed after the kick-off: the time speaks first',
      now: AFTER,
      status: 'POSTPONED',
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    { name: 'in play', now: BEFORE, status: 'IN_PLAY', panel: MSG_NAO_PODE_ALTERAR, sent: [] },
    {
      name: 'at the interval',
      now: BEFORE,
      status: 'PAUSED',
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [],
    },
    { name: 'finished', now: BEFORE, status: 'FINISHED', panel: MSG_NAO_PODE_ALTERAR, sent: [] },
    { name: 'no status passed', now: BEFORE, status: null, panel: MSG_NAO_PODE_ALTERAR, sent: [] },
    {
      name: 'the service holds it as scheduled (object)',
      now: BEFORE,
      panel: null,
      sent: [MATCH, SAVE, RECORD],
    },
    {
      name: 'the service holds it as scheduled (array)',
      now: BEFORE,
      answer: ok([{ status_partida: 'SCHEDULED' }]),
      panel: null,
      sent: [MATCH, SAVE, RECORD],
    },
    {
      name: 'the service already has it in play (object)',
      now: BEFORE,
      answer: ok({ status_partida: 'IN_PLAY' }),
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [MATCH],
    },
    {
      name: 'the service already has it finished (array)',
      now: BEFORE,
      answer: ok([{ status_partida: 'FINISHED' }, { status_partida: 'SCHEDULED' }]),
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [MATCH],
    },
    {
      name: 'the service has it postponed',
      now: BEFORE,
      answer: ok({ status_partida: 'POSTPONED' }),
      panel: MSG_NAO_PODE_ALTERAR,
      sent: [MATCH],
    },
    {
      name: 'an answer without a status lets the save go on',
      now: BEFORE,
      answer: ok({ id_partida_api: 1001 }),
      panel: null,
      sent: [MATCH, SAVE, RECORD],
    },
    {
      name: 'an empty array lets the save go on',
      now: BEFORE,
      answer: ok([]),
      panel: null,
      sent: [MATCH, SAVE, RECORD],
    },
    {
      name: 'the service cannot be asked (status)',
      now: BEFORE,
      answer: { status: 500 },
      panel: null,
      alert: MSG_INSTANTES,
      sent: [MATCH],
    },
    {
      name: 'the service cannot be asked (network)',
      now: BEFORE,
      answer: { networkError: true },
      panel: null,
      alert: MSG_INSTANTES,
      sent: [MATCH],
    },
    {
      name: 'only the home value typed, after asking the service',
      now: BEFORE,
      fora: undefined,
      panel: MSG_VALORES_FALTANTES,
      sent: [MATCH],
    },
    {
      name: 'the home value typed and erased again',
      now: BEFORE,
      casa: '',
      panel: MSG_VALORES_FALTANTES,
      sent: [MATCH],
    },
  ])('$name', async (c) => {
    // Most rows give no answer, and the undefined passed here then brings in the default, a
    // scheduled match.
    const { platform, deps, pedido, routes, navegar } = setup(c.answer);
    platform.clock.set(c.now);
    // The `in` tests tell a field left out from one given as undefined or null. With `??` the
    // cases without a kick-off, a status or a typed value would silently get the defaults and test
    // nothing.
    const desfecho = await salvarPalpite(
      deps,
      pedido({
        linha: { ...linha, data_partida: 'data_partida' in c ? c.data_partida : KICK_OFF },
        keyStatusPartida: 'status' in c ? c.status : 'SCHEDULED',
        textoCasa: 'casa' in c ? c.casa : '2',
        textoFora: 'fora' in c ? c.fora : '1',
      }),
    );
    // The round record is sent after the outcome is returned, so the list of routes is complete
    // only once this promise has settled.
    if (desfecho.tipo === 'enviado') await desfecho.gravacao;

    // Null covers two outcomes, a save that was sent and one that failed with an alert; the checks
    // below tell them apart.
    expect(desfecho.tipo === 'mensagem' ? desfecho.mensagem : null).toBe(c.panel);
    expect(platform.alerts.shown.map((a) => a.title)).toEqual(c.alert ? [c.alert] : []);
    expect(routes()).toEqual(c.sent);
    // The way back belongs to a save that is sent: a stopped one leaves the player on the entry.
    expect(navegar).toHaveBeenCalledTimes(c.sent.includes(SAVE) ? 1 : 0);
  });
});

describe('salvarPalpite: goals are one or two ASCII digits', () => {
  // Each pair has one value that is not one or two plain digits. Number() would take '1.', ' 1'
  // and '+1' as 1, so a numeric conversion is not enough of a check. The full-width and the Arabic
  // digit are refused too.
  it.each([
    ['-1', '1'],
    ['1.', '0'],
    ['ab', '2'],
    ['2', '１'],
    ['٣', '1'],
    [' 1', '1'],
    ['1', '+1'],
    ['1e', '1'],
    ['0x', '1'],
  ])('"%s" x "%s" gets the missing-values panel and is not sent', async (casa, fora) => {
    const { platform, deps, pedido, routes, navegar } = setup();
    platform.clock.set(BEFORE);
    const desfecho = await salvarPalpite(deps, pedido({ textoCasa: casa, textoFora: fora }));
    expect(desfecho).toEqual({ tipo: 'mensagem', mensagem: MSG_VALORES_FALTANTES });
    // The match was asked for first: the typed values are looked at after the service has
    // answered.
    expect(routes()).toEqual([MATCH]);
    expect(navegar).not.toHaveBeenCalled();
  });

  // The text is not turned into a number on the way: '07' must arrive as '07', not as 7.
  it.each([
    ['0', '0'],
    ['07', '10'],
    ['99', '3'],
  ])('"%s" x "%s" is sent as typed', async (casa, fora) => {
    const { platform, service, deps, pedido } = setup();
    platform.clock.set(BEFORE);
    const desfecho = await salvarPalpite(deps, pedido({ textoCasa: casa, textoFora: fora }));
    // Narrows the outcome so that `gravacao` can be read, and names the actual outcome if the save
    // was stopped.
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    expect(service.sent(SAVE)[0].body).toMatchObject({
      gols_time_casa_palpite: casa,
      gols_time_fora_palpite: fora,
    });
  });
});

describe('golsDigitados: what a goal input keeps', () => {
  // Keeps the first run of ASCII digits, cut to two. 'a1b23' leaves '1' and not '12', since digits
  // after a gap are not joined on; '123' leaves '12', and '-1' loses its sign. With no ASCII digit
  // the field becomes empty.
  it.each([
    ['a1b23', '1'],
    ['12', '12'],
    ['123', '12'],
    ['1b', '1'],
    ['ab', ''],
    ['-1', '1'],
    ['1.', '1'],
    ['１２', ''],
    ['٣', ''],
    [' 7', '7'],
    ['', ''],
  ])('"%s" leaves "%s"', (texto, fica) => {
    expect(golsDigitados(texto)).toBe(fica);
  });
});

describe('bloqueioPalpite: locked before typing, by the same checks as the save', () => {
  // The order of the checks shows here as well: a postponed match still ahead gets its own
  // message, while a missing kick-off or status locks the entry with the general one.
  it.each<[string, string | null, unknown, string | null]>([
    ['ahead and scheduled', KICK_OFF, 'SCHEDULED', null],
    ['kick-off passed', KICK_OFF, 'SCHEDULED', MSG_NAO_PODE_ALTERAR],
    ['no kick-off', null, 'SCHEDULED', MSG_NAO_PODE_ALTERAR],
    ['postponed ahead', KICK_OFF, 'POSTPONED', MSG_ADIADA],
    ['in play', KICK_OFF, 'IN_PLAY', MSG_NAO_PODE_ALTERAR],
    ['no status', KICK_OFF, undefined, MSG_NAO_PODE_ALTERAR],
  ])('%s', (name, data, status, expected) => {
    // The clock is chosen by the case's name. Renaming that row without changing this line would
    // run it before the kick-off, and it would fail.
    const now = new Date(name === 'kick-off passed' ? AFTER : BEFORE);
    expect(bloqueioPalpite(data, status, now)).toBe(expected);
  });
});

describe('salvarPalpite: the save receipt', () => {
  // A receipt is found by player, championship and match; the round is not part of the key.
  const chave = { email: EMAIL, idCampeonato: 7, idPartidaApi: 1001 };

  it.each<[string, Answer, string]>([
    ['answered', ok(null), 'salvo'],
    ['refused', { status: 500 }, 'falhou'],
    ['lost', { networkError: true }, 'falhou'],
  ])('is sending until the save is %s, then %s, with the typed values', async (_t, answer, fim) => {
    const { platform, service, deps, pedido, recibos } = setup();
    platform.clock.set(BEFORE);
    service.on(SAVE, answer);
    // Holding the answer keeps the save in flight, so the sending state can be seen.
    // `salvarPalpite` still returns, because it does not wait for the write.
    const release = service.hold(SAVE);
    const desfecho = await salvarPalpite(deps, pedido({ textoCasa: '3', textoFora: '0' }));
    expect(recibos.obter(chave)).toMatchObject({ casa: '3', fora: '0', estado: 'enviando' });
    release();
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    // The typed values stay in the receipt after a failure too, so what the player entered is not
    // lost with the request.
    expect(recibos.obter(chave)).toMatchObject({ casa: '3', fora: '0', estado: fim });
  });

  // A receipt for a stopped save would claim that something is being sent, so the checks have to
  // come before it is created.
  it('is not started when a check stops the save', async () => {
    const { platform, deps, pedido, recibos } = setup();
    platform.clock.set(AFTER);
    await salvarPalpite(deps, pedido());
    expect(recibos.obter(chave)).toBeUndefined();
  });
});

describe('salvarPalpite: the two writes', () => {
  it('sends the typed texts, then the round record stamped in UTC with milliseconds', async () => {
    const { platform, service, deps, pedido } = setup();
    // Given with an offset on purpose: 14:30:00.045 at UTC-3 is 17:30:00.045Z, the text expected
    // in the record. The milliseconds have to survive even when they begin with a zero.
    platform.clock.set('2024-05-10T14:30:00.045-03:00');
    const desfecho = await salvarPalpite(deps, pedido({ textoCasa: '0', textoFora: '0' }));
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;

    const [save] = service.sent(SAVE);
    // `toEqual` ignores the order of keys, so the order in the body is pinned by this separate
    // comparison.
    expect(Object.keys(save.body as object)).toEqual([
      'gols_time_casa_palpite',
      'gols_time_fora_palpite',
      'id_partida_api',
      'id_usuario',
    ]);
    expect(save.body).toEqual({
      gols_time_casa_palpite: '0',
      gols_time_fora_palpite: '0',
      id_partida_api: 1001,
      id_usuario: EMAIL,
    });

    const [record] = service.sent(RECORD);
    expect(Object.keys(record.body as object)).toEqual([
      'id_usuario',
      'id_campeonato',
      'numero_partida',
      'nome_campeonato',
      'pontuacao',
      'nome_usuario',
      'ultima_atualizacao',
    ]);
    // The record takes its championship and its round, 12, from the row. The 14 points are the
    // total handed over with the request, used because no rows have been stored for the round in
    // this test.
    expect(record.body).toEqual({
      id_usuario: EMAIL,
      id_campeonato: 7,
      numero_partida: 12,
      nome_campeonato: 'BRASILEIRAO A',
      pontuacao: 14,
      nome_usuario: 'Jogador',
      ultima_atualizacao: '2024-05-10T17:30:00.045Z',
    });
    expect(platform.alerts.shown).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['plain text', { status: 200, raw: 'Palpite alterado' }],
    ['HTML', { status: 200, raw: '<html>ok</html>' }],
  ])('a save answered with %s is saved: the round record is stamped', async (_case, answer) => {
    const { platform, service, deps, pedido } = setup();
    // Neither body is JSON. The status alone has to decide that the write succeeded, otherwise the
    // record would be held back and the alert shown.
    service.on(SAVE, answer);
    service.on(RECORD, answer);
    const desfecho = await salvarPalpite(deps, pedido());
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    expect(service.sent(RECORD)).toHaveLength(1);
    expect(platform.alerts.shown).toEqual([]);
  });

  it('takes the time when the checks are through, not when "Alterar" was pressed', async () => {
    const { platform, service, deps, pedido } = setup();
    // Keeps the save waiting on the match check while the clock moves on by 7.25 seconds. A time
    // taken at the start would stamp 18:00:00.000 instead.
    const release = service.hold(MATCH);
    platform.clock.set('2024-05-10T18:00:00.000Z');
    const pending = salvarPalpite(deps, pedido());
    platform.clock.set('2024-05-10T18:00:07.250Z');
    release();
    const desfecho = await pending;
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    expect(service.sent(RECORD)[0].body).toMatchObject({
      ultima_atualizacao: '2024-05-10T18:00:07.250Z',
    });
  });

  it('goes back to the round at once, and sends the round record only once the save succeeded', async () => {
    const { platform, service, deps, pedido, navegar } = setup();
    platform.clock.set(BEFORE);
    const release = service.hold(SAVE);
    const desfecho = await salvarPalpite(deps, pedido({ textoCasa: '3', textoFora: '10' }));

    // The save is still unanswered at this point, so the call proves that the way back does not
    // wait for it. The typed goals go along as texts for the round to use.
    expect(navegar).toHaveBeenCalledWith('BrasileiraoA', {
      Usuario: EMAIL,
      numero_partida: 12,
      palpiteCasa: '3',
      palpiteFora: '10',
      idpartida: 1001,
      idCampeonato: 7,
    });
    // Gives pending callbacks a turn first. Without it the record could be absent merely because
    // its code had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.sent(RECORD)).toEqual([]);

    release();
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    expect(service.sent(RECORD)).toHaveLength(1);
  });

  it.each([
    { failing: SAVE, sent: [MATCH, SAVE] },
    { failing: RECORD, sent: [MATCH, SAVE, RECORD] },
  ])('a failure of $failing shows the alert after the way back', async ({ failing, sent }) => {
    const { platform, service, deps, pedido, navegar, routes } = setup();
    platform.clock.set(BEFORE);
    // Replaces the ok from the setup for one of the two writes. A failed save must hold back the
    // record; a failed record comes after a prediction that is already stored.
    service.on(failing, { status: 503 });
    const desfecho = await salvarPalpite(deps, pedido());
    if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
    await desfecho.gravacao;
    // A late failure shows the alert once and does not navigate again, since the player is already
    // back on the round.
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(sent);
    expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });

  it.each(['id_campeonatos', 'numero_partida'])(
    'a row without %s saves the prediction but writes no round record',
    async (key) => {
      const { platform, deps, pedido, routes } = setup();
      platform.clock.set(BEFORE);
      // Takes the one key out of a copy and leaves the shared row as it was. The record needs both
      // keys to be addressed, while the prediction needs neither, so just the record is dropped
      // and the alert tells of it.
      const { [key as keyof PartidaUsuario]: _omitted, ...semChave } = linha;
      const desfecho = await salvarPalpite(deps, pedido({ linha: semChave as PartidaUsuario }));
      if (desfecho.tipo !== 'enviado') throw new Error(`not sent: ${desfecho.tipo}`);
      await desfecho.gravacao;
      expect(routes()).toEqual([MATCH, SAVE]);
      expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    },
  );

  it('without a stored e-mail sends nothing, stays, and shows the alert', async () => {
    const { platform, deps, pedido, navegar, routes } = setup();
    platform.clock.set(BEFORE);
    const desfecho = await salvarPalpite(deps, pedido({ email: undefined }));
    // This outcome carries no `gravacao`: nothing was started that could be waited for. The match
    // was still asked about, as the e-mail is needed only for the write.
    expect(desfecho).toEqual({ tipo: 'falha' });
    expect(routes()).toEqual([MATCH]);
    expect(navegar).not.toHaveBeenCalled();
    expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });
});

describe('salvarPalpite: the writes of one round are queued', () => {
  const OTHER = { ...linha, id_partida_api: 1002 };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The entries of `order` give the match id and the home goals, so 'SAVE 1002 2' is the second
  // save on the other match. A failed first save has no record but must still let the next one in
  // the queue start.
  it.each<{ name: string; second: PartidaUsuario; firstAnswer: Answer; order: string[] }>([
    {
      name: 'a second save of the match waits for the first, records and all',
      second: linha,
      firstAnswer: ok(null),
      order: ['SAVE 1001 1', 'RECORD', 'SAVE 1001 2', 'RECORD'],
    },
    {
      name: 'a second save of the match goes after a first that failed',
      second: linha,
      firstAnswer: { status: 503 },
      order: ['SAVE 1001 1', 'SAVE 1001 2', 'RECORD'],
    },
    {
      name: 'a save of another match of the round waits as well: both stamp one record',
      second: OTHER,
      firstAnswer: ok(null),
      order: ['SAVE 1001 1', 'RECORD', 'SAVE 1002 2', 'RECORD'],
    },
  ])('$name', async ({ second, firstAnswer, order }) => {
    const { platform, service, deps, pedido, recibos } = setup();
    platform.clock.set(BEFORE);
    service.on('GET /buscaIdPartidaAPI/1002', ok({ status_partida: 'SCHEDULED' }));
    const releases: (() => void)[] = [];
    // Each save waits until the test releases it. Its answer is chosen by the home goals, '1' for
    // the first save and '2' for the second, so it does not depend on the order of arrival that is
    // being tested.
    service.on(SAVE, (request) => {
      const answer = (request.body as { gols_time_casa_palpite: string }).gols_time_casa_palpite;
      return new Promise<Answer>((resolve) =>
        releases.push(() => resolve(answer === '1' ? firstAnswer : ok(null))),
      );
    });
    // Leaves out the match questions, which are reads and are not queued with the writes.
    const sent = () =>
      service.requests
        .filter((r) => r.method === 'PUT')
        .map((r) => {
          if (r.path === '/alteraPartidasUsuariosRanking/') return 'RECORD';
          const body = r.body as { id_partida_api: number; gols_time_casa_palpite: string };
          return `SAVE ${body.id_partida_api} ${body.gols_time_casa_palpite}`;
        });

    const first = await salvarPalpite(deps, pedido({ textoCasa: '1', textoFora: '0' }));
    // Returns although the first save is still unanswered: the queue holds back the writes, not
    // the outcome or the way back.
    const later = await salvarPalpite(deps, pedido({ linha: second, textoCasa: '2' }));
    if (first.tipo !== 'enviado' || later.tipo !== 'enviado') throw new Error('not sent');
    await flush();
    // Only the first answer is released before the second save may start.
    releases.shift()?.();
    // Two turns let the first save's record finish and the second save reach the service. Its
    // release function is not in the list before that, and the next shift would then release
    // nothing and leave the wait below hanging.
    await flush();
    await flush();
    releases.shift()?.();
    await Promise.all([first.gravacao, later.gravacao]);

    expect(sent()).toEqual(order);
    // Looks up the match of the second save. Where both saves are for one match, the receipt must
    // end with the later values, even after the first one failed.
    const chave = { email: EMAIL, idCampeonato: 7, idPartidaApi: second.id_partida_api };
    expect(recibos.obter(chave)).toMatchObject({ casa: '2', estado: 'salvo' });
  });

  it('sends nothing of the second save while the first is unanswered', async () => {
    const { platform, service, deps, pedido } = setup();
    platform.clock.set(BEFORE);
    const release = service.hold(SAVE);
    const first = await salvarPalpite(deps, pedido({ textoCasa: '1' }));
    const later = await salvarPalpite(deps, pedido({ textoCasa: '2' }));
    await flush();
    // The second save has passed its checks by now and is waiting in the queue. Had both been sent
    // together, the older value could have been stored last.
    expect(service.sent(SAVE).map((r) => (r.body as any).gols_time_casa_palpite)).toEqual(['1']);
    release();
    if (first.tipo !== 'enviado' || later.tipo !== 'enviado') throw new Error('not sent');
    await Promise.all([first.gravacao, later.gravacao]);
    expect(service.sent(SAVE).map((r) => (r.body as any).gols_time_casa_palpite)).toEqual([
      '1',
      '2',
    ]);
  });
});

describe('salvarPalpite: the total of the stamp', () => {
  it('comes from the latest rows read for the round when it is sent, not from the opening', async () => {
    const { platform, service, deps, pedido } = setup();
    platform.clock.set(BEFORE);
    // Read by the round screen after the entry opened with 14: 2x1 on 2x1 now gives 37.
    const lida = { ...linha, gols_time_casa: 2, gols_time_fora: 1 };
    // Stored under the same player, championship and round as the row being saved; under another
    // key the total would stay at the 14 handed over. The plus sign turns the clock's time into a
    // number of milliseconds.
    deps.rodadas.guardarLinhas(
      { email: EMAIL, idCampeonato: 7, rodada: 12 },
      [{ ...lida, gols_time_casa_palpite: 2, gols_time_fora_palpite: 1 }],
      +platform.clock.now(),
    );
    const desfecho = await salvarPalpite(deps, pedido({ keyPontuacao: 14 }));
    if (desfecho.tipo !== 'enviado') throw new Error('not sent');
    await desfecho.gravacao;
    expect(service.sent(RECORD)[0].body).toMatchObject({ pontuacao: 37 });
  });
});

describe('salvarPalpite: after a save timed out', () => {
  // The read of the stored prediction for this one match, which settles what the service holds
  // after a write whose fate is unknown.
  const STORED = `GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/1001/7`;
  const chave = { email: EMAIL, idCampeonato: 7, idPartidaApi: 1001 };

  // `velho` says whether the timed-out save reaches the service after all, and `reenvios` counts
  // the saves beyond the two the player made.
  it.each<{ caso: string; velho: 'nunca' | 'antes'; leituraFalha: boolean; reenvios: number }>([
    {
      caso: 'the old save never lands: nothing sent again',
      velho: 'nunca',
      leituraFalha: false,
      reenvios: 0,
    },
    {
      caso: 'the old save lands late: the last one typed is sent again',
      velho: 'antes',
      leituraFalha: false,
      reenvios: 1,
    },
    { caso: 'a read that fails is made again', velho: 'nunca', leituraFalha: true, reenvios: 0 },
  ])('$caso', async ({ velho, leituraFalha, reenvios }) => {
    const { platform, service, deps, pedido, recibos } = setup();
    platform.clock.set(BEFORE);
    const client = new WebServiceClient({
      baseUrl: TEST_BASE_URL,
      fetch: service.fetch,
      timeoutMs: 30,
    });
    // Swaps the client for one that gives up after 30 ms, so that a held save times out quickly.
    // The queue and the receipts stay those of the setup.
    const rapido = { ...deps, client };
    // What the service has stored. It changes when a save is applied, not when it is sent, which
    // lets an old save overwrite a newer one.
    let guardado: unknown[] = [];
    let soltar: (() => void) | undefined;
    service.on(SAVE, ({ body }) => {
      const b = body as { gols_time_casa_palpite: string; gols_time_fora_palpite: string };
      const aplicar = () => {
        guardado = [b.gols_time_casa_palpite, b.gols_time_fora_palpite];
        return ok(null);
      };
      // The first save is held and leaves its release function in `soltar`; any later one finds
      // that set and is applied at once.
      if (soltar) return aplicar();
      return new Promise<Answer>((resolve) => (soltar = () => resolve(aplicar())));
    });
    let leituras = 0;
    service.on(STORED, () => {
      leituras += 1;
      // Fails the first read alone, so reaching 'salvo' proves that a second one was made.
      if (leituraFalha && leituras === 1) return { status: 503 };
      const [casa, fora] = guardado.map(Number);
      return ok([{ ...linha, gols_time_casa_palpite: casa, gols_time_fora_palpite: fora }]);
    });

    const primeira = await salvarPalpite(rapido, pedido({ textoCasa: '1', textoFora: '0' }));
    const segunda = await salvarPalpite(rapido, pedido({ textoCasa: '5', textoFora: '5' }));
    if (primeira.tipo !== 'enviado' || segunda.tipo !== 'enviado') throw new Error('not sent');
    await segunda.gravacao;
    // The service has already applied 5 x 5, yet the receipt still says failed: the first save
    // timed out and could land on top of it. A read of the stored row has to settle it.
    expect(recibos.obter(chave)).toMatchObject({ casa: '5', estado: 'falhou' });
    // Now the old save lands and the stored prediction goes back to 1 x 0. The read finds that,
    // and 5 x 5 is sent a third time.
    if (velho === 'antes') soltar!();

    // The follow-up runs on timers of its own with no promise to wait for, so the receipt is
    // polled, for about two seconds at most.
    for (let i = 0; i < 100 && recibos.obter(chave)?.estado !== 'salvo'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(recibos.obter(chave)?.estado).toBe('salvo');
    expect(guardado).toEqual(['5', '5']);
    expect(service.sent(SAVE)).toHaveLength(2 + reenvios);
    // One alert in all: the timeout is told once, and the reads and the repeated save stay silent,
    // even when a read fails.
    expect(platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    // Ends the request still held in the cases where the old save never landed. It has to stay
    // last, because it writes 1 x 0 into `guardado`.
    soltar?.();
  });

  it('stops once the player signed out: no read, nothing sent', async () => {
    const { platform, service, deps, pedido, recibos } = setup();
    platform.clock.set(BEFORE);
    const client = new WebServiceClient({
      baseUrl: TEST_BASE_URL,
      fetch: service.fetch,
      timeoutMs: 30,
    });
    // The save is never answered in time, so it times out and would normally be followed by a
    // read.
    const soltar = service.hold(SAVE);
    const desfecho = await salvarPalpite({ ...deps, client }, pedido());
    if (desfecho.tipo !== 'enviado') throw new Error('not sent');
    await desfecho.gravacao;
    // Clearing the receipts is what signing out amounts to here: with the receipt gone, the
    // follow-up has nothing left to settle and must not act for a player who has left.
    recibos.limpar();
    // Five times the client's timeout, to give a follow-up that was wrongly kept alive the time to
    // show itself. The queue is then awaited as well before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await deps.rodadas.settled();
    expect(service.sent(STORED)).toEqual([]);
    expect(service.sent(SAVE)).toHaveLength(1);
    soltar();
  });
});
