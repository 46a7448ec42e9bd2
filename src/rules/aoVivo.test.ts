/*
 * Checks the live matchday rules against expected values written out by hand, mostly as tables of
 * named cases. Because the rules take the time and the random number as arguments, the cases pin
 * both and need no fake clock. Match fixtures get their kick-offs as offsets from one shared
 * instant, and the ranking cases use short lists whose order is itself the input. The rules that
 * lean on others, such as the card's points and the "AO VIVO" mark, are checked through their
 * results, so a change in the scoring rule or the prize splits also shows up here.
 */
import {
  anuncioAoVivo,
  comJitter,
  efeitoProximoGol,
  intervaloRecarga,
  movimentosRanking,
  partidaEmAndamento,
  pontosDoCartao,
  inicioPendente,
  mostraAoVivo,
  proximoInicio,
  seTerminarAssim,
  textoEfeitoGol,
  textoSeTerminarAssim,
} from './aoVivo';

const AGORA = new Date('2024-05-12T20:00:00.000Z');
/**
 * Positive minutes lie in the past and negative ones ahead: ha(30) is a kick-off at 19:30, ha(-5)
 * one at 20:05.
 */
const ha = (minutos: number) => new Date(+AGORA - minutos * 60_000).toISOString();

describe('partidaEmAndamento', () => {
  // The three-hour limit is tested before the status and is exclusive: 180 minutes still counts as
  // under way, while 181 does not, even for "IN_PLAY". Without a kick-off time there is no elapsed
  // time to limit, so the status alone decides.
  it.each([
    ['in play', 'IN_PLAY', ha(30), true],
    ['at the interval', 'PAUSED', ha(50), true],
    ['in play without a kick-off time', 'IN_PLAY', null, true],
    ['scheduled with its kick-off passed (the status lags)', 'SCHEDULED', ha(1), true],
    ['unknown status after kick-off', 'SUSPENDED', ha(10), true],
    ['scheduled, kick-off ahead', 'SCHEDULED', ha(-5), false],
    ['scheduled without a kick-off time', 'SCHEDULED', null, false],
    ['finished', 'FINISHED', ha(100), false],
    ['postponed after its kick-off', 'POSTPONED', ha(10), false],
    ['in play three hours on', 'IN_PLAY', ha(180), true],
    ['in play past three hours (a status left open)', 'IN_PLAY', ha(181), false],
    ['kick-off passed over three hours ago', 'SCHEDULED', ha(200), false],
  ])('%s', (_caso, status_partida, data_partida, esperado) => {
    expect(partidaEmAndamento({ status_partida, data_partida }, AGORA)).toBe(esperado);
  });
});

describe('pontosDoCartao', () => {
  // 2x1 on the pitch, 2x1 predicted: 37 by the app's rule.
  const jogo = {
    gols_time_casa: 2,
    gols_time_fora: 1,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
  };
  // The provisional points need both an empty service value and a match under way. The score
  // changed to 2x2 against a 2x1 prediction drops from 37 to 3, while the service's 14 wins over
  // the 37 the app would compute.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "in play, the service's points missing: the app's own",
      { status_partida: 'IN_PLAY', pontuacao: null },
      '37',
    ],
    ['at the interval, the key left out', { status_partida: 'PAUSED' }, '37'],
    [
      'in play, the prediction not yet saved counts 0',
      { status_partida: 'IN_PLAY', pontuacao: null, gols_time_fora_palpite: null },
      '0',
    ],
    [
      'in play, a one-goal change of the score',
      { status_partida: 'IN_PLAY', pontuacao: null, gols_time_fora: 2 },
      '3',
    ],
    [
      "in play with the service's points: the service's",
      { status_partida: 'IN_PLAY', pontuacao: 14 },
      '14',
    ],
    ['finished without points: nothing', { status_partida: 'FINISHED', pontuacao: null }, ''],
    [
      'scheduled ahead: nothing',
      { status_partida: 'SCHEDULED', data_partida: ha(-30), pontuacao: null },
      '',
    ],
    ['finished with points', { status_partida: 'FINISHED', pontuacao: 37 }, '37'],
  ])('%s', (_caso, mudancas, esperado) => {
    // The spread order matters: each case's changes come last, so they override the kick-off 40
    // minutes ago and the 2x1 score. A case that names no data_partida is therefore 40 minutes in.
    expect(pontosDoCartao({ data_partida: ha(40), ...jogo, ...mudancas } as never, AGORA)).toBe(
      esperado,
    );
  });
});

describe('efeitoProximoGol', () => {
  const linha = (
    casa: number | null,
    fora: number | null,
    palpiteCasa: number | null,
    palpiteFora: number | null,
  ) => ({
    gols_time_casa: casa,
    gols_time_fora: fora,
    gols_time_casa_palpite: palpiteCasa,
    gols_time_fora_palpite: palpiteFora,
  });

  // The rows confirm one another, since each change is the new points minus the current ones. 1x1
  // on 2x1 is worth 3, hence +34 to reach 37; 1x0 on 2x1 is worth 11, so an away goal to 1x1 gives
  // 3 - 11 = -8.
  it.each([
    // score, prediction → change if home scores, if away scores
    ['0x0 on 0x0: any goal costs the exact draw', linha(0, 0, 0, 0), { casa: -30, fora: -30 }],
    [
      '1x0 on 2x1: home goal adds GC, away goal loses the winner',
      linha(1, 0, 2, 1),
      { casa: 3, fora: -8 },
    ],
    ['1x1 on 2x1: home goal makes it exact', linha(1, 1, 2, 1), { casa: 34, fora: -3 }],
    ['2x1 on 2x1: any goal costs the exact score', linha(2, 1, 2, 1), { casa: -23, fora: -34 }],
    ['0x2 on 1x3: either goal gains one side exactly', linha(0, 2, 1, 3), { casa: 3, fora: 3 }],
  ])('%s', (_caso, row, esperado) => {
    expect(efeitoProximoGol(row)).toEqual(esperado);
  });

  // The current score must be scorable before a goal is added. Null plus one is 1 in JavaScript,
  // so without that early null a match with no score would be treated as having one.
  it.each([
    ['no score yet', linha(null, null, 1, 0)],
    ['no prediction', linha(1, 0, null, null)],
  ])('says nothing when the row cannot be scored: %s', (_caso, row) => {
    expect(efeitoProximoGol(row)).toBeNull();
  });

  // Zero takes the plus sign too, because only a negative number goes without it; the minus comes
  // from the number itself.
  it.each([
    [3, 'Flamengo', '+3 se Flamengo marcar'],
    [0, 'Flamengo', '+0 se Flamengo marcar'],
    [-30, 'Palmeiras', '-30 se Palmeiras marcar'],
  ])('writes %i for %s as "%s"', (variacao, clube, texto) => {
    expect(textoEfeitoGol(variacao, clube)).toBe(texto);
  });
});

describe('seTerminarAssim', () => {
  // The player "eu" stands at places 3 and 6, so a search that stopped at the first row would give
  // 3 instead of 6.
  const ranking = ['ana', 'bia', 'eu', 'caio', 'dani', 'eu', 'edu'].map((id_usuario) => ({
    id_usuario,
  }));

  // A null prize has two meanings that temDistribuicao tells apart: a split exists but does not
  // reach the 6th place, or the prize has no split at all, as with 150.
  it.each([
    [
      'the split of 100 pays the 6th place R$ 5',
      100,
      { posicao: 6, premio: 5, temDistribuicao: true },
    ],
    [
      'the split of 10 pays three places only',
      10,
      { posicao: 6, premio: null, temDistribuicao: true },
    ],
    ['a prize without a split', 150, { posicao: 6, premio: null, temDistribuicao: false }],
    ['no prize given', undefined, { posicao: 6, premio: null, temDistribuicao: false }],
  ])('takes the last row of the player: %s', (_caso, premio, esperado) => {
    expect(seTerminarAssim(ranking, 'eu', premio)).toEqual(esperado);
  });

  it('pays the first place the top amount', () => {
    expect(seTerminarAssim(ranking, 'ana', 20)).toEqual({
      posicao: 1,
      premio: 10,
      temDistribuicao: true,
    });
  });

  // The missing row is settled before the prize is looked up, so the result is undefined even
  // though 100 has a split.
  it.each([
    ['a player without a row', 'zeca'],
    ['no player', ''],
  ])('is undefined for %s', (_caso, usuario) => {
    expect(seTerminarAssim(ranking, usuario, 100)).toBeUndefined();
  });

  describe('with the current total in place of the row read', () => {
    // Leaving out the third argument makes a row with no change time, which ranks after the dated
    // rows on equal points.
    const linha = (id_usuario: string, pontuacao: number, ultima_atualizacao?: string) => ({
      id_usuario,
      pontuacao,
      ultima_atualizacao,
    });
    // Read before the last goal: the player (40) third behind 47 and 41.
    const lido = [
      linha('ana', 47, '2024-05-12T10:00:00.000Z'),
      linha('bia', 41, '2024-05-12T11:00:00.000Z'),
      linha('eu', 3, '2024-05-12T12:00:00.000Z'),
      linha('caio', 40, '2024-05-12T09:00:00.000Z'),
      linha('dani', 40, '2024-05-12T13:00:00.000Z'),
      linha('edu', 40),
    ];

    // The player's stored 3 points are ignored in favour of the total. With 40, ana (47) and bia
    // (41) are ahead on points, and caio ties but changed at 09:00, before the player's 12:00;
    // dani changed later and edu never, so the place is 4.
    it.each([
      ['ahead of everyone', 50, 1],
      ['between two others', 45, 2],
      ['on equal points, after the earlier change, before the later and the unchanged', 40, 4],
      ['last with nothing', 0, 6],
    ])('%s', (_caso, total, posicao) => {
      expect(seTerminarAssim(lido, 'eu', 100, total)?.posicao).toBe(posicao);
    });

    it('pays the place of the current total, not of the row read', () => {
      // By the row as read the player would be third; 48 beats ana's 47, so both place and prize
      // move to the first.
      expect(seTerminarAssim(lido, 'eu', 100, 48)).toEqual({
        posicao: 1,
        premio: 40,
        temDistribuicao: true,
      });
    });

    it('on equal points and no change time, keeps the order of the answer', () => {
      // With neither time known, the index in the list breaks the tie: ana at 0 precedes the
      // player at 1, bia at 2 does not.
      const semHora = [linha('ana', 10), linha('eu', 10), linha('bia', 10)];
      expect(seTerminarAssim(semHora, 'eu', 10, 10)?.posicao).toBe(2);
    });
  });

  it.each([
    [{ posicao: 2, premio: 20, temDistribuicao: true }, 'Se terminar assim: 2º lugar, R$ 20,00'],
    [
      { posicao: 7, premio: null, temDistribuicao: true },
      'Se terminar assim: 7º lugar, fora dos premiados',
    ],
    [{ posicao: 3, premio: null, temDistribuicao: false }, 'Se terminar assim: 3º lugar'],
  ])('writes %o as "%s"', (se, texto) => {
    expect(textoSeTerminarAssim(se)).toBe(texto);
  });
});

describe('when a card shows "AO VIVO" and when a kick-off brings a reload', () => {
  const jogo = (status_partida: string, minutosDesde: number) => ({
    status_partida,
    data_partida: ha(minutosDesde),
  });

  // The match is judged at the moment of reading, not at the present. The third case would count
  // as under way by its kick-off, yet its "SCHEDULED" status keeps the mark off.
  it.each([
    ['read in play', jogo('IN_PLAY', 10), AGORA, true],
    [
      'read before its kick-off, though the clock has passed it',
      jogo('SCHEDULED', 1),
      new Date(+AGORA - 2 * 60_000),
      false,
    ],
    ['read after its kick-off but still scheduled', jogo('SCHEDULED', 1), AGORA, false],
    ['read finished', jogo('FINISHED', 100), AGORA, false],
    ['nothing read yet', jogo('IN_PLAY', 10), null, false],
  ])('mostraAoVivo: %s', (_caso, partida, lidaEm, esperado) => {
    expect(mostraAoVivo(partida, lidaEm)).toBe(esperado);
  });

  // The postponed match is the nearest ahead, at 3 minutes, so the expected 5 minutes shows that
  // it is passed over.
  const partidas = [
    jogo('FINISHED', 120),
    jogo('IN_PLAY', 20),
    jogo('SCHEDULED', -5),
    jogo('SCHEDULED', -90),
    jogo('POSTPONED', -3),
  ];

  it('proximoInicio is the soonest kick-off ahead of a match still to be played', () => {
    expect(proximoInicio(partidas, AGORA)).toBe(+AGORA + 5 * 60_000);
    expect(proximoInicio([jogo('FINISHED', -5)], AGORA)).toBeNull();
  });

  describe('inicioPendente', () => {
    // The sign runs opposite to the other helper: negative minutes are in the past here.
    const min = (m: number) => new Date(+AGORA + m * 60_000);
    // Kick-offs 5 and 1 minutes ago; one finished a moment ago counts for nothing.
    const jogos = [
      { status_partida: 'SCHEDULED', data_partida: min(-5).toISOString() },
      { status_partida: 'SCHEDULED', data_partida: min(-1).toISOString() },
      { status_partida: 'FINISHED', data_partida: min(-0.2).toISOString() },
    ];
    // A kick-off counts when it falls after the reading and no later than the clock. In the third
    // case the clock stands at -4, so the kick-off at -1 is still ahead and -5 is the answer.
    it.each([
      ['read before both: the latest', min(-10), AGORA, min(-1)],
      ['read between them: the later', min(-3), AGORA, min(-1)],
      ['read before the first, the clock between them', min(-10), min(-4), min(-5)],
      ['read after both', min(-0.5), AGORA, null],
      ['nothing read yet', null, AGORA, null],
    ])('%s', (_caso, lidaEm, agora, esperado) => {
      // Null is kept apart from the conversion to milliseconds, because +null would be 0 and not
      // null.
      expect(inicioPendente(jogos, lidaEm, agora)).toBe(esperado === null ? null : +esperado);
    });
  });
});

describe('movimentosRanking', () => {
  const ids = (...lista: string[]) => lista.map((id_usuario) => ({ id_usuario }));

  it('counts the places each participant moved, up positive, and leaves out who stayed', () => {
    // A move is the old place minus the new one: c goes from 3 to 1, giving 2, while a goes from 1
    // to 2, giving -1.
    const movimentos = movimentosRanking(ids('a', 'b', 'c', 'd'), ids('c', 'a', 'b', 'd'));
    expect(Object.fromEntries(movimentos)).toEqual({ c: 2, a: -1, b: -1 });
  });

  it('leaves out newcomers and counts a repeated participant by the last row', () => {
    // The later row of a overwrites the earlier, so its old place is 3 and its move 3 - 2 = 1. The
    // newcomer n has no old place to subtract from.
    const movimentos = movimentosRanking(ids('a', 'b', 'a'), ids('n', 'a', 'b'));
    expect(Object.fromEntries(movimentos)).toEqual({ a: 1, b: -1 });
  });
});

describe('intervaloRecarga and its jitter', () => {
  // The second failure reaches the cap exactly (30 s times 4); the third would give 240 s and is
  // held at 120 s.
  it.each([
    [0, 30_000],
    [1, 60_000],
    [2, 120_000],
    [3, 120_000],
    [10, 120_000],
  ])('after %i failures in a row waits %i ms', (falhas, ms) => {
    expect(intervaloRecarga(falhas)).toBe(ms);
  });

  // At 0.9999 the product is 27,000.3 ms, which rounding brings to a whole 27,000.
  it.each([
    [0, 30_000],
    [0.5, 28_500],
    [0.9999, 27_000],
  ])('shortens a 30 s wait by at most a tenth (random %d gives %i ms)', (aleatorio, ms) => {
    expect(comJitter(30_000, aleatorio)).toBe(ms);
  });
});

describe('anuncioAoVivo', () => {
  // A value is announced only when known both before and after and different, so the first load
  // stays silent. The total comes before the place when both changed.
  it.each([
    ['the total changed', { total: 33 }, { total: 3 }, 'Seus pontos na rodada: 3'],
    [
      'the place changed',
      { total: 3, posicao: 2 },
      { total: 3, posicao: 4 },
      'Sua colocação: 4º lugar',
    ],
    [
      'both changed',
      { total: 3, posicao: 4 },
      { total: 37, posicao: 1 },
      'Seus pontos na rodada: 37. Sua colocação: 1º lugar',
    ],
    ['nothing changed', { total: 3, posicao: 2 }, { total: 3, posicao: 2 }, null],
    ['nothing was known before', {}, { total: 3, posicao: 2 }, null],
  ])('%s', (_caso, antes, depois, texto) => {
    expect(anuncioAoVivo(antes, depois)).toBe(texto);
  });
});
