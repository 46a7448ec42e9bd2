// The service's SQLite database: schema, opening, and the first seeding.
// Identifier columns have INTEGER affinity without being row ids, so numeric
// text from a path ("7") compares equal to a stored 7, while a text identifier
// is still stored as text.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { crestPath } from './crests';
import { seed } from './seed';

/**
 * Run on every open, so each statement must be harmless when repeated. IF NOT EXISTS also means
 * that a table already in a file keeps its old columns: a column added here does not reach
 * existing databases without a separate ALTER TABLE. The UNIQUE constraints hold the identity
 * rules, such as one row per championship and round, one per player and match, and one ranking row
 * per player in a round.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  chave TEXT PRIMARY KEY,
  valor TEXT
);
CREATE TABLE IF NOT EXISTS usuarios (
  email TEXT PRIMARY KEY,
  nome_usuario TEXT NOT NULL,
  google TEXT NOT NULL,
  senha_hash TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notificacoes (
  token TEXT PRIMARY KEY,
  createdAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campeonatos (
  id INTEGER PRIMARY KEY,
  id_campeonatos INTEGER NOT NULL,
  nome TEXT NOT NULL,
  premio INTEGER NOT NULL,
  rodada INTEGER NOT NULL,
  status TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  UNIQUE (id_campeonatos, rodada)
);
CREATE TABLE IF NOT EXISTS partidas (
  id_partida_api INTEGER NOT NULL UNIQUE,
  id_campeonatos INTEGER NOT NULL,
  numero_partida INTEGER NOT NULL,
  nome_campeonato TEXT NOT NULL,
  data_partida TEXT,
  status_partida TEXT NOT NULL,
  id_time_casa INTEGER,
  id_time_fora INTEGER,
  nome_time_casa TEXT,
  nome_time_fora TEXT,
  gols_time_casa INTEGER,
  gols_time_fora INTEGER,
  url_imagem_time_casa TEXT,
  url_imagem_time_fora TEXT
);
CREATE INDEX IF NOT EXISTS partidas_rodada ON partidas (id_campeonatos, numero_partida);
-- One row per player and match. The match columns keep what the enrolment
-- sent; answers take the current values from partidas when the match is known.
CREATE TABLE IF NOT EXISTS partidas_usuarios (
  id INTEGER PRIMARY KEY,
  id_usuario TEXT NOT NULL,
  id_partida_api INTEGER NOT NULL,
  id_campeonatos INTEGER,
  numero_partida INTEGER,
  nome_campeonato TEXT,
  data_partida TEXT,
  status_partida TEXT,
  id_time_casa INTEGER,
  id_time_fora INTEGER,
  nome_time_casa TEXT,
  nome_time_fora TEXT,
  gols_time_casa INTEGER,
  gols_time_fora INTEGER,
  url_imagem_time_casa TEXT,
  url_imagem_time_fora TEXT,
  gols_time_casa_palpite INTEGER,
  gols_time_fora_palpite INTEGER,
  UNIQUE (id_usuario, id_partida_api)
);
CREATE INDEX IF NOT EXISTS partidas_usuarios_rodada
  ON partidas_usuarios (id_usuario, id_campeonatos, numero_partida);
CREATE TABLE IF NOT EXISTS ranking_usuarios (
  id INTEGER PRIMARY KEY,
  id_usuario TEXT NOT NULL,
  id_campeonato INTEGER NOT NULL,
  numero_partida INTEGER NOT NULL,
  nome_campeonato TEXT,
  pontuacao INTEGER NOT NULL DEFAULT 0,
  nome_usuario TEXT,
  ultima_atualizacao TEXT,
  ultima_atualizacao_ms INTEGER,
  createdAt TEXT NOT NULL,
  createdAt_ms INTEGER NOT NULL,
  UNIQUE (id_campeonato, numero_partida, id_usuario)
);
CREATE INDEX IF NOT EXISTS ranking_usuarios_nome ON ranking_usuarios (id_usuario, nome_campeonato);
CREATE TABLE IF NOT EXISTS saques (
  id INTEGER PRIMARY KEY,
  id_usuario TEXT NOT NULL,
  valor INTEGER NOT NULL,
  status TEXT NOT NULL,
  mensagem TEXT,
  campeonato TEXT,
  pix TEXT,
  titular TEXT
);
CREATE TABLE IF NOT EXISTS tabelas (
  liga TEXT NOT NULL,
  posicao INTEGER NOT NULL,
  imagem TEXT,
  nomeTime TEXT NOT NULL,
  pontos INTEGER NOT NULL,
  vitorias INTEGER NOT NULL,
  saldoGols INTEGER NOT NULL,
  PRIMARY KEY (liga, posicao)
);
-- The matches of the day are read from partidas; older databases kept a copy.
DROP TABLE IF EXISTS jogos_do_dia;
`;

/**
 * Removes the side files along with the database, because SQLite could try to apply a leftover log
 * or journal to the new file of the same name. With force, a file that does not exist is no error.
 */
function removeDatabaseFiles(dbFile: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(dbFile + suffix, { force: true });
  }
}

/**
 * Opens (and when needed creates and seeds) the database. `fresh` throws away
 * an existing file first. ':memory:' is always new.
 */
export function openDatabase({
  dbFile = ':memory:',
  fresh = false,
  now = Date.now(),
}: { dbFile?: string; fresh?: boolean; now?: number } = {}): Database.Database {
  // ":memory:" is a special name and not a path, so the directory, removal and WAL steps are
  // skipped for it.
  const inMemory = dbFile === ':memory:';
  if (!inMemory) {
    // SQLite creates a missing file but not a missing directory.
    fs.mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });
    // Must come before the open below, which would otherwise hold the files being removed.
    if (fresh) removeDatabaseFiles(dbFile);
  }
  const db = new Database(dbFile);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Comes before the query on meta, since a new file does not have that table yet.
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT valor FROM meta WHERE chave = 'seededAt'").get();
  if (!seeded) {
    // The seed and its marker are committed together. If seeding throws, neither stays and the
    // next open starts again from empty tables; a marker written separately could leave half a
    // seed that counts as complete.
    db.transaction(() => {
      seed(db, now);
      db.prepare("INSERT INTO meta (chave, valor) VALUES ('seededAt', ?)").run(
        new Date(now).toISOString(),
      );
    })();
  }
  // Outside the branch above, so databases seeded earlier are converted too. Repeating it is
  // harmless: a rewritten address no longer matches the search.
  moveCrestsHere(db);
  return db;
}

/**
 * The captured digits are the club id, which becomes the name of the local file.
 */
const OLD_CREST = /^https:\/\/crests\.football-data\.org\/(\d+)\.svg$/;

/** Databases seeded before this service drew its own crests pointed at an outside host. */
function moveCrestsHere(db: Database.Database): void {
  // Table and column names cannot be bound as SQL parameters and are pasted into the statements
  // below, so this list must stay made of fixed names. partidas_usuarios is included because it
  // keeps its own copy of the match columns.
  const columns: [string, string][] = [
    ['partidas', 'url_imagem_time_casa'],
    ['partidas', 'url_imagem_time_fora'],
    ['partidas_usuarios', 'url_imagem_time_casa'],
    ['partidas_usuarios', 'url_imagem_time_fora'],
    ['tabelas', 'imagem'],
  ];
  // One transaction for all five columns: a failure leaves every address as it was.
  db.transaction(() => {
    for (const [table, column] of columns) {
      // DISTINCT gives one row per address, however many matches share it, and all() finishes
      // reading before the first update. Null crests never match LIKE and stay null.
      const old = db
        .prepare(
          `SELECT DISTINCT ${column} AS url FROM ${table} WHERE ${column} LIKE 'https://crests.%'`,
        )
        .all() as { url: string }[];
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`);
      for (const { url } of old) {
        // The LIKE above is looser than this pattern. An address that fits only the LIKE yields
        // undefined here and is left unchanged.
        const id = OLD_CREST.exec(url)?.[1];
        // For id 1783 every row of this column holding the old address gets /crests/1783.png.
        if (id) update.run(crestPath(id), url);
      }
    }
  })();
}
