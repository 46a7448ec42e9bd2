// Kick-off reminders worked out from the rounds, the saved predictions, the
// time and the lead. A date table: the kick-off hours are given for each zone
// the tables run in.
import type { PartidaUsuario } from '../service/matches';
import { naZona } from '../testing/zones';
import {
  avisosLembrete,
  escolhaLembrete,
  lembretesAgendar,
  LIMITE_LEMBRETES,
  minutosAntes,
  nomeNaFrase,
  rodadaLembrada,
  rodadasGuardadas,
  type EscolhaLembrete,
  type RodadaLembrada,
} from './lembretes';
import { jogador } from '../testing/builders';

/**
 * The fields the cases vary. `linha` casts its result to the full row type, so a rule that starts
 * reading another field gets undefined here without a compile error.
 */
type Linha = Pick<
  PartidaUsuario,
  | 'id_partida_api'
  | 'data_partida'
  | 'status_partida'
  | 'gols_time_casa_palpite'
  | 'gols_time_fora_palpite'
>;

/**
 * Shared by the whole file and never reset: identifiers are distinct, but their values depend on
 * the order in which rows are built, so no expectation should spell one out.
 */
let proximoId = 1;
function linha(data: string | null, extra: Partial<Linha> = {}): PartidaUsuario {
  return {
    id_partida_api: proximoId++,
    data_partida: data,
    status_partida: 'SCHEDULED',
    gols_time_casa_palpite: null,
    gols_time_fora_palpite: null,
    ...extra,
  } as PartidaUsuario;
}

/**
 * Both sides are filled in, which is what makes it count as a prediction.
 */
const palpite = { gols_time_casa_palpite: 2, gols_time_fora_palpite: 1 };
const EMAIL = jogador().email;

/**
 * At `AGORA` four matches are still open: two at 16:00, the half-typed one at 17:00 and one at
 * 18:30. The third match at 16:00 is already predicted, so that kick-off lacks 2 predictions, not
 * 3.
 */
const brasileirao = rodadaLembrada(
  { email: EMAIL, idCampeonato: 1, rodada: 12, nomeCampeonato: 'BRASILEIRAO A' },
  [
    linha('2024-05-10T16:00:00.000Z'),
    linha('2024-05-10T16:00:00.000Z'),
    linha('2024-05-10T16:00:00.000Z', palpite),
    linha('2024-05-10T18:30:00.000Z'),
    // Already under way by the clock, postponed, in play, without a kick-off:
    linha('2024-05-10T13:00:00.000Z'),
    linha('2024-05-10T17:00:00.000Z', { status_partida: 'POSTPONED' }),
    linha('2024-05-10T17:00:00.000Z', { status_partida: 'IN_PLAY' }),
    linha(null),
    // Only one side typed is no prediction.
    linha('2024-05-10T17:00:00.000Z', { gols_time_casa_palpite: 1 }),
  ],
);
/**
 * Its single kick-off is 30 minutes after `AGORA`, so a lead of 15 still leaves time for a
 * reminder while 60 or 75 does not.
 */
const premier = rodadaLembrada(
  { email: EMAIL, idCampeonato: 2, rodada: 5, nomeCampeonato: 'PREMIER LEAGUE' },
  [linha('2024-05-10T14:30:00.000Z')],
);
/**
 * The round that kicks off later comes first, so results ordered by time cannot come out right by
 * keeping the input order.
 */
const RODADAS = [brasileirao, premier];
const AGORA = new Date('2024-05-10T14:00:00.000Z');

// Kick-offs as the device shows them.
const HORA = naZona({
  'America/Sao_Paulo': { '14:30': '11:30', '16:00': '13:00', '17:00': '14:00', '18:30': '15:30' },
  UTC: { '14:30': '14:30', '16:00': '16:00', '17:00': '17:00', '18:30': '18:30' },
  'Asia/Kolkata': { '14:30': '20:00', '16:00': '21:30', '17:00': '22:30', '18:30': '00:00' },
});

/**
 * `hora` is the kick-off in UTC, used as a key; the sentence carries the same instant on the
 * device's clock, such as 13:00 for the key 16:00 in São Paulo.
 */
const BR = (faltam: string, jogo: string, hora: keyof typeof HORA) =>
  `${faltam}: Brasileirão A, rodada 12. ${jogo} às ${HORA[hora]}.`;
/**
 * Two matches share this kick-off, hence the plural and "O primeiro jogo"; the other texts speak
 * of one match and use the singular.
 */
const br2 = BR('Faltam 2 palpites', 'O primeiro jogo começa', '16:00');
const br17 = BR('Falta 1 palpite', 'O jogo começa', '17:00');
const br1830 = BR('Falta 1 palpite', 'O jogo começa', '18:30');
const pl = `Falta 1 palpite: Premier League, rodada 5. O jogo começa às ${HORA['14:30']}.`;

describe('the reminders to schedule', () => {
  // Each instant is the kick-off minus the lead: with 75, 16:00 gives 14:45. The matches at 16:00
  // share one reminder, while later kick-offs of the same round get their own.
  it.each<[EscolhaLembrete, [string, string][]]>([
    // Premier League's reminder would be at 13:30, already gone.
    [
      '60',
      [
        ['2024-05-10T15:00:00.000Z', br2],
        ['2024-05-10T16:00:00.000Z', br17],
        ['2024-05-10T17:30:00.000Z', br1830],
      ],
    ],
    [
      '15',
      [
        ['2024-05-10T14:15:00.000Z', pl],
        ['2024-05-10T15:45:00.000Z', br2],
        ['2024-05-10T16:45:00.000Z', br17],
        ['2024-05-10T18:15:00.000Z', br1830],
      ],
    ],
    [
      '75',
      [
        ['2024-05-10T14:45:00.000Z', br2],
        ['2024-05-10T15:45:00.000Z', br17],
        ['2024-05-10T17:15:00.000Z', br1830],
      ],
    ],
    ['desligado', []],
  ])('%s: one per round and kick-off, soonest first', (escolha, esperados) => {
    const lembretes = lembretesAgendar(RODADAS, AGORA, minutosAntes(escolha));
    expect(lembretes.map((l) => [l.quando.toISOString(), l.texto])).toEqual(esperados);
    expect(lembretes.every((l) => l.titulo === 'Lembrete de palpite')).toBe(true);
  });

  it('opens the round by its address, with one id per round and kick-off', () => {
    // With a lead of 15 the two rounds swap places: 14:15 for the second one passed in, 15:45 for
    // the first.
    const [primeiro, segundo] = lembretesAgendar(RODADAS, AGORA, 15);
    expect(primeiro.endereco).toBe('/rodada/2/5/PREMIER%20LEAGUE');
    expect(segundo.endereco).toBe('/rodada/1/12/BRASILEIRAO%20A');
    // The identifier holds the kick-off, not the moment of the reminder: the first of these is due
    // at 15:00 but is named by 16:00.
    expect(lembretesAgendar(RODADAS, AGORA, 60).map((l) => l.id)).toEqual([
      'lembrete/1/12/2024-05-10T16:00:00.000Z',
      'lembrete/1/12/2024-05-10T17:00:00.000Z',
      'lembrete/1/12/2024-05-10T18:30:00.000Z',
    ]);
  });

  it("names a private round by its own name and opens that round's screen", () => {
    // The sentence leaves out the round number that a championship's round shows after its name,
    // and the address leads to the private round's screen.
    const amigos = rodadaLembrada(
      {
        email: EMAIL,
        idCampeonato: 'privada/7',
        rodada: 7,
        nomeCampeonato: 'Amigos do Bar',
        idRodadaPrivada: 7,
      },
      [linha('2024-05-10T16:00:00.000Z')],
    );
    const [lembrete] = lembretesAgendar([amigos], AGORA, 60);
    expect(lembrete.texto).toBe(
      `Falta 1 palpite: Amigos do Bar. O jogo começa às ${HORA['16:00']}.`,
    );
    expect(lembrete.endereco).toBe('/rodada-privada/7/Amigos%20do%20Bar');
  });

  it('nothing once every match is predicted, started or postponed', () => {
    // Each row is closed for a different reason: predicted, kicked off a minute ago, postponed,
    // finished. The last two have their kick-off ahead, so the status alone must rule them out.
    const tudoFeito = rodadaLembrada(
      { email: EMAIL, idCampeonato: 3, rodada: 8, nomeCampeonato: 'LA LIGA' },
      [
        linha('2024-05-10T16:00:00.000Z', palpite),
        linha('2024-05-10T13:59:00.000Z'),
        linha('2024-05-10T16:00:00.000Z', { status_partida: 'POSTPONED' }),
        linha('2024-05-10T16:00:00.000Z', { status_partida: 'FINISHED' }),
      ],
    );
    expect(lembretesAgendar([tudoFeito], AGORA, 60)).toEqual([]);
  });

  it(`keeps the ${LIMITE_LEMBRETES} soonest of all rounds`, () => {
    // `desde` and `passo` are in hours. Two rounds of 40 matches give 80 reminders, one for each
    // hour from 1 to 80, alternating between the rounds. Filling up with round 1 before merging
    // would keep its reminder at 79 h and fail the last check.
    const horas = (rodada: number, desde: number, passo: number) =>
      rodadaLembrada(
        { email: EMAIL, idCampeonato: 9, rodada, nomeCampeonato: 'COPA' },
        Array.from({ length: 40 }, (_, i) =>
          linha(new Date(+AGORA + (desde + i * passo) * 3_600_000).toISOString()),
        ),
      );
    // Round 1 every two hours from 2 h ahead, round 2 every two hours from 3 h.
    const lembretes = lembretesAgendar([horas(1, 2, 2), horas(2, 3, 2)], AGORA, 60);
    expect(lembretes).toHaveLength(LIMITE_LEMBRETES);
    const vezes = lembretes.map((l) => +l.quando);
    // Sorts a copy, because `sort` works in place: sorting `vezes` itself would compare the array
    // with itself and pass in any order.
    expect(vezes).toEqual([...vezes].sort((a, b) => a - b));
    // 60 reminders an hour apart from 1 h ahead: the last is at 60 h.
    expect(vezes[vezes.length - 1] - +AGORA).toBe(60 * 3_600_000);
  });
});

describe("the web's lines", () => {
  // A line shows once the round's first open kick-off is within the lead. At 14:00 with 60, the
  // kick-off at 14:30 qualifies and the one at 16:00, 120 minutes away, does not; at 15:15 it is
  // 45 minutes away, too far for a lead of 15.
  it.each<[string, EscolhaLembrete, string[]]>([
    ['14:00', '60', ['Premier League 5: Falta 1 palpite; o jogo começa em 30 min']],
    // Every open match of the round counts, as on the round screen; the lead
    // decides only when the line shows.
    ['15:15', '60', ['Brasileirão A 12: Faltam 4 palpites; o primeiro jogo começa em 45 min']],
    ['15:50', '75', ['Brasileirão A 12: Faltam 4 palpites; o primeiro jogo começa em 10 min']],
    ['15:15', '15', []],
    ['14:00', 'desligado', []],
  ])('at %s with %s', (hora, escolha, esperados) => {
    const agora = new Date(`2024-05-10T${hora}:00.000Z`);
    const avisos = avisosLembrete(RODADAS, agora, minutosAntes(escolha));
    expect(avisos.map((a) => `${nomeNaFrase(a.nomeCampeonato)} ${a.rodada}: ${a.texto}`)).toEqual(
      esperados,
    );
  });

  it('lists the rounds by their first open kick-off', () => {
    const agora = new Date('2024-05-10T14:00:00.000Z');
    // 16:00 is exactly 120 minutes away, so this also fixes that a kick-off right at the lead is
    // included.
    const avisos = avisosLembrete(RODADAS, agora, 120);
    expect(avisos.map((a) => a.rodada)).toEqual([5, 12]);
  });
});

describe('the rounds kept on the device', () => {
  // Builds the kept form directly, with one open match, so that `inicio` alone decides whether the
  // round still has something to kick off.
  const rodada = (id: number | string, inicio: string): RodadaLembrada => ({
    email: EMAIL,
    idCampeonato: id,
    rodada: 1,
    nomeCampeonato: 'COPA',
    partidas: [{ idPartidaApi: 1, inicio, status: 'SCHEDULED', comPalpite: false }],
  });

  it('a loaded round replaces its earlier copy; rounds with nothing left to kick off go', () => {
    const antiga = rodada(7, '2024-05-10T20:00:00.000Z');
    const encerrada = rodada(8, '2024-05-10T10:00:00.000Z');
    const outra = rodada(9, '2024-05-11T20:00:00.000Z');
    // The identifier is text here and a number in `antiga`, yet both mean the same round. `antiga`
    // therefore goes although its kick-off is still ahead, `encerrada` goes because its own has
    // passed, and the loaded round ends up last.
    const nova = rodada('7', '2024-05-12T20:00:00.000Z');
    expect(rodadasGuardadas([antiga, encerrada, outra], nova, AGORA)).toEqual([outra, nova]);
  });
});

describe('names and choices', () => {
  // Names may arrive in capitals, without accents or with stray blanks; the accents come back for
  // known words and runs of blanks shrink to one.
  it.each([
    ['BRASILEIRAO A', 'Brasileirão A'],
    ['brasileirao serie b', 'Brasileirão Série B'],
    ['PREMIER LEAGUE', 'Premier League'],
    ['  LA   LIGA ', 'La Liga'],
  ])('%s reads as "%s"', (nome, frase) => {
    expect(nomeNaFrase(nome)).toBe(frase);
  });

  // Nothing kept, or a value that is not among the choices, such as 30, falls back to 60.
  it.each([
    ['desligado', 'desligado'],
    ['15', '15'],
    ['75', '75'],
    [null, '60'],
    ['30', '60'],
  ])('a kept %s is the choice %s', (guardado, escolha) => {
    expect(escolhaLembrete(guardado)).toBe(escolha);
  });
});
