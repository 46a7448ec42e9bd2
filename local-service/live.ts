// The live matchday of `npm start`: the first match of one open round plays
// itself on the service's clock, from the moment the service started. It
// kicks off a few minutes in, its score changes while it is "IN_PLAY", and it
// ends "FINISHED"; the round's other matches stay as seeded. Each change also
// brings the round records' points up to date, so the ranking moves.
//
// Nothing runs on a timer: the match is brought to the state of the current
// clock time before each request is answered.

import type { Database } from 'better-sqlite3';

import type { Clock } from './clock';
import { totalRodada } from './scoring';

const MINUTE = 60 * 1000;

export interface LiveStep {
  /** Time after the start at which this state begins. */
  at: number;
  status: 'SCHEDULED' | 'IN_PLAY' | 'FINISHED';
  casa: number | null;
  fora: number | null;
}

export const KICK_OFF_AFTER = 3 * MINUTE;

export const LIVE_SCRIPT: readonly LiveStep[] = [
  { at: 0, status: 'SCHEDULED', casa: null, fora: null },
  { at: KICK_OFF_AFTER, status: 'IN_PLAY', casa: 0, fora: 0 },
  { at: 5 * MINUTE, status: 'IN_PLAY', casa: 1, fora: 0 },
  { at: 7 * MINUTE, status: 'IN_PLAY', casa: 1, fora: 1 },
  { at: 9 * MINUTE, status: 'IN_PLAY', casa: 2, fora: 1 },
  { at: 11 * MINUTE, status: 'FINISHED', casa: 2, fora: 1 },
];

/** The step in force `elapsed` ms after the start. */
export function passoAoVivo(elapsed: number, script: readonly LiveStep[] = LIVE_SCRIPT): LiveStep {
  let current = script[0];
  for (const step of script) if (step.at <= elapsed) current = step;
  return current;
}

export interface LiveRound {
  id_campeonatos: number;
  rodada: number;
}

/** The open round that plays itself: the first seeded round of the Brasileirao. */
export const LIVE_ROUND: LiveRound = { id_campeonatos: 1, rodada: 12 };

export function createLiveMatchday(
  db: Database,
  clock: Clock,
  { round = LIVE_ROUND, startedAt = clock.now() }: { round?: LiveRound; startedAt?: number } = {},
) {
  const first = db
    .prepare(
      `SELECT id_partida_api FROM partidas WHERE id_campeonatos = ? AND numero_partida = ?
       ORDER BY id_partida_api LIMIT 1`,
    )
    .get(round.id_campeonatos, round.rodada) as { id_partida_api: number } | undefined;
  if (!first) throw new Error('the live round has no match');
  const idPartida = first.id_partida_api;

  const setMatch = db.prepare(
    `UPDATE partidas SET data_partida = ?, status_partida = ?, gols_time_casa = ?, gols_time_fora = ?
     WHERE id_partida_api = ?`,
  );
  const records = db.prepare(
    'SELECT id_usuario FROM ranking_usuarios WHERE id_campeonato = ? AND numero_partida = ?',
  );
  const rows = db.prepare(
    `SELECT p.gols_time_casa AS gols_time_casa, p.gols_time_fora AS gols_time_fora,
       pu.gols_time_casa_palpite AS gols_time_casa_palpite,
       pu.gols_time_fora_palpite AS gols_time_fora_palpite
     FROM partidas_usuarios pu JOIN partidas p ON p.id_partida_api = pu.id_partida_api
     WHERE pu.id_usuario = ? AND pu.id_campeonatos = ? AND pu.numero_partida = ?`,
  );
  const setPoints = db.prepare(
    `UPDATE ranking_usuarios SET pontuacao = ?
     WHERE id_usuario = ? AND id_campeonato = ? AND numero_partida = ?`,
  );

  const kickOff = new Date(startedAt + KICK_OFF_AFTER).toISOString();
  let applied: LiveStep | undefined;

  const apply = db.transaction((step: LiveStep) => {
    setMatch.run(kickOff, step.status, step.casa, step.fora, idPartida);
    const players = records.all(round.id_campeonatos, round.rodada) as { id_usuario: string }[];
    for (const { id_usuario } of players) {
      const linhas = rows.all(id_usuario, round.id_campeonatos, round.rodada) as Parameters<
        typeof totalRodada
      >[0][number][];
      setPoints.run(totalRodada(linhas), id_usuario, round.id_campeonatos, round.rodada);
    }
  });

  /** Brings the match to the state of the clock's current time. */
  function advance(): void {
    const step = passoAoVivo(clock.now() - startedAt);
    if (step === applied) return;
    apply(step);
    applied = step;
  }

  advance();
  return { idPartida, kickOff, advance };
}
