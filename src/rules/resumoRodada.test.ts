/*
 * Checks the one-line summary of a round: how many open matches lack a prediction and how long
 * until the nearest starts. The duration text is tested alone first, then the whole line against a
 * fixed clock, so the expected minutes never depend on when the tests run. The last block runs the
 * path from a sent prediction through receipts and cards to the summary, where the answer to the
 * sending changes the count.
 */
import type { PartidaUsuario } from '../service/matches';
import { cartoesDaRodada, createRecibos, linhaDoResumo } from '../state/recibos';
import { resumoRodada, textoDuracao } from './resumoRodada';

const AGORA = new Date('2024-05-10T15:00:00.000Z');
/**
 * Holds just the fields the summary reads, in an open state without a prediction; each case
 * overrides what it is about. The cast hides the absent fields, so code that starts reading
 * another one gets undefined here.
 */
const linha = (data: string | null, extra: Partial<PartidaUsuario> = {}) =>
  ({
    data_partida: data,
    status_partida: 'SCHEDULED',
    gols_time_casa_palpite: null,
    gols_time_fora_palpite: null,
    ...extra,
  }) as PartidaUsuario;

describe('textoDuracao', () => {
  it.each([
    [0, 'menos de 1 min'],
    [59_999, 'menos de 1 min'],
    [60_000, '1 min'],
    [59 * 60_000 + 59_999, '59 min'],
    [60 * 60_000, '1 h 0 min'],
    [(2 * 60 + 15) * 60_000 + 30_000, '2 h 15 min'],
    [24 * 60 * 60_000, '24 h 0 min'],
  ])('%d ms is "%s"', (ms, texto) => {
    // Minutes are rounded down, so 59,999 ms is still under one minute and the spare 30 seconds
    // after 2 h 15 min vanish. Hours do not roll over into days: a full day reads "24 h 0 min".
    expect(textoDuracao(ms)).toBe(texto);
  });
});

describe('resumoRodada', () => {
  it.each<[string, PartidaUsuario[], string | null]>([
    ['nothing open', [], null],
    [
      'one open match',
      [linha('2024-05-10T15:45:00.000Z')],
      'Falta 1 palpite; o jogo começa em 45 min',
    ],
    [
      'the nearest of several, whatever their order',
      [linha('2024-05-11T09:00:00.000Z'), linha('2024-05-10T17:15:00.000Z')],
      'Faltam 2 palpites; o primeiro jogo começa em 2 h 15 min',
    ],
    [
      // The line counts every match still open, not only the next day's.
      'matches days ahead count too, the nearest gives the time',
      [
        linha('2024-05-17T15:00:00.000Z'),
        linha('2024-05-11T15:00:00.001Z'),
        linha('2024-05-10T15:30:00.000Z'),
      ],
      'Faltam 3 palpites; o primeiro jogo começa em 30 min',
    ],
    [
      'one match a week ahead',
      [linha('2024-05-17T16:30:00.000Z')],
      'Falta 1 palpite; o jogo começa em 169 h 30 min',
    ],
    ['the kick-off instant itself has passed', [linha('2024-05-10T15:00:00.000Z')], null],
    ['no kick-off', [linha(null)], null],
    ['an unreadable kick-off', [linha('amanha')], null],
    [
      'predicted',
      [linha('2024-05-10T16:00:00.000Z', { gols_time_casa_palpite: 0, gols_time_fora_palpite: 0 })],
      null,
    ],
    [
      'half predicted still has no prediction',
      [linha('2024-05-10T16:00:00.000Z', { gols_time_casa_palpite: 1 })],
      'Falta 1 palpite; o jogo começa em 1 h 0 min',
    ],
    ['postponed', [linha('2024-05-10T16:00:00.000Z', { status_partida: 'POSTPONED' })], null],
    ['in play', [linha('2024-05-10T16:00:00.000Z', { status_partida: 'IN_PLAY' })], null],
  ])('%s', (_t, linhas, esperado) => {
    // The wait comes from the smallest difference, not the first row. A week plus 90 minutes is
    // 168 + 1.5 hours, hence "169 h 30 min". A 0 x 0 prediction counts as given, so zero must not
    // be taken for an empty field.
    expect(resumoRodada(linhas, AGORA)).toBe(esperado);
  });

  // Match 1 starts in one hour and match 2 in two. When the prediction for match 1 counts, match 2
  // alone remains and the wait is 2 h; when it is refused, both remain and the wait falls back to
  // 1 h.
  it.each<[string, boolean | undefined, string]>([
    ['being sent counts as given', undefined, 'Falta 1 palpite; o jogo começa em 2 h 0 min'],
    ['saved counts as given', true, 'Falta 1 palpite; o jogo começa em 2 h 0 min'],
    ['refused does not', false, 'Faltam 2 palpites; o primeiro jogo começa em 1 h 0 min'],
  ])('a prediction %s', (_t, salvo, esperado) => {
    const recibos = createRecibos();
    const chave = { email: 'a@b.c', idCampeonato: 7, idPartidaApi: 1 };
    const linhas = [
      linha('2024-05-10T16:00:00.000Z', { id_partida_api: 1 }),
      linha('2024-05-10T17:00:00.000Z', { id_partida_api: 2 }),
    ];
    const responder = recibos.enviar(chave, '1', '0', AGORA);
    // Leaving the callback uncalled keeps the sending unanswered, which is the undefined case;
    // false must therefore stay distinct from undefined.
    if (salvo !== undefined) responder(salvo);
    const cartoes = cartoesDaRodada(linhas, (id) => recibos.obter({ ...chave, idPartidaApi: id }));
    // The card shows the typed prediction in every case.
    expect(cartoes[0].linha).toMatchObject({
      gols_time_casa_palpite: 1,
      gols_time_fora_palpite: 0,
    });
    // The cards hold the typed goals even after a refusal, so passing their rows directly would
    // count a refused prediction as given. The conversion by linhaDoResumo has to come first.
    expect(resumoRodada(cartoes.map(linhaDoResumo), AGORA)).toBe(esperado);
  });
});
