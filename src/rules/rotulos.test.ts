/*
 * Checks the spoken sentences that stand for cards, comparing whole strings so that the order of
 * parts, the commas and the singular forms are all fixed. Match cards start from one shared
 * fixture and vary a few fields; the other cards are built inline, one or two shapes each. Fields
 * without content should drop out with their comma or give way to a fallback phrase.
 */
import type { PartidaUsuario } from '../service/matches';
import {
  rotuloCampeonato,
  rotuloJogoDoDia,
  rotuloLinhaTabela,
  rotuloPartida,
  rotuloRanking,
  rotuloSaque,
} from './rotulos';
import { partidaUsuario } from '../testing/builders';

// Kick-offs are written in UTC; the tests run in America/Sao_Paulo (UTC-3).
function partida(campos: Partial<PartidaUsuario>): PartidaUsuario {
  // The overrides are spread last, so a case can also blank a default with null or ''. The status
  // is not set here: cases that expect "agendada" rely on the builder for it. The default
  // kick-off, 21:01 UTC, is spoken as 18:01.
  return partidaUsuario({
    id_time_casa: 1770,
    id_time_fora: 4250,
    nome_time_casa: 'Botafogo',
    nome_time_fora: 'Goias',
    id_campeonatos: 2013,
    id_partida_api: 900,
    data_partida: '2026-12-23T21:01:00Z',
    ...campos,
  });
}

describe('rotuloPartida', () => {
  it.each<[string, Partial<PartidaUsuario>, string, string]>([
    [
      'a predicted scheduled match',
      { gols_time_casa_palpite: 2, gols_time_fora_palpite: 1 },
      '37',
      'Botafogo x Goias, agendada, 23/12 18:01, palpite 2 x 1, 37 pontos',
    ],
    [
      'a finished match says its score after the status',
      {
        status_partida: 'FINISHED',
        gols_time_casa: 0,
        gols_time_fora: 3,
        gols_time_casa_palpite: 0,
        gols_time_fora_palpite: 0,
      },
      '3',
      'Botafogo x Goias, encerrada, placar 0 x 3, 23/12 18:01, palpite 0 x 0, 3 pontos',
    ],
    [
      'no prediction, no points, no date, unknown status',
      { status_partida: 'CANCELLED', data_partida: null },
      '',
      'Botafogo x Goias, sem horário, sem palpite',
    ],
    [
      'one side of the prediction only',
      { gols_time_casa_palpite: 1 },
      '0',
      'Botafogo x Goias, agendada, 23/12 18:01, palpite 1 x ?, 0 pontos',
    ],
    [
      'clubs without names still tell home from away',
      { nome_time_casa: '', nome_time_fora: null as unknown as string },
      '1',
      'Time da casa x Time visitante, agendada, 23/12 18:01, sem palpite, 1 ponto',
    ],
    [
      "another member's prediction hidden before the kick-off",
      { palpite_oculto: true } as Partial<PartidaUsuario>,
      '',
      'Botafogo x Goias, agendada, 23/12 18:01, palpite visível após o início',
    ],
  ])('%s', (_caso, campos, pontos, esperado) => {
    // Points arrive as text: '' drops the part, '0' is still spoken, and exactly '1' gives "1
    // ponto". Goals of 0 are real scores, so 0 x 3 must survive the emptiness check, while one
    // absent side becomes "?". The hidden-prediction text is chosen before the goals are looked
    // at; otherwise that case would claim "sem palpite".
    expect(rotuloPartida(partida(campos), pontos)).toBe(esperado);
  });
});

describe('the other cards', () => {
  // The labels are computed while this table is built, before any test runs, so a function that
  // throws breaks the loading of the file rather than one named case. The status 'toString' guards
  // the own-property check: a plain lookup would find the method inherited from Object.prototype
  // and speak its source text. A withdrawal of 0 still says its amount, whereas its empty
  // championship and note leave no stray commas.
  it.each([
    [
      'championship',
      rotuloCampeonato({
        id: 1,
        id_campeonatos: 2013,
        nome: 'BRASILEIRAO A',
        premio: 100,
        rodada: 12,
        status: 'ABERTO',
        count: 4,
      }),
      'BRASILEIRAO A, rodada 12, prêmio R$ 100,00, 4 participantes, aberto',
    ],
    [
      'ranking row',
      rotuloRanking({ posicao: 2, nome_usuario: 'Maria', pontuacao: 14 }, '23/12 18:01'),
      'posição 2, Maria, 14 pontos, atualizado 23/12 18:01',
    ],
    [
      'ranking row without time',
      rotuloRanking({ posicao: 1, nome_usuario: '', pontuacao: 0 }, ''),
      'posição 1, sem nome, 0 pontos',
    ],
    [
      'pending withdrawal',
      rotuloSaque({ status: 'PENDENTE', valor: 50, campeonato: 'COPA', mensagem: 'Aguardando' }),
      'Saque pendente, R$ 50,00, COPA, Aguardando',
    ],
    [
      'failed withdrawal',
      rotuloSaque({ status: 'ERRO', valor: 0, campeonato: '', mensagem: '' }),
      'Saque com erro, R$ 0,00',
    ],
    [
      'withdrawal of an unknown state',
      rotuloSaque({ status: 'toString', valor: 5, campeonato: 'COPA', mensagem: '' }),
      'Saque sem status',
    ],
    [
      'match of the day',
      rotuloJogoDoDia({
        nomeTimeCasa: 'Arsenal',
        nomeTimeFora: 'Chelsea',
        escudoTimeCasa: null,
        escudoTimeFora: null,
        gols_time_casa: 2,
        gols_time_fora: 2,
        data_partida: null,
      }),
      'Arsenal x Chelsea, placar 2 x 2, sem horário',
    ],
    [
      'league table row',
      rotuloLinhaTabela({
        imagem: null,
        posicao: 1,
        nomeTime: 'Palmeiras',
        pontos: 70,
        vitorias: 21,
        saldoGols: -3,
      }),
      '1º lugar, Palmeiras, 70 pontos, 21 vitórias, saldo de gols -3',
    ],
  ])('%s', (_caso, rotulo, esperado) => {
    // The goal difference keeps its minus sign, and an unknown withdrawal state suppresses the
    // amount and championship even though both are filled in.
    expect(rotulo).toBe(esperado);
  });
});
