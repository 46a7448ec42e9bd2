// Seed data to play with and to test against. Everything is fixed except the
// times, which are placed relative to the moment of seeding so that open
// rounds always lie ahead and closed rounds behind.

import type { Database } from 'better-sqlite3';

import type { LinhaTabela } from '../src/service/football';
import type { Partida } from '../src/service/matches';
import CLUBES from './clubs.json';
import PONTOS_DO_MENU from './tables.json';
import { crestPath } from './crests';
import { hashPasswordNow } from './passwords';
import { totalRodada } from './scoring';

/**
 * Offsets in the seed are in milliseconds, the unit of Date, so they are added straight to `now`.
 * A negative offset lies in the past: -14 * DAY + 2 * HOUR is two hours short of fourteen days
 * ago.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The picture path depends on the club's id alone, so a club has the same crest in matches and in
 * league tables.
 */
const crest = (clube: Clube) => crestPath(clube[0]);

/** E-mail accounts of the game. Their passwords are documented in the README. */
export const SEED_ACCOUNTS = [
  { email: 'jogador@vantrio.com.br', senha: 'senha123', nome_usuario: 'Jogador' },
  { email: 'maria@vantrio.com.br', senha: 'maria123', nome_usuario: 'Maria' },
  { email: 'pedro@vantrio.com.br', senha: 'pedro123', nome_usuario: 'Pedro' },
  { email: 'lucas@vantrio.com.br', senha: 'lucas123', nome_usuario: 'Lucas' },
  { email: 'paula.silva@gmail.com', senha: 'paula123', nome_usuario: 'Paula' },
];

/**
 * Accounts of the Google stand-in. `picture` names a picture this service
 * draws; null leaves the key out of the user info, '' sends it empty.
 * Paula also has an e-mail account in the game.
 */
export interface GoogleAccount {
  /**
   * Kept as a string because 21 digits exceed what a number holds exactly: as numbers, the ids
   * ending in 1 and 2 would become the same value.
   */
  id: string;
  email: string;
  given_name: string;
  picture: string | null;
}

export const GOOGLE_ACCOUNTS: GoogleAccount[] = [
  { id: '104000000000000000001', email: 'ana.google@gmail.com', given_name: 'Ana', picture: 'ana' },
  {
    id: '104000000000000000002',
    email: 'bruno.google@gmail.com',
    given_name: 'Bruno',
    picture: null,
  },
  {
    id: '104000000000000000003',
    email: 'carla.google@gmail.com',
    given_name: 'Carla',
    picture: '',
  },
  {
    id: '104000000000000000004',
    email: 'paula.silva@gmail.com',
    given_name: 'Paula',
    picture: 'paula',
  },
];

// Clubs as [upstream id, name, letters and colours of its crest], shared with the crest drawings.
type Clube = readonly [id: number, nome: string, sigla: string, ...cores: string[]];
/**
 * The JSON import is typed as loose arrays, so the cast goes through unknown to reach the tuple
 * type. Nothing checks the shape at run time: an entry with its fields in another order would
 * compile and seed wrong ids or names.
 */
const { BR, EN, ES, IT, SA, SEL } = CLUBES as unknown as Record<
  'BR' | 'EN' | 'ES' | 'IT' | 'SA' | 'SEL',
  Record<string, Clube>
>;

// A match: [home, away, kick-off offset from now (null: no date), status, home goals, away goals].
type Jogo = readonly [Clube, Clube, number | null, string, number?, number?];

/**
 * One player's part in a round. `jogos` is matched to the round's matches by position, so
 * inserting a match in the middle of a round shifts the predictions after it. Both times are
 * offsets from the moment of seeding, like the kick-offs.
 */
interface PalpitesJogador {
  jogos: string;
  ultima: number | null;
  criado: number;
}

/**
 * One round of one championship. The id alone does not identify it: championship 1 appears with
 * rounds 12, 10 and 11, so rows that refer to a round carry both `id_campeonatos` and `rodada`.
 */
interface RodadaSeed {
  id_campeonatos: number;
  nome: string;
  rodada: number;
  premio: number;
  /**
   * Stored as written, not worked out from the kick-offs, so the two have to be kept in step by
   * hand. An open round may still hold finished matches, as round 5 of the Premier League does.
   */
  status: string;
  jogos: Jogo[];
  /**
   * Keyed by the account's e-mail, which is stored as `id_usuario` and also used to find the
   * display name in SEED_ACCOUNTS. The number of keys becomes the round's participant count, so a
   * player without predictions still counts.
   */
  palpites: Record<string, PalpitesJogador>;
}

/**
 * Short names keep the match rows below on one line; the less frequent statuses are written out in
 * place.
 */
const S = 'SCHEDULED';
const F = 'FINISHED';

/**
 * Rounds in the order the lists show them. `palpites` maps a player to the
 * predictions per match in order ("2x1", "-" for none; matches beyond the
 * list have none), the time of the last change (null: never changed since
 * enrolment) and the time of enrolment.
 */
const RODADAS: RodadaSeed[] = [
  {
    id_campeonatos: 1,
    nome: 'BRASILEIRAO A',
    rodada: 12,
    premio: 100,
    status: 'ABERTO',
    jogos: [
      [BR.flamengo, BR.palmeiras, 3 * HOUR, S],
      [BR.corinthians, BR.saoPaulo, 5 * HOUR, S],
      [BR.santos, BR.gremio, DAY, S],
      [BR.internacional, BR.atleticoMg, DAY + 2 * HOUR, S],
      [BR.fluminense, BR.botafogo, DAY + 4 * HOUR, S],
      [BR.vasco, BR.cruzeiro, 2 * DAY, S],
      [BR.bahia, BR.fortaleza, 2 * DAY + 3 * HOUR, S],
      [BR.athletico, BR.goias, 3 * DAY, S],
      [BR.coritiba, BR.bragantino, 3 * DAY + 2 * HOUR, S],
      [BR.cuiaba, BR.america, 4 * DAY, S],
    ],
    palpites: {
      'paula.silva@gmail.com': {
        jogos: '3x1 2x2 1x0 0x0 1x2',
        ultima: -2 * HOUR,
        criado: -3 * HOUR,
      },
      'maria@vantrio.com.br': {
        jogos: '2x0 1x1 0x1',
        ultima: -HOUR,
        criado: -DAY,
      },
      'lucas@vantrio.com.br': { jogos: '1x0', ultima: -30 * MINUTE, criado: -2 * HOUR },
      'pedro@vantrio.com.br': { jogos: '', ultima: null, criado: -20 * HOUR },
    },
  },
  {
    id_campeonatos: 2,
    nome: 'PREMIER LEAGUE',
    rodada: 5,
    premio: 200,
    status: 'ABERTO',
    jogos: [
      [EN.arsenal, EN.chelsea, -3 * HOUR, F, 2, 1],
      [EN.liverpool, EN.manCity, -40 * MINUTE, 'IN_PLAY', 1, 1],
      [EN.watford, EN.wolves, -50 * MINUTE, 'PAUSED', 0, 0],
      [EN.everton, EN.newcastle, -DAY, 'POSTPONED'],
      [EN.tottenham, EN.manUnited, 6 * HOUR, S],
      [EN.brighton, EN.astonVilla, DAY, S],
    ],
    palpites: {
      'jogador@vantrio.com.br': {
        jogos: '2x1 2x0',
        ultima: -4 * HOUR,
        criado: -DAY,
      },
      'maria@vantrio.com.br': {
        jogos: '1x0 1x1 0x0 1x0 2x2',
        ultima: -5 * HOUR,
        criado: -2 * DAY,
      },
      'pedro@vantrio.com.br': {
        jogos: '2x1 0x0 1x1 - 1x0 0x1',
        ultima: -6 * HOUR,
        criado: -2 * DAY,
      },
      'lucas@vantrio.com.br': {
        jogos: '2x1 2x0',
        ultima: -5 * HOUR,
        criado: -3 * DAY,
      },
    },
  },
  {
    id_campeonatos: 3,
    nome: 'LA LIGA',
    rodada: 8,
    premio: 150,
    status: 'ABERTO',
    jogos: [
      [ES.realMadrid, ES.barcelona, DAY, S],
      [ES.atletico, ES.sevilla, DAY + 3 * HOUR, S],
      [ES.valencia, ES.villarreal, 2 * DAY, S],
      [ES.athletic, ES.realSociedad, 2 * DAY + 2 * HOUR, S],
      [ES.betis, ES.celta, 3 * DAY, S],
    ],
    palpites: {
      'maria@vantrio.com.br': {
        jogos: '2x1 1x1',
        ultima: -3 * HOUR,
        criado: -DAY,
      },
      'pedro@vantrio.com.br': { jogos: '1x2', ultima: -2 * HOUR, criado: -DAY },
    },
  },
  {
    id_campeonatos: 4,
    nome: 'LIBERTADORES',
    rodada: 3,
    premio: 1000,
    status: 'ABERTO',
    jogos: [
      [BR.flamengo, SA.boca, DAY, S],
      [SA.river, BR.palmeiras, 2 * DAY, S],
      [SA.penarol, SA.nacional, null, S],
      [BR.fluminense, SA.olimpia, 3 * DAY, S],
    ],
    palpites: {},
  },
  {
    id_campeonatos: 5,
    nome: 'COPA',
    rodada: 1,
    premio: 500,
    status: 'ABERTO',
    jogos: [
      [SEL.brasil, SEL.argentina, 2 * DAY, S],
      [SEL.franca, SEL.alemanha, 2 * DAY + 3 * HOUR, S],
      [SEL.espanha, SEL.inglaterra, 3 * DAY, S],
      [SEL.portugal, SEL.holanda, 3 * DAY + 3 * HOUR, S],
    ],
    palpites: {},
  },
  {
    id_campeonatos: 6,
    nome: 'SÉRIE A ITÁLIA',
    rodada: 2,
    premio: 10,
    status: 'ABERTO',
    jogos: [
      [IT.juventus, IT.inter, DAY, S],
      [IT.milan, IT.napoli, DAY + 3 * HOUR, S],
      [IT.roma, IT.lazio, 2 * DAY, S],
    ],
    palpites: {},
  },
  {
    id_campeonatos: 1,
    nome: 'BRASILEIRAO A',
    rodada: 10,
    premio: 20,
    status: 'ENCERRADO',
    jogos: [
      [BR.botafogo, BR.flamengo, -14 * DAY, F, 2, 1],
      [BR.palmeiras, BR.corinthians, -14 * DAY + 2 * HOUR, F, 0, 0],
      [BR.saoPaulo, BR.santos, -14 * DAY + 4 * HOUR, F, 1, 3],
      [BR.gremio, BR.internacional, -13 * DAY, F, 2, 2],
      [BR.atleticoMg, BR.fluminense, -13 * DAY + 2 * HOUR, F, 1, 0],
      [BR.cruzeiro, BR.vasco, -13 * DAY + 4 * HOUR, F, 3, 1],
    ],
    // Maria and Pedro predicted alike: Pedro changed his first, so he ranks
    // first although Maria enrolled earlier.
    palpites: {
      'jogador@vantrio.com.br': {
        jogos: '2x1 1x0 0x2 1x1 1x0 2x0',
        ultima: -14 * DAY - 3 * HOUR,
        criado: -15 * DAY,
      },
      'maria@vantrio.com.br': {
        jogos: '1x0 0x0 1x1 2x2 0x1 3x1',
        ultima: -14 * DAY - 2 * HOUR,
        criado: -16 * DAY,
      },
      'pedro@vantrio.com.br': {
        jogos: '1x0 0x0 1x1 2x2 0x1 3x1',
        ultima: -14 * DAY - 5 * HOUR,
        criado: -15 * DAY - 6 * HOUR,
      },
      'lucas@vantrio.com.br': {
        jogos: '0x0 - 2x1 1x1 2x0 0x3',
        ultima: -14 * DAY - HOUR,
        criado: -15 * DAY,
      },
      'paula.silva@gmail.com': {
        jogos: '2x1 0x0 1x3',
        ultima: -14 * DAY - 4 * HOUR,
        criado: -14 * DAY - 5 * HOUR,
      },
    },
  },
  {
    id_campeonatos: 1,
    nome: 'BRASILEIRAO A',
    rodada: 11,
    premio: 30,
    status: 'ENCERRADO',
    jogos: [
      [BR.flamengo, BR.goias, -7 * DAY, F, 3, 0],
      [BR.coritiba, BR.palmeiras, -7 * DAY + 2 * HOUR, F, 1, 2],
      [BR.santos, BR.corinthians, -7 * DAY + 4 * HOUR, F, 1, 1],
      [BR.fortaleza, BR.bahia, -6 * DAY, F, 0, 1],
      [BR.botafogo, BR.saoPaulo, -6 * DAY + 2 * HOUR, F, 2, 0],
      [BR.bragantino, BR.cuiaba, -6 * DAY + 4 * HOUR, F, 0, 0],
    ],
    // Jogador and Pedro tie, and Pedro never changed his predictions after
    // enrolling; Lucas and Paula tie without a change time, so the earlier
    // enrolment (Lucas) goes first.
    palpites: {
      'jogador@vantrio.com.br': {
        jogos: '3x0 1x2 0x0 1x1 2x0 1x0',
        ultima: -7 * DAY - HOUR,
        criado: -8 * DAY,
      },
      'maria@vantrio.com.br': {
        jogos: '2x0 0x1 1x1 0x2 1x0 0x0',
        ultima: -7 * DAY - 2 * HOUR,
        criado: -8 * DAY,
      },
      'pedro@vantrio.com.br': {
        jogos: '3x0 1x2 0x0 1x1 2x0 1x0',
        ultima: null,
        criado: -9 * DAY,
      },
      'lucas@vantrio.com.br': { jogos: '0x0', ultima: null, criado: -8 * DAY - 3 * HOUR },
      'paula.silva@gmail.com': { jogos: '0x0', ultima: null, criado: -8 * DAY - HOUR },
    },
  },
  {
    id_campeonatos: 2,
    nome: 'PREMIER LEAGUE',
    rodada: 4,
    premio: 40,
    status: 'ENCERRADO',
    jogos: [
      [EN.chelsea, EN.liverpool, -6 * DAY, F, 1, 1],
      [EN.manCity, EN.arsenal, -6 * DAY + 2 * HOUR, F, 3, 1],
      [EN.wolves, EN.watford, -5 * DAY, F, 2, 0],
      [EN.newcastle, EN.tottenham, -5 * DAY + 2 * HOUR, F, 0, 2],
    ],
    palpites: {
      'jogador@vantrio.com.br': {
        jogos: '1x1 2x1 2x0 0x1',
        ultima: -6 * DAY - 2 * HOUR,
        criado: -7 * DAY,
      },
      'maria@vantrio.com.br': {
        jogos: '0x0 3x1 1x0 1x2',
        ultima: -6 * DAY - HOUR,
        criado: -7 * DAY,
      },
      'pedro@vantrio.com.br': {
        jogos: '2x2 1x1 0x0 0x2',
        ultima: -6 * DAY - 3 * HOUR,
        criado: -7 * DAY,
      },
    },
  },
];

/**
 * Each entry is [e-mail, amount, status, message, championship]. The order matters, because `seed`
 * spreads the entry over the positional placeholders of its insert.
 */
const SAQUES: [string, number, string, string, string][] = [
  [
    'jogador@vantrio.com.br',
    25,
    'PENDENTE',
    'Envie a chave PIX para receber o premio',
    'BRASILEIRAO A',
  ],
  [
    'jogador@vantrio.com.br',
    10,
    'ERRO',
    'Chave PIX invalida, envie os dados novamente',
    'BRASILEIRAO A',
  ],
  ['jogador@vantrio.com.br', 40, 'REALIZADO', 'Pagamento realizado', 'PREMIER LEAGUE'],
  ['jogador@vantrio.com.br', 5, 'REALIZADO', 'Pagamento realizado', 'COPA'],
  ['maria@vantrio.com.br', 20, 'REALIZADO', 'Pagamento realizado', 'BRASILEIRAO A'],
];

/**
 * The order of the clubs in clubs.json is the order of the table: linhasTabela turns the index
 * into the position. Points exist for 20 places, so a list must not be longer than that.
 */
const TABELAS_SEED: Record<keyof typeof PONTOS_DO_MENU, Clube[]> = {
  BrasileiroA: Object.values(BR),
  Ingles: Object.values(EN),
  Espanha: Object.values(ES),
  Italia: Object.values(IT),
};

/**
 * A table's points: the top four and the bottom two as its tile in the league
 * tables menu shows them, even steps between.
 */
function pontosTabela([p1, p2, p3, p4, p19, p20]: readonly number[]): number[] {
  // Fourteen places lie between the 4th and the 19th, which makes 15 equal gaps; hence the
  // division by 15. With p4 = 60 and p19 = 30 each step is 2, so the 5th gets 58 and the 18th gets
  // 32. Rounding keeps the points whole, so real steps can differ by one.
  const meio = Array.from({ length: 14 }, (_, i) => Math.round(p4 - ((p4 - p19) * (i + 1)) / 15));
  return [p1, p2, p3, p4, ...meio, p19, p20];
}

/**
 * Builds the rows of one league table from position alone: index 0 is the leader, and points, wins
 * and goal difference follow from the index. Nothing is computed from the seeded matches, so
 * changing a result there leaves the table as it is.
 */
function linhasTabela(
  clubes: Clube[],
  liga: keyof typeof PONTOS_DO_MENU,
): (LinhaTabela & { liga: string })[] {
  const pontos = pontosTabela(PONTOS_DO_MENU[liga]);
  return clubes.map((clube, i) => ({
    liga,
    posicao: i + 1,
    // One club without a crest, to show the gap.
    imagem: liga === 'BrasileiroA' && i === 17 ? null : crest(clube),
    nomeTime: clube[1],
    pontos: pontos[i],
    // Of a season of 38 matches: the wins leave 6 to 8 points for draws.
    vitorias: Math.floor(pontos[i] / 3) - 2,
    saldoGols: 30 - 3 * i,
  }));
}

function prepareInserts(db: Database) {
  return {
    campeonato: db.prepare(
      `INSERT INTO campeonatos (id_campeonatos, nome, premio, rodada, status, count)
       VALUES (@id_campeonatos, @nome, @premio, @rodada, @status, @count)`,
    ),
    partida: db.prepare(
      `INSERT INTO partidas (id_partida_api, id_campeonatos, numero_partida, nome_campeonato,
         data_partida, status_partida, id_time_casa, id_time_fora, nome_time_casa, nome_time_fora,
         gols_time_casa, gols_time_fora, url_imagem_time_casa, url_imagem_time_fora)
       VALUES (@id_partida_api, @id_campeonatos, @numero_partida, @nome_campeonato,
         @data_partida, @status_partida, @id_time_casa, @id_time_fora, @nome_time_casa, @nome_time_fora,
         @gols_time_casa, @gols_time_fora, @url_imagem_time_casa, @url_imagem_time_fora)`,
    ),
    palpite: db.prepare(
      `INSERT INTO partidas_usuarios (id_usuario, id_partida_api, id_campeonatos, numero_partida,
         nome_campeonato, data_partida, status_partida, id_time_casa, id_time_fora, nome_time_casa,
         nome_time_fora, gols_time_casa, gols_time_fora, url_imagem_time_casa, url_imagem_time_fora,
         gols_time_casa_palpite, gols_time_fora_palpite)
       VALUES (@id_usuario, @id_partida_api, @id_campeonatos, @numero_partida,
         @nome_campeonato, @data_partida, @status_partida, @id_time_casa, @id_time_fora, @nome_time_casa,
         @nome_time_fora, @gols_time_casa, @gols_time_fora, @url_imagem_time_casa, @url_imagem_time_fora,
         @gols_time_casa_palpite, @gols_time_fora_palpite)`,
    ),
    ranking: db.prepare(
      `INSERT INTO ranking_usuarios (id_usuario, id_campeonato, numero_partida, nome_campeonato,
         pontuacao, nome_usuario, ultima_atualizacao, ultima_atualizacao_ms, createdAt, createdAt_ms)
       VALUES (@id_usuario, @id_campeonato, @numero_partida, @nome_campeonato,
         @pontuacao, @nome_usuario, @ultima_atualizacao, @ultima_atualizacao_ms, @createdAt, @createdAt_ms)`,
    ),
  };
}

/**
 * The part of a round that a match row needs. Keeping it this small lets `seedRound` pass a round
 * that has no `jogos` or `palpites`.
 */
type RodadaRef = Pick<RodadaSeed, 'id_campeonatos' | 'rodada' | 'nome'>;

/**
 * Turns a compact match tuple into a full row, with the offset made absolute against `now`. The
 * same record is stored as the match and, with a player and a prediction added, as each prediction
 * row, so the two agree on teams, time and score.
 */
function partidaRecord(
  id_partida_api: number,
  rodada: RodadaRef,
  [casa, fora, offset, status, golsCasa, golsFora]: Jogo,
  now: number,
): Partida {
  return {
    id_partida_api,
    id_campeonatos: rodada.id_campeonatos,
    numero_partida: rodada.rodada,
    nome_campeonato: rodada.nome,
    data_partida: offset === null ? null : new Date(now + offset).toISOString(),
    status_partida: status,
    id_time_casa: casa[0],
    id_time_fora: fora[0],
    nome_time_casa: casa[1],
    nome_time_fora: fora[1],
    gols_time_casa: golsCasa ?? null,
    gols_time_fora: golsFora ?? null,
    // One Libertadores club has no crest at the provider.
    url_imagem_time_casa: crest(casa),
    url_imagem_time_fora: fora === SA.olimpia ? null : crest(fora),
  };
}

/**
 * What a ranking row is made from, before its times are made absolute: `ultima` and `criado` are
 * still offsets here. The id is `id_campeonato` in this table, but `id_campeonatos` in the round
 * and match tables.
 */
interface RankingSeed {
  id_usuario: string;
  id_campeonato: number;
  numero_partida: number;
  nome_campeonato: string;
  pontuacao: number;
  /**
   * Comes from a lookup by e-mail, so it is undefined when a round names a player who has no entry
   * in SEED_ACCOUNTS.
   */
  nome_usuario: string | undefined;
  ultima: number | null;
  criado: number;
}

/**
 * Replaces the two offsets with absolute times, each stored twice: as ISO text and as epoch
 * milliseconds. Both forms come from the same sum, so they name the same instant. A null `ultima`
 * stays null in both columns, which keeps "never changed" distinct from any real time.
 */
function rankingRecord(values: RankingSeed, now: number) {
  const { ultima, criado, ...rest } = values;
  return {
    ...rest,
    ultima_atualizacao: ultima === null ? null : new Date(now + ultima).toISOString(),
    ultima_atualizacao_ms: ultima === null ? null : now + ultima,
    createdAt: new Date(now + criado).toISOString(),
    createdAt_ms: now + criado,
  };
}

// Hashing is the slow part of seeding; one hash per account serves every
// database built in this process.
const seedHashes = new Map<string, string>();
/**
 * Looks the hash up by e-mail, not by password: a second call with the same e-mail and another
 * password would return the first hash.
 */
const seedHash = (account: { email: string; senha: string }): string => {
  let hash = seedHashes.get(account.email);
  if (!hash) {
    hash = hashPasswordNow(account.senha);
    seedHashes.set(account.email, hash);
  }
  return hash;
};

/**
 * Fills the tables with accounts, rounds, withdrawals and league tables. Times are measured from
 * the `now` passed in, not from the clock, so the same `now` gives the same times. The inserts are
 * plain ones that do not replace existing rows, so it is meant for tables that are still empty.
 */
export function seed(db: Database, now: number): void {
  const insert = prepareInserts(db);
  const nomes = new Map(SEED_ACCOUNTS.map((a) => [a.email, a.nome_usuario]));

  const addUser = db.prepare(
    `INSERT INTO usuarios (email, nome_usuario, google, senha_hash, createdAt)
     VALUES (?, ?, 'N', ?, ?)`,
  );
  SEED_ACCOUNTS.forEach((account, i) => {
    // The accounts are created one day apart, in list order: the first 60 days ago, the fifth 56
    // days ago.
    const createdAt = new Date(now - (60 - i) * DAY).toISOString();
    addUser.run(account.email, account.nome_usuario, seedHash(account), createdAt);
  });

  // Declared outside the loop so that ids run on from round to round: the ten matches of the first
  // round take 410001 to 410010 and the next round starts at 410011. Adding a match therefore
  // moves the ids of those that follow it.
  let nextMatchId = 410001;
  for (const rodada of RODADAS) {
    const partidas = rodada.jogos.map((jogo) => partidaRecord(nextMatchId++, rodada, jogo, now));
    partidas.forEach((p) => insert.partida.run(p));
    const jogadores = Object.entries(rodada.palpites);
    // The spread also carries `jogos` and `palpites`, which the statement does not name and so
    // does not bind.
    insert.campeonato.run({ ...rodada, count: jogadores.length });

    for (const [email, { jogos, ultima, criado }] of jogadores) {
      // An empty list splits into one empty string, which fails the pattern below like "-" does,
      // so it needs no case of its own.
      const palpites = jogos.split(' ');
      // A player gets a row for each match of the round, with null goals where there is no
      // prediction. Pedro, who predicted nothing in round 12 of championship 1, still gets ten
      // rows.
      const linhas = partidas.map((p, i) => {
        // "3x1" gives ["3", "1"]. Anything else, including an index past the end of the list,
        // gives an empty array, so both halves are undefined and both goals become null together;
        // a half prediction cannot arise.
        const [casa, fora] = /^\d+x\d+$/.test(palpites[i] ?? '') ? palpites[i].split('x') : [];
        return {
          ...p,
          id_usuario: email,
          gols_time_casa_palpite: casa === undefined ? null : Number(casa),
          gols_time_fora_palpite: fora === undefined ? null : Number(fora),
        };
      });
      linhas.forEach((linha) => insert.palpite.run(linha));
      // The total is computed from the very rows just inserted, so ranking and predictions cannot
      // disagree. By the points in scoring.js, Lucas's "0x0" against 3x0 in round 11 earns 3 for
      // the away goals; his five matches without a prediction add 0, so he is ranked with 3.
      insert.ranking.run(
        rankingRecord(
          {
            id_usuario: email,
            id_campeonato: rodada.id_campeonatos,
            numero_partida: rodada.rodada,
            nome_campeonato: rodada.nome,
            pontuacao: totalRodada(linhas),
            nome_usuario: nomes.get(email),
            ultima,
            criado,
          },
          now,
        ),
      );
    }
  }

  const addSaque = db.prepare(
    'INSERT INTO saques (id_usuario, valor, status, mensagem, campeonato) VALUES (?, ?, ?, ?, ?)',
  );
  SAQUES.forEach((saque) => addSaque.run(...saque));

  const addLinha = db.prepare(
    `INSERT INTO tabelas (liga, posicao, imagem, nomeTime, pontos, vitorias, saldoGols)
     VALUES (@liga, @posicao, @imagem, @nomeTime, @pontos, @vitorias, @saldoGols)`,
  );
  for (const [liga, clubes] of Object.entries(TABELAS_SEED)) {
    // Object.entries types its keys as plain strings, so the cast restores the league names that
    // TABELAS_SEED is declared with.
    linhasTabela(clubes, liga as keyof typeof PONTOS_DO_MENU).forEach((linha) =>
      addLinha.run(linha),
    );
  }
}

/**
 * A new open round of a new championship with many ranked participants, for
 * benchmarks. Points repeat every 97 players and every seventh player never
 * changed a prediction, so the ranking has ties of every kind.
 */
export interface RoundToSeed {
  /**
   * Ranking rows to create; may be 0, which leaves a round without players.
   */
  participants: number;
  /**
   * Matches to create, with kick-offs one hour apart starting an hour from `now`.
   */
  matches: number;
  nome?: string;
  premio?: number;
}

/**
 * Runs in one transaction: if an insert throws, nothing of the round remains, and a large number
 * of participants costs one commit instead of one per row. Prediction rows are not written, so the
 * points come from a formula and cannot be recomputed from predictions. Returns what a caller
 * needs to address the new round.
 */
export function seedRound(
  db: Database,
  { participants, matches, nome = 'BRASILEIRAO A', premio = 1000 }: RoundToSeed,
  now: number,
) {
  const insert = prepareInserts(db);
  return db.transaction(() => {
    const { maxId } = db.prepare('SELECT MAX(id_campeonatos) AS maxId FROM campeonatos').get() as {
      maxId: number | null;
    };
    const { maxMatch } = db
      .prepare('SELECT MAX(id_partida_api) AS maxMatch FROM partidas')
      .get() as {
      maxMatch: number | null;
    };
    // MAX over an empty table is null, which counts as 0 here, so the first id is 1. After `seed`,
    // whose highest championship is 6, the new one is 7.
    const id_campeonatos = (Number(maxId) || 0) + 1;
    const rodada = { id_campeonatos, nome, rodada: 1, premio, status: 'ABERTO' };
    insert.campeonato.run({ ...rodada, count: participants });

    const clubes = Object.values(BR);
    // Starts at 900001 at the lowest, well away from the ids given by `seed`, and continues after
    // the highest id once that is passed: a round of 3 matches takes 900001 to 900003, and the
    // next call starts at 900004.
    let matchId = Math.max(Number(maxMatch) || 0, 900000) + 1;
    for (let i = 0; i < matches; i++) {
      // Clubs are taken in neighbouring pairs: match 0 has clubs 0 and 1, match 1 has clubs 2 and
      // 3. The remainder wraps round to the start of the list, so more matches than pairs is
      // allowed and clubs then play again.
      const casa = clubes[(2 * i) % clubes.length];
      const fora = clubes[(2 * i + 1) % clubes.length];
      insert.partida.run(partidaRecord(matchId++, rodada, [casa, fora, (i + 1) * HOUR, S], now));
    }

    for (let i = 1; i <= participants; i++) {
      // 37 and 97 share no factor, so 97 players in a row get the values 0 to 96 once each;
      // players 2 and 99 tie on 74. Changes fall within the last day and enrolments more than a
      // day back, one second further for each player, so no change comes before its enrolment.
      // Players 2 and 99 both have a change time, player 98 has none but ties with player 1, who
      // has one.
      insert.ranking.run(
        rankingRecord(
          {
            id_usuario: `participante${i}@teste.vantrio.com.br`,
            id_campeonato: id_campeonatos,
            numero_partida: 1,
            nome_campeonato: nome,
            pontuacao: (i * 37) % 97,
            nome_usuario: `Participante ${i}`,
            ultima: i % 7 === 0 ? null : -((i * 7919) % DAY),
            criado: -DAY - i * 1000,
          },
          now,
        ),
      );
    }
    // The callback's result is passed on by the transaction function, which is called at once by
    // the parentheses after it.
    return { id_campeonatos, rodada: 1, premio };
  })();
}
