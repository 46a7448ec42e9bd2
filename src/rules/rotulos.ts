// What a screen reader says for the app's cards, crests and tiles. The cards
// show crests and figures without words, so each one also gets a sentence in
// Portuguese built from the row's own fields; none of these texts is shown on
// screen. Pure functions: no React, no clock of their own.

import type { Campeonato } from '../service/championships';
import type { JogoDoDia, LinhaTabela } from '../service/football';
import type { Partida, PartidaUsuario } from '../service/matches';
import { textoLugar, textoReais } from '../ui/formato';
import { formatarDataFalada, statusPartidaLabel, textoCampo } from '../ui/textos';
import { palpiteOculto, TEXTO_PALPITE_OCULTO } from './palpite';

function preenchido(value: unknown): boolean {
  return textoCampo(value) !== '';
}

/** The parts that have something to say, joined by commas. */
function frase(partes: readonly string[]): string {
  return partes.filter((parte) => parte !== '').join(', ');
}

function pontosFalados(pontos: string): string {
  if (pontos === '') return '';
  return pontos === '1' ? '1 ponto' : `${pontos} pontos`;
}

/** A kick-off as spoken, on the 24-hour clock, or that there is none (not "DEFAULT"). */
function dataFalada(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'sem horário';
  return formatarDataFalada(value);
}

/** "2 x 1" when at least one side is known; an unknown side is spoken as "?". */
function placarFalado(casa: unknown, fora: unknown): string {
  if (!preenchido(casa) && !preenchido(fora)) return '';
  return `${textoCampo(casa) || '?'} x ${textoCampo(fora) || '?'}`;
}

export function nomeTimeCasa(partida: Pick<Partida, 'nome_time_casa'>): string {
  return textoCampo(partida.nome_time_casa) || 'Time da casa';
}

export function nomeTimeFora(partida: Pick<Partida, 'nome_time_fora'>): string {
  return textoCampo(partida.nome_time_fora) || 'Time visitante';
}

/** What every match card says first: the clubs, the status, the score and the kick-off. */
function partesPartida(partida: Partida): string[] {
  const status = statusPartidaLabel(partida.status_partida);
  const placar = placarFalado(partida.gols_time_casa, partida.gols_time_fora);
  return [
    `${nomeTimeCasa(partida)} x ${nomeTimeFora(partida)}`,
    status ? status.toLowerCase() : '',
    placar ? `placar ${placar}` : '',
    dataFalada(partida.data_partida),
  ];
}

/**
 * A match card as a sentence: "Botafogo x Goias, agendada, 23/12 18:01,
 * palpite 2 x 1, 37 pontos". The real score comes after the status once the
 * match has one; `pontos` is what the card shows after its points label.
 */
export function rotuloPartida(partida: PartidaUsuario, pontos: string): string {
  const palpite = placarFalado(partida.gols_time_casa_palpite, partida.gols_time_fora_palpite);
  return frase([
    ...partesPartida(partida),
    palpiteOculto(partida)
      ? TEXTO_PALPITE_OCULTO.toLowerCase()
      : palpite
        ? `palpite ${palpite}`
        : 'sem palpite',
    pontosFalados(pontos),
  ]);
}

/** A scheduled match offered to a private round, with whether it is picked. */
export function rotuloPartidaOferecida(partida: Partida): string {
  return frase(partesPartida(partida));
}

/** A championship card: its name, round, prize, participants and state. */
export function rotuloCampeonato(campeonato: Campeonato): string {
  const participantes = textoCampo(campeonato.count);
  return frase([
    textoCampo(campeonato.nome) || 'Campeonato',
    preenchido(campeonato.rodada) ? `rodada ${textoCampo(campeonato.rodada)}` : '',
    preenchido(campeonato.premio) ? `prêmio ${textoReais(campeonato.premio)}` : '',
    participantes === ''
      ? ''
      : `${participantes} ${participantes === '1' ? 'participante' : 'participantes'}`,
    textoCampo(campeonato.status).toLowerCase(),
  ]);
}

/** A ranking card: "posição 1, Maria, 37 pontos, atualizado 23/12 18:01". */
export function rotuloRanking(
  linha: { posicao: number; nome_usuario: unknown; pontuacao: unknown },
  hora: string,
): string {
  return frase([
    `posição ${linha.posicao}`,
    textoCampo(linha.nome_usuario) || 'sem nome',
    pontosFalados(textoCampo(linha.pontuacao)),
    hora === '' ? '' : `atualizado ${hora}`,
  ]);
}

const STATUS_SAQUE: Readonly<Record<string, string>> = {
  PENDENTE: 'pendente',
  REALIZADO: 'realizado',
  ERRO: 'com erro',
};

/** A withdrawal card: its state, then amount, championship and note when it has a known state. */
export function rotuloSaque(saque: {
  status: unknown;
  valor: unknown;
  campeonato: unknown;
  mensagem: unknown;
}): string {
  const conhecido =
    typeof saque.status === 'string' &&
    Object.prototype.hasOwnProperty.call(STATUS_SAQUE, saque.status);
  if (!conhecido) return 'Saque sem status';
  const status = STATUS_SAQUE[saque.status as string];
  return frase([
    `Saque ${status}`,
    preenchido(saque.valor) ? textoReais(saque.valor) : '',
    textoCampo(saque.campeonato),
    textoCampo(saque.mensagem),
  ]);
}

/** A match of the day: clubs, score when there is one, kick-off. */
export function rotuloJogoDoDia(jogo: JogoDoDia): string {
  const placar = placarFalado(jogo.gols_time_casa, jogo.gols_time_fora);
  return frase([
    `${textoCampo(jogo.nomeTimeCasa) || 'Time da casa'} x ${textoCampo(jogo.nomeTimeFora) || 'Time visitante'}`,
    placar ? `placar ${placar}` : '',
    dataFalada(jogo.data_partida),
  ]);
}

/** A row of a league table, every column with its meaning. */
export function rotuloLinhaTabela(linha: LinhaTabela): string {
  return frase([
    preenchido(linha.posicao) ? textoLugar(textoCampo(linha.posicao)) : '',
    textoCampo(linha.nomeTime),
    pontosFalados(textoCampo(linha.pontos)),
    preenchido(linha.vitorias) ? `${textoCampo(linha.vitorias)} vitórias` : '',
    preenchido(linha.saldoGols) ? `saldo de gols ${textoCampo(linha.saldoGols)}` : '',
  ]);
}

/** The round screen's heading, from its rows: "BRASILEIRAO A, rodada 12". */
export function tituloRodada(
  linha: Pick<Partida, 'nome_campeonato' | 'numero_partida'> | undefined,
): string {
  if (!linha) return 'Rodada';
  return frase([
    textoCampo(linha.nome_campeonato) || 'Rodada',
    preenchido(linha.numero_partida) ? `rodada ${textoCampo(linha.numero_partida)}` : '',
  ]);
}
