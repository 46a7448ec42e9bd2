/*
 * Checks the comparison of two players from pairing their rows to the sentences shown and spoken.
 * Most cases build both rows of a match with `partida` and pass them through `lados`, which splits
 * the pairs into the two lists `compararPalpites` takes; cases about order, repeats, hidden
 * predictions or reads that differ call it directly. The expected points come from the real
 * scoring rule, so a change to that rule changes the numbers here too.
 */
import { partidaUsuario } from '../testing/builders';
import {
  compararPalpites,
  linhaMaisRecente,
  rotuloLinhaComparacao,
  textoLideranca,
  textoPalpite,
  type LinhaComparada,
} from './comparacao';

/**
 * Only marks the second row as another player's: the list a row arrives in decides its side, and
 * pairing goes by the match identifier.
 */
const OUTRA = 'maria@vantrio.com.br';

/** One match of both players: the real score and each one's prediction ([casa, fora] or null). */
function partida(
  idPartidaApi: number,
  placar: [number, number] | null,
  meu: [number, number] | null,
  outro: [number, number] | null,
  status = placar ? 'FINISHED' : 'SCHEDULED',
): [LinhaComparada, LinhaComparada] {
  // Shared by both rows, so the two reads agree on score and status unless a test mixes rows of
  // two calls. `??` keeps a score of 0, which `||` would turn into null.
  const comum = {
    id_partida_api: idPartidaApi,
    status_partida: status,
    nome_time_casa: 'Flamengo',
    nome_time_fora: 'Palmeiras',
    gols_time_casa: placar?.[0] ?? null,
    gols_time_fora: placar?.[1] ?? null,
  };
  return [
    partidaUsuario({
      ...comum,
      gols_time_casa_palpite: meu?.[0] ?? null,
      gols_time_fora_palpite: meu?.[1] ?? null,
    }),
    partidaUsuario({
      ...comum,
      id_usuario: OUTRA,
      gols_time_casa_palpite: outro?.[0] ?? null,
      gols_time_fora_palpite: outro?.[1] ?? null,
    }),
  ];
}

/**
 * Keeps the pair order in both lists: the first row of each pair is the player's own, the second
 * the other's.
 */
const lados = (pares: [LinhaComparada, LinhaComparada][]) =>
  compararPalpites(
    pares.map(([meu]) => meu),
    pares.map(([, outro]) => outro),
  );

describe('the lines of a head-to-head', () => {
  // Points are null, not 0, when there is no real score or no prediction; a 0 means a scored
  // prediction that earned nothing, as 3 x 0 against a 1 x 1.
  it.each([
    {
      caso: 'both predicted a finished match',
      par: partida(1, [2, 1], [2, 1], [1, 1]),
      meu: ['2 x 1', 37],
      outro: ['1 x 1', 3],
    },
    {
      caso: 'a draw foreseen by one, the winner by the other',
      par: partida(1, [1, 1], [0, 0], [3, 0]),
      meu: ['0 x 0', 7],
      outro: ['3 x 0', 0],
    },
    {
      caso: 'a match not played yet',
      par: partida(1, null, [2, 0], [1, 2]),
      meu: ['2 x 0', null],
      outro: ['1 x 2', null],
    },
    {
      caso: 'one side without a prediction',
      par: partida(1, [2, 1], null, [3, 0]),
      meu: ['sem palpite', null],
      outro: ['3 x 0', 11],
    },
  ])('$caso', ({ par, meu, outro }) => {
    const [linha] = lados([par]).linhas;
    expect([textoPalpite(linha.meu.palpite), linha.meu.pontos]).toEqual(meu);
    expect([textoPalpite(linha.outro.palpite), linha.outro.pontos]).toEqual(outro);
  });

  it('adds up each side, a match that cannot be scored counting nothing', () => {
    // By match, the player gets 37, 7, null and null, the other 3, 33, null and 14. The nulls add
    // 0, so the totals are 44 and 50.
    const comparacao = lados([
      partida(1, [2, 1], [2, 1], [1, 1]),
      partida(2, [0, 0], [1, 1], [0, 0]),
      partida(3, null, [1, 0], [0, 1]),
      partida(4, [1, 2], null, [0, 2]),
    ]);
    expect([comparacao.totalMeu, comparacao.totalOutro]).toEqual([37 + 7, 3 + 33 + 14]);
  });

  it("pairs the rows by match, in the player's order, and keeps a match only the other has", () => {
    const [a1, b1] = partida(1, [2, 1], [2, 1], [1, 1]);
    const [a2, b2] = partida(2, [0, 0], [1, 1], [0, 0]);
    const [, b3] = partida(3, null, null, [1, 0]);
    const comparacao = compararPalpites([a2, a1], [b3, b1, b2]);
    expect(comparacao.linhas.map((l) => [l.chave, l.meu.pontos, l.outro.pontos])).toEqual([
      ['2', 7, 20 + 3 + 3 + 7],
      ['1', 37, 3],
      ['3', null, null],
    ]);
    expect(comparacao.linhas[2].meu.palpite).toEqual({ tipo: 'sem' });
  });

  it('gives rows without a match identifier, or repeated, lines of their own', () => {
    const [a, b] = partida(1, [2, 1], [2, 1], [1, 1]);
    const semId = { ...b, id_partida_api: undefined } as unknown as LinhaComparada;
    const chaves = compararPalpites([a, a], [b, b, semId]).linhas.map((l) => l.chave);
    expect(chaves).toEqual(['1', 'meu#1', 'outro#1', 'outro#2']);
    expect(new Set(chaves).size).toBe(chaves.length);
  });

  it('shows a prediction the service hides until kick-off as hidden, worth nothing', () => {
    const [meu, outro] = partida(1, null, [2, 1], null);
    // The row carries no goals either, so this also fixes the order of the checks: the hidden mark
    // is read before the missing goals, which alone would give "sem".
    const [linha] = compararPalpites([meu], [{ ...outro, palpite_oculto: true }]).linhas;
    expect(linha.outro).toEqual({ palpite: { tipo: 'oculto' }, pontos: null });
    expect(textoPalpite(linha.outro.palpite)).toBe('oculto');
  });

  it('scores both predictions against the further-on score of the two reads', () => {
    // The other player's row was read after a goal the player's own read had not seen.
    const [meu] = partida(1, [1, 0], [2, 1], null, 'IN_PLAY');
    // Both reads are in play, so the goal count decides: 3 goals beat 1, and 2 x 1 becomes the
    // score of the line. Scoring each row against its own read would measure the player's 2 x 1
    // against 1 x 0 instead.
    const [, outro] = partida(1, [2, 1], null, [2, 1], 'IN_PLAY');
    const [linha] = compararPalpites([meu], [outro]).linhas;
    expect(linha.placar).toEqual({ casa: 2, fora: 1 });
    expect([linha.meu.pontos, linha.outro.pontos]).toEqual([37, 37]);
  });
});

describe('which of two reads of a match is further on', () => {
  // Holds just the fields the choice depends on: the status and the two goals of the real score.
  const linha = (status: string, placar: [number, number] | null): LinhaComparada => ({
    status_partida: status,
    gols_time_casa: placar?.[0] ?? null,
    gols_time_fora: placar?.[1] ?? null,
  });
  // The rules apply in order: having a score, then the stage, then the goals. That is why a
  // finished 2 x 1 wins over a 3 x 1 still in play, and a row without a score loses before its
  // status is looked at.
  it.each([
    {
      caso: 'a goal more',
      meu: linha('IN_PLAY', [1, 0]),
      outro: linha('IN_PLAY', [1, 1]),
      escolhe: 'outro',
    },
    {
      caso: 'a goal fewer',
      meu: linha('IN_PLAY', [1, 1]),
      outro: linha('IN_PLAY', [1, 0]),
      escolhe: 'meu',
    },
    {
      caso: 'finished since',
      meu: linha('IN_PLAY', [2, 1]),
      outro: linha('FINISHED', [2, 1]),
      escolhe: 'outro',
    },
    {
      caso: 'finished over more goals',
      meu: linha('FINISHED', [2, 1]),
      outro: linha('IN_PLAY', [3, 1]),
      escolhe: 'meu',
    },
    {
      caso: 'kicked off since',
      meu: linha('SCHEDULED', null),
      outro: linha('IN_PLAY', [0, 0]),
      escolhe: 'outro',
    },
    {
      caso: 'not kicked off yet',
      meu: linha('IN_PLAY', [0, 0]),
      outro: linha('SCHEDULED', null),
      escolhe: 'meu',
    },
    {
      caso: 'the same',
      meu: linha('IN_PLAY', [1, 0]),
      outro: linha('IN_PLAY', [1, 0]),
      escolhe: 'meu',
    },
  ])('$caso: $escolhe', ({ meu, outro, escolhe }) => {
    // `toBe` compares identity, which matters for equal rows: only that tells whether the tie went
    // to the player's own row.
    expect(linhaMaisRecente(meu, outro)).toBe(escolhe === 'meu' ? meu : outro);
  });
});

describe('who leads', () => {
  // The sign of the difference picks the name and its absolute value the number, with the singular
  // for exactly 1. A blank name falls back to "Adversário".
  it.each([
    [52, 41, 'Maria', 'Você lidera por 11 pontos'],
    [37, 41, 'Maria', 'Maria lidera por 4 pontos'],
    [38, 37, 'Maria', 'Você lidera por 1 ponto'],
    [36, 37, 'Maria', 'Maria lidera por 1 ponto'],
    [20, 20, 'Maria', 'Empate'],
    [0, 0, 'Maria', 'Empate'],
    [0, 3, '  ', 'Adversário lidera por 3 pontos'],
  ])('%s x %s against %j: %s', (meu, outro, nome, texto) => {
    expect(textoLideranca(meu, outro, nome)).toBe(texto);
  });
});

describe('a line as a screen reader says it', () => {
  // Without a real score the teams are joined by a bare "x" and the points are left out, since
  // null points add no text.
  it.each([
    {
      par: partida(1, [2, 1], [2, 1], [1, 1]),
      dito: 'Flamengo 2 x 1 Palmeiras: você 2 x 1, 37 pontos; Maria 1 x 1, 3 pontos',
    },
    {
      par: partida(1, null, null, [1, 1]),
      dito: 'Flamengo x Palmeiras: você sem palpite; Maria 1 x 1',
    },
    {
      par: partida(1, [0, 1], [0, 0], [0, 2]),
      dito: 'Flamengo 0 x 1 Palmeiras: você 0 x 0, 3 pontos; Maria 0 x 2, 14 pontos',
    },
  ])('$dito', ({ par, dito }) => {
    expect(rotuloLinhaComparacao(lados([par]).linhas[0], 'Maria')).toBe(dito);
  });

  it('says a hidden prediction is hidden until kick-off', () => {
    const [meu, outro] = partida(1, null, [2, 1], null);
    const [linha] = compararPalpites([meu], [{ ...outro, palpite_oculto: true }]).linhas;
    // The spoken form explains the hiding in full, where `textoPalpite` gives just "oculto" for
    // the same prediction.
    expect(rotuloLinhaComparacao(linha, 'Maria')).toBe(
      'Flamengo x Palmeiras: você 2 x 1; Maria palpite oculto até o início do jogo',
    );
  });
});
