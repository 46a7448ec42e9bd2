// The live matchday of `npm start`: the first two matches of one open round
// play themselves on the service's clock, the second kicking off a few
// minutes after the first, with goals at other times. Each score changes
// while its match is "IN_PLAY" and the match ends "FINISHED"; the round's
// other matches stay as seeded. Each change also brings the round records'
// points up to date, so the ranking moves while both play.
//
// The timetable (the first kick-off) is kept in the database the first time
// the matchday runs on it: a restart continues where the clock stands, and
// only a fresh database starts the matchday anew. Nothing runs on a timer:
// the matches are brought to the state of the clock's current time before
// each request is answered.

import type { Database } from 'better-sqlite3';

import type { Clock } from './clock';
import { totalRodada } from './scoring';

const MINUTE = 60 * 1000;

export interface LiveStep {
  /** Time after the first kick-off at which this state begins. */
  at: number;
  status: 'SCHEDULED' | 'IN_PLAY' | 'FINISHED';
  casa: number | null;
  fora: number | null;
}

/** How long after the matchday is set up the first match kicks off, unless told. */
export const KICK_OFF_IN = 3 * MINUTE;

const BEFORE_KICK_OFF: LiveStep = {
  at: -Infinity,
  status: 'SCHEDULED',
  casa: null,
  fora: null,
};

/** One script per live match, in the round's match order; each starts at its kick-off. */
export const LIVE_SCRIPTS: readonly (readonly LiveStep[])[] = [
  [
    { at: 0, status: 'IN_PLAY', casa: 0, fora: 0 },
    { at: 2 * MINUTE, status: 'IN_PLAY', casa: 1, fora: 0 },
    { at: 4 * MINUTE, status: 'IN_PLAY', casa: 1, fora: 1 },
    { at: 6 * MINUTE, status: 'IN_PLAY', casa: 2, fora: 1 },
    { at: 8 * MINUTE, status: 'FINISHED', casa: 2, fora: 1 },
  ],
  [
    { at: 3 * MINUTE, status: 'IN_PLAY', casa: 0, fora: 0 },
    { at: 7 * MINUTE, status: 'IN_PLAY', casa: 0, fora: 1 },
    { at: 10 * MINUTE, status: 'IN_PLAY', casa: 1, fora: 1 },
    { at: 12 * MINUTE, status: 'FINISHED', casa: 1, fora: 1 },
  ],
];

/** The state of one live match `elapsed` ms after the first kick-off. */
export function passoAoVivo(elapsed: number, script: readonly LiveStep[]): LiveStep {
  let current = BEFORE_KICK_OFF;
  for (const step of script) if (step.at <= elapsed) current = step;
  return current;
}

export interface LiveRound {
  id_campeonatos: number;
  rodada: number;
}

/** The open round that plays itself: the first seeded round of the Brasileirao. */
export const LIVE_ROUND: LiveRound = { id_campeonatos: 1, rodada: 12 };

/** Where a round's timetable is kept: the live round's under its old key, any other under its own. */
function timetableKey(round: LiveRound): string {
  const live =
    round.id_campeonatos === LIVE_ROUND.id_campeonatos && round.rodada === LIVE_ROUND.rodada;
  return live ? 'liveKickOff' : `liveKickOff ${round.id_campeonatos}/${round.rodada}`;
}

/** The first kick-off kept in the database, or a new one `kickOffIn` ms from now. */
function firstKickOff(db: Database, key: string, now: number, kickOffIn: number): number {
  const kept = db.prepare('SELECT valor FROM meta WHERE chave = ?').get(key) as
    { valor: string } | undefined;
  if (kept) return Date.parse(kept.valor);
  const instant = now + kickOffIn;
  db.prepare('INSERT INTO meta (chave, valor) VALUES (?, ?)').run(
    key,
    new Date(instant).toISOString(),
  );
  return instant;
}

export function createLiveMatchday(
  db: Database,
  clock: Clock,
  { round = LIVE_ROUND, kickOffIn = KICK_OFF_IN }: { round?: LiveRound; kickOffIn?: number } = {},
) {
  const ids = db
    .prepare(
      `SELECT id_partida_api FROM partidas WHERE id_campeonatos = ? AND numero_partida = ?
       ORDER BY id_partida_api LIMIT ?`,
    )
    .all(round.id_campeonatos, round.rodada, LIVE_SCRIPTS.length) as { id_partida_api: number }[];
  if (ids.length < LIVE_SCRIPTS.length) throw new Error('the live round has too few matches');

  const start = firstKickOff(db, timetableKey(round), clock.now(), kickOffIn);
  const matches = ids.map(({ id_partida_api }, i) => ({
    idPartida: id_partida_api,
    script: LIVE_SCRIPTS[i],
    kickOff: new Date(start + LIVE_SCRIPTS[i][0].at).toISOString(),
  }));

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

  let applied: LiveStep[] = [];

  const apply = db.transaction((steps: LiveStep[]) => {
    steps.forEach((step, i) =>
      setMatch.run(matches[i].kickOff, step.status, step.casa, step.fora, matches[i].idPartida),
    );
    const players = records.all(round.id_campeonatos, round.rodada) as { id_usuario: string }[];
    for (const { id_usuario } of players) {
      const linhas = rows.all(id_usuario, round.id_campeonatos, round.rodada) as Parameters<
        typeof totalRodada
      >[0][number][];
      setPoints.run(totalRodada(linhas), id_usuario, round.id_campeonatos, round.rodada);
    }
  });

  /** Brings the matches to the state of the clock's current time; true when they changed. */
  function advance(): boolean {
    const steps = matches.map((m) => passoAoVivo(clock.now() - start, m.script));
    if (steps.every((step, i) => step === applied[i])) return false;
    apply(steps);
    applied = steps;
    return true;
  }

  advance();
  return { round, matches, advance };
}
