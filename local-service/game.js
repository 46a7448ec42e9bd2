// The game's endpoints: users, version and push registration; matches,
// predictions and round records; championships and rankings; withdrawals,
// season points and football data. Handlers take the decoded path
// parameters and the parsed body and give back { status, body }.

const { hashPassword, verifyPassword, digest, randomToken } = require('./passwords');
const { pontuacaoPartida } = require('./scoring');

/**
 * Sent by /buscaVersao inside a one-element list, as the other lookups send their rows.
 */
const VERSAO = '1.0.12';

/** Marks a request body that was sent but is not JSON. */
const MALFORMED = Symbol('malformed body');

/**
 * Carries the HTTP status along with the message, so a check nested deep in a handler can end the
 * request by throwing. Errors of other kinds pass through the handlers unchanged, and the exported
 * class lets a caller tell the two apart.
 */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const ok = (body) => ({ status: 200, body });
const created = (body) => ({ status: 201, body });
/**
 * Throws, so nothing after a call runs. Where a function ends in `return refuse(...)`, no value
 * comes back from it.
 */
const refuse = (status, message) => {
  throw new Refusal(status, message);
};

// ---- checks of incoming bodies -------------------------------------------

function objectBody(body) {
  // The marker is a symbol, which no parsed JSON value can equal. It is compared first because the
  // next check would refuse it too, but with the message meant for valid JSON of the wrong shape.
  if (body === MALFORMED) refuse(400, 'corpo nao e JSON');
  // typeof gives 'object' for null and for arrays as well, so both are named here. A body that was
  // not sent (undefined) is refused by the first condition.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(400, 'corpo deve ser um objeto JSON');
  }
  return body;
}

/**
 * Gives the text back untrimmed. `optional` excuses only a missing key: null or an empty text is
 * refused with 400 even then.
 */
function text(body, key, { optional = false } = {}) {
  const value = body[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value === '') refuse(400, `${key} deve ser um texto`);
  return value;
}

/** Identifiers are numbers or texts. */
function id(body, key) {
  const value = body[key];
  // The finite check matters even for JSON, since a number such as 1e999 parses to Infinity. The
  // type is kept as sent: 77 stays a number and "77" a text.
  const fine =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '');
  if (!fine) refuse(400, `${key} deve ser um numero ou texto`);
  return value;
}

/** A whole number, sent as a number or as its decimal text ("0" included). */
function wholeNumber(value, key, { nullable = false } = {}) {
  // Null passes only where the caller allows it, which salvarPalpite does for goals. A missing key
  // is undefined, not null, and is refused in either case.
  if (value === null && nullable) return null;
  // Number.isInteger converts nothing, so texts fall to the next line, while -1 and 1.5 fall
  // through to the refusal.
  if (Number.isInteger(value) && value >= 0) return value;
  // Digits with optional space around them: " 12 " gives 12 and "0" gives 0, but "-1", "1.5" and
  // "" do not match. Without the pattern, Number("") would turn an empty field into 0.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return refuse(400, `${key} deve ser um numero inteiro`);
}

/** A value copied from a match into a row: text, number or null. */
function plain(body, key) {
  const value = body[key];
  // A missing key becomes null, so each named parameter of the insert has a value. Unlike text(),
  // this lets an empty text through; booleans, lists and objects are refused below.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
    return value;
  return refuse(400, `${key} deve ser texto, numero ou null`);
}

/**
 * Gives a time in two forms: the text as sent, for showing, and its milliseconds, for ordering.
 * Texts with different offsets do not sort by time: 10:00-03:00 is 13:00 UTC, later than 12:30Z,
 * though its text sorts first. Null gives null in both forms, and undefined is refused.
 */
function instant(value, key) {
  if (value === null) return { text: null, ms: null };
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) refuse(400, `${key} deve ser uma data ISO 8601`);
  return { text: value, ms };
}

/**
 * SQLite reports a clash on a primary key under a different code from one on another unique index,
 * so both count as a duplicate. The handlers turn these into 409 and rethrow the rest.
 */
const isUniqueViolation = (err) =>
  err && (err.code === 'SQLITE_CONSTRAINT_UNIQUE' || err.code === 'SQLITE_CONSTRAINT_PRIMARYKEY');

// ---- queries ---------------------------------------------------------------

const MATCH_KEYS = [
  'data_partida',
  'status_partida',
  'numero_partida',
  'id_time_casa',
  'id_time_fora',
  'nome_time_casa',
  'nome_time_fora',
  'gols_time_casa',
  'gols_time_fora',
  'url_imagem_time_casa',
  'url_imagem_time_fora',
  'id_campeonatos',
  'id_partida_api',
  'nome_campeonato',
];

/**
 * MATCH_KEYS is spliced into this select, the prediction select and the enrolment insert, and it
 * drives the loop in inserirPalpite. A key added there therefore needs a column in both partidas
 * and partidas_usuarios.
 */
const PARTIDA_SELECT = `SELECT ${MATCH_KEYS.join(', ')} FROM partidas`;
/**
 * `IS NULL` yields 0 or 1, which puts undated matches last; SQLite would otherwise sort nulls
 * first. The match id settles equal dates, so the order is the same on each read.
 */
const PARTIDA_ORDER = 'ORDER BY data_partida IS NULL, data_partida, id_partida_api';

// A row shows the match as it is now when the service knows it, otherwise
// the copy that the enrolment sent.
const PALPITE_SELECT = `SELECT pu.id AS id, ${MATCH_KEYS.map(
  (k) => `CASE WHEN p.id_partida_api IS NULL THEN pu.${k} ELSE p.${k} END AS ${k}`,
).join(', ')}, pu.id_usuario AS id_usuario,
  pu.gols_time_casa_palpite AS gols_time_casa_palpite,
  pu.gols_time_fora_palpite AS gols_time_fora_palpite
FROM partidas_usuarios pu LEFT JOIN partidas p ON p.id_partida_api = pu.id_partida_api`;
/**
 * The date the row really shows, so a rescheduled match moves its prediction row too. The test is
 * on the match's id and not on its date: a known match without a date counts as undated instead of
 * falling back to the enrolment's copy.
 */
const PALPITE_DATA =
  'CASE WHEN p.id_partida_api IS NULL THEN pu.data_partida ELSE p.data_partida END';
const PALPITE_ORDER = `ORDER BY (${PALPITE_DATA}) IS NULL, ${PALPITE_DATA}, pu.id`;

/**
 * Leaves out the two _ms columns, which serve only the ordering and do not reach the answers.
 */
const RANKING_SELECT = `SELECT id, id_usuario, id_campeonato, numero_partida, nome_campeonato,
  pontuacao, nome_usuario, ultima_atualizacao, createdAt FROM ranking_usuarios`;
// More points first; then the earlier last change, rows never changed after
// those that were; then the earlier record.
const RANKING_ORDER = `ORDER BY pontuacao DESC, ultima_atualizacao_ms IS NULL,
  ultima_atualizacao_ms, createdAt_ms, id`;

const CAMPEONATO_SELECT =
  'SELECT id, id_campeonatos, nome, premio, rodada, status, count FROM campeonatos';

const SAQUE_SELECT = 'SELECT id_usuario, valor, status, mensagem, campeonato FROM saques';

/**
 * The score is worked out at each read and not stored with the prediction, so a changed match
 * result shows in the next answer without any row being rewritten.
 */
const withPontuacao = (row) => ({ ...row, pontuacao: pontuacaoPartida(row) });

/**
 * Builds the route table for one database: entries of method, path and handler, where a handler is
 * called with the path parameters and then the body. The handlers share the prepared statements in
 * `q`. Preparing a statement fails if its table does not exist, so the schema must be in place
 * before this is called.
 */
function createGame(db) {
  const q = {
    usuario: db.prepare(
      'SELECT email, nome_usuario, google, senha_hash FROM usuarios WHERE email = ?',
    ),
    addUsuario: db.prepare(
      'INSERT INTO usuarios (email, nome_usuario, google, senha_hash, createdAt) VALUES (?, ?, ?, ?, ?)',
    ),
    addSessao: db.prepare('INSERT INTO sessoes (token_hash, email, createdAt) VALUES (?, ?, ?)'),
    notificacao: db.prepare('SELECT token FROM notificacoes WHERE token = ?'),
    addNotificacao: db.prepare(
      'INSERT OR IGNORE INTO notificacoes (token, createdAt) VALUES (?, ?)',
    ),

    partidasRodada: db.prepare(
      `${PARTIDA_SELECT} WHERE id_campeonatos = ? AND numero_partida = ? ${PARTIDA_ORDER}`,
    ),
    partida: db.prepare(`${PARTIDA_SELECT} WHERE id_partida_api = ?`),
    agendadas: db.prepare(
      `${PARTIDA_SELECT} WHERE nome_campeonato = 'BRASILEIRAO A' AND status_partida = 'SCHEDULED'
       ${PARTIDA_ORDER}`,
    ),
    palpitesRodada: db.prepare(
      `${PALPITE_SELECT} WHERE pu.id_usuario = ? AND pu.id_campeonatos = ? AND pu.numero_partida = ?
       ${PALPITE_ORDER}`,
    ),
    palpitesPartida: db.prepare(
      `${PALPITE_SELECT} WHERE pu.id_usuario = ? AND pu.id_partida_api = ? AND pu.id_campeonatos = ?
       ${PALPITE_ORDER}`,
    ),
    addPalpite: db.prepare(
      `INSERT INTO partidas_usuarios (id_usuario, ${MATCH_KEYS.join(', ')},
         gols_time_casa_palpite, gols_time_fora_palpite)
       VALUES (@id_usuario, ${MATCH_KEYS.map((k) => '@' + k).join(', ')}, NULL, NULL)`,
    ),
    setPalpite: db.prepare(
      `UPDATE partidas_usuarios SET gols_time_casa_palpite = ?, gols_time_fora_palpite = ?
       WHERE id_partida_api = ? AND id_usuario = ?`,
    ),

    campeonatosPorStatus: db.prepare(`${CAMPEONATO_SELECT} WHERE status = ? ORDER BY id`),
    campeonato: db.prepare(`${CAMPEONATO_SELECT} WHERE id_campeonatos = ? AND rodada = ?`),
    setCount: db.prepare(
      'UPDATE campeonatos SET count = ? WHERE id_campeonatos = ? AND rodada = ?',
    ),

    rankingRodada: db.prepare(
      `${RANKING_SELECT} WHERE id_campeonato = ? AND numero_partida = ? ${RANKING_ORDER}`,
    ),
    rankingUsuario: db.prepare(
      `${RANKING_SELECT} WHERE id_campeonato = ? AND numero_partida = ? AND id_usuario = ?`,
    ),
    rankingCampeonato: db.prepare(
      `${RANKING_SELECT} WHERE id_usuario = ? AND nome_campeonato = ? ORDER BY numero_partida, id`,
    ),
    addRanking: db.prepare(
      `INSERT INTO ranking_usuarios (id_usuario, id_campeonato, numero_partida, nome_campeonato,
         pontuacao, nome_usuario, ultima_atualizacao, ultima_atualizacao_ms, createdAt, createdAt_ms)
       VALUES (@id_usuario, @id_campeonato, @numero_partida, @nome_campeonato,
         @pontuacao, @nome_usuario, @ultima_atualizacao, @ultima_atualizacao_ms, @createdAt, @createdAt_ms)`,
    ),

    saquesAbertos: db.prepare(
      `${SAQUE_SELECT} WHERE id_usuario = ? AND status IN ('PENDENTE', 'ERRO')
       ORDER BY CASE status WHEN 'PENDENTE' THEN 0 ELSE 1 END, id`,
    ),
    saquesTodos: db.prepare(`${SAQUE_SELECT} WHERE id_usuario = ? ORDER BY id`),
    saquesTotal: db.prepare(
      'SELECT SUM(valor) AS total FROM saques WHERE id_usuario = ? AND status = ?',
    ),
    setPix: db.prepare(
      `UPDATE saques SET pix = ?, titular = ? WHERE id_usuario = ? AND status IN ('PENDENTE', 'ERRO')`,
    ),

    tabela: db.prepare(
      'SELECT imagem, posicao, nomeTime, pontos, vitorias, saldoGols FROM tabelas WHERE liga = ? ORDER BY posicao',
    ),
    jogosDoDia: db.prepare(
      `SELECT nomeTimeCasa, escudoTimeCasa, nomeTimeFora, escudoTimeFora, gols_time_casa,
         gols_time_fora, data_partida FROM jogos_do_dia ORDER BY id`,
    ),
  };

  const nowIso = () => new Date().toISOString();

  // ---- users, version, push -----------------------------------------------

  function entrar({ email, senha }) {
    const usuario = q.usuario.get(email);
    // An unknown address and a wrong password get the same answer, an empty list with status 200.
    // The account is tested first because senha_hash cannot be read from a missing row.
    if (!usuario || !verifyPassword(senha, usuario.senha_hash)) return ok([]);
    const token = randomToken();
    // Only the token's digest is stored; the token itself leaves in this answer and cannot be read
    // back from the table. A later lookup has to digest what the client sends.
    q.addSessao.run(digest(token), usuario.email, nowIso());
    return ok([
      { email: usuario.email, nome_usuario: usuario.nome_usuario, token, google: usuario.google },
    ]);
  }

  function criarUsuario(_params, body) {
    const b = objectBody(body);
    const email = text(b, 'email');
    const nome_usuario = text(b, 'nome_usuario');
    if (typeof b.senha !== 'string') refuse(400, 'senha deve ser um texto');
    // Anything but 'S', a missing key included, counts as 'N' and is not refused.
    const google = b.google === 'S' ? 'S' : 'N';
    // `token` is not kept: for an e-mail account it is the address followed by
    // the password, so storing it would store the password.
    try {
      q.addUsuario.run(email, nome_usuario, google, hashPassword(b.senha), nowIso());
    } catch (err) {
      // The insert itself detects the duplicate, with no lookup beforehand, so two requests for
      // one address cannot both find it free.
      if (isUniqueViolation(err)) refuse(409, 'ja existe uma conta com este e-mail');
      throw err;
    }
    return created({ email, nome_usuario, google });
  }

  function usuarioPorEmail({ email }) {
    const usuario = q.usuario.get(email);
    // The fields are picked by hand because the row also holds senha_hash, which must not go out.
    return ok(
      usuario
        ? [{ email: usuario.email, nome_usuario: usuario.nome_usuario, google: usuario.google }]
        : [],
    );
  }

  function notificacoesPorToken({ token }) {
    const row = q.notificacao.get(token);
    return ok(row ? [{ token: row.token }] : []);
  }

  function inserirNotificacao(_params, body) {
    const token = text(objectBody(body), 'token');
    // INSERT OR IGNORE reports 0 changes for a token already stored, so a repeated registration
    // answers 200 and a new one 201.
    const { changes } = q.addNotificacao.run(token, nowIso());
    return changes === 1 ? created({ token }) : ok({ token });
  }

  // ---- matches and predictions --------------------------------------------

  function inserirPalpite(_params, body) {
    const b = objectBody(body);
    const row = { id_usuario: text(b, 'id_usuario') };
    // Copies only the listed keys, so anything else in the body is dropped. Predictions sent along
    // are dropped too: the insert writes NULL for both.
    for (const key of MATCH_KEYS) row[key] = plain(b, key);
    // Replaces what plain() just stored, because plain() would accept null. The id is required: it
    // links the row to its match and is how salvarPalpite finds it again.
    row.id_partida_api = id(b, 'id_partida_api');
    try {
      q.addPalpite.run(row);
    } catch (err) {
      if (isUniqueViolation(err)) refuse(409, 'o jogador ja tem uma linha para esta partida');
      throw err;
    }
    return created({ ok: true });
  }

  function salvarPalpite(_params, body) {
    const b = objectBody(body);
    // An explicit null is accepted and clears the prediction. Both goals are written together, so
    // a body with only one of them is refused and cannot leave the other side half updated.
    const casa = wholeNumber(b.gols_time_casa_palpite, 'gols_time_casa_palpite', {
      nullable: true,
    });
    const fora = wholeNumber(b.gols_time_fora_palpite, 'gols_time_fora_palpite', {
      nullable: true,
    });
    const { changes } = q.setPalpite.run(
      casa,
      fora,
      id(b, 'id_partida_api'),
      text(b, 'id_usuario'),
    );
    // SQLite counts the rows the WHERE matched, even when the values stay the same. Saving an
    // identical prediction again therefore answers 200, and 0 means that the player has no row for
    // this match.
    if (changes === 0) refuse(404, 'linha de palpites nao encontrada');
    return ok({ ok: true });
  }

  function partidaPorId({ idPartidaApi }) {
    const partida = q.partida.get(idPartidaApi);
    // Unlike the list lookups, which answer [] when nothing is found, this one gives a single
    // object and so needs a 404.
    if (!partida) refuse(404, 'partida nao encontrada');
    return ok(partida);
  }

  // ---- championships and round records ------------------------------------

  function incrementarCount(_params, body) {
    const b = objectBody(body);
    const count = wholeNumber(b.count, 'count');
    // The number replaces the stored one and is not added to it: sending 41 twice leaves 41.
    const { changes } = q.setCount.run(count, id(b, 'id_campeonatos'), id(b, 'rodada'));
    if (changes === 0) refuse(404, 'rodada nao encontrada');
    return ok({ ok: true });
  }

  // Shared by insert and update so that both name a record in the same way; a round sent as "3"
  // becomes 3 in either.
  function rankingKey(b) {
    return {
      id_usuario: text(b, 'id_usuario'),
      id_campeonato: id(b, 'id_campeonato'),
      numero_partida: wholeNumber(b.numero_partida, 'numero_partida'),
    };
  }

  function inserirRanking(_params, body) {
    const b = objectBody(body);
    const key = rankingKey(b);
    // A missing time is turned into null first, since instant() refuses undefined. Such a record
    // ranks after those with a change time among equal points.
    const ultima = instant(b.ultima_atualizacao ?? null, 'ultima_atualizacao');
    // The clock is read once so that createdAt and createdAt_ms stand for the same instant.
    const now = Date.now();
    try {
      q.addRanking.run({
        ...key,
        nome_campeonato: plain(b, 'nome_campeonato'),
        pontuacao: wholeNumber(b.pontuacao, 'pontuacao'),
        nome_usuario: plain(b, 'nome_usuario'),
        ultima_atualizacao: ultima.text,
        ultima_atualizacao_ms: ultima.ms,
        createdAt: new Date(now).toISOString(),
        createdAt_ms: now,
      });
    } catch (err) {
      if (isUniqueViolation(err)) refuse(409, 'o jogador ja tem um registro nesta rodada');
      throw err;
    }
    return created({ ok: true });
  }

  /** Changes only the keys that the body carries. */
  function alterarRanking(_params, body) {
    const b = objectBody(body);
    const key = rankingKey(b);
    // Collects fixed SQL fragments and, apart from them, the values to bind. Text from the body
    // reaches the statement only as a bound value, never as part of the SQL.
    const sets = [];
    const values = {};
    // Only a missing key counts as not sent. An explicit null is carried out: it empties either
    // name or the change time, while for pontuacao wholeNumber refuses it.
    if (b.nome_campeonato !== undefined) {
      sets.push('nome_campeonato = @nome_campeonato');
      values.nome_campeonato = plain(b, 'nome_campeonato');
    }
    if (b.pontuacao !== undefined) {
      sets.push('pontuacao = @pontuacao');
      values.pontuacao = wholeNumber(b.pontuacao, 'pontuacao');
    }
    if (b.nome_usuario !== undefined) {
      sets.push('nome_usuario = @nome_usuario');
      values.nome_usuario = plain(b, 'nome_usuario');
    }
    if (b.ultima_atualizacao !== undefined) {
      const ultima = instant(b.ultima_atualizacao, 'ultima_atualizacao');
      // The two columns have to move together, because the answer shows the text while the ranking
      // sorts by the milliseconds.
      sets.push('ultima_atualizacao = @ultima_atualizacao', 'ultima_atualizacao_ms = @ultima_ms');
      values.ultima_atualizacao = ultima.text;
      values.ultima_ms = ultima.ms;
    }
    const where =
      'id_campeonato = @id_campeonato AND numero_partida = @numero_partida AND id_usuario = @id_usuario';
    // The UPDATE is prepared per call since its SET list varies. With nothing to set it would not
    // be valid SQL, so a lookup stands in for the count: a body with only the three key fields
    // answers 200 if the record exists and 404 if not.
    const { changes } =
      sets.length > 0
        ? db
            .prepare(`UPDATE ranking_usuarios SET ${sets.join(', ')} WHERE ${where}`)
            .run({ ...values, ...key })
        : {
            changes: q.rankingUsuario.get(key.id_campeonato, key.numero_partida, key.id_usuario)
              ? 1
              : 0,
          };
    if (changes === 0) refuse(404, 'registro da rodada nao encontrado');
    return ok({ ok: true });
  }

  // ---- withdrawals --------------------------------------------------------

  function alterarSaque(_params, body) {
    const b = objectBody(body);
    // Writes to all the player's withdrawals in PENDENTE or ERRO at once. Having none is not an
    // error here; the answer then says atualizados: 0.
    const { changes } = q.setPix.run(text(b, 'pix'), text(b, 'titular'), text(b, 'id_usuario'));
    return ok({ atualizados: changes });
  }

  function saquePorStatus({ email, status }) {
    // An aggregate without GROUP BY gives one row even when nothing matches, so `.total` can be
    // read without a check. The sum is then null, not 0.
    return ok(q.saquesTotal.get(email, status).total);
  }

  // Called while the route table is built; the inner function is the handler, with the league
  // already fixed.
  const tabela = (liga) => () => ok(q.tabela.all(liga));

  // The names after the colons are the keys the handlers read, so the two must be renamed
  // together. Arguments follow the order of the question marks in the statement, which differs
  // between queries: rankingUsuario takes the player last, palpitesRodada first.
  return [
    ['GET', '/', () => ok({ ok: true })],
    ['GET', '/insereUsuarios/:email/:senha', entrar],
    ['POST', '/insereUsuarios/', criarUsuario],
    ['GET', '/insereUsuariosEmail/:email', usuarioPorEmail],
    ['GET', '/buscaVersao', () => ok([{ versao: VERSAO }])],
    ['GET', '/buscaNotificacoesPorToken/:token', notificacoesPorToken],
    ['POST', '/insereNotificacoes', inserirNotificacao],

    [
      'GET',
      '/buscaPartidasBrasileiraoA/:id/:rodada',
      (p) => ok(q.partidasRodada.all(p.id, p.rodada)),
    ],
    [
      'GET',
      '/buscaPartidasUsuariosPalpitesRealizadoTodos/:email/:id/:rodada',
      (p) => ok(q.palpitesRodada.all(p.email, p.id, p.rodada).map(withPontuacao)),
    ],
    ['POST', '/inserePartidasUsuarios', inserirPalpite],
    [
      'GET',
      '/buscaCampeonatoPorIdmaisRodada/:id/:rodada',
      (p) => ok(q.campeonato.all(p.id, p.rodada)),
    ],
    ['PUT', '/incrementaUsuarioCampeonato', incrementarCount],
    [
      'GET',
      '/buscaPartidasUsuariosRankingUsuario/:id/:rodada/:email',
      (p) => ok(q.rankingUsuario.all(p.id, p.rodada, p.email)),
    ],
    ['PUT', '/alteraPartidasUsuariosRanking/', alterarRanking],
    ['POST', '/inserePartidasUsuariosRanking/', inserirRanking],
    [
      'GET',
      '/buscaPartidasUsuariosPalpitesRealizado/:email/:idPartidaApi/:id',
      (p) => ok(q.palpitesPartida.all(p.email, p.idPartidaApi, p.id).map(withPontuacao)),
    ],
    ['GET', '/buscaIdPartidaAPI/:idPartidaApi', partidaPorId],
    ['PUT', '/AlteraPartidasUsuariosBrasileiraoas', salvarPalpite],

    ['GET', '/buscaCampeonato/:status', (p) => ok(q.campeonatosPorStatus.all(p.status))],
    [
      'GET',
      '/buscaPartidasUsuariosRanking/:id/:rodada',
      (p) => ok(q.rankingRodada.all(p.id, p.rodada)),
    ],

    ['GET', '/buscaSaque/:email', (p) => ok(q.saquesAbertos.all(p.email))],
    ['PUT', '/alteraSaque', alterarSaque],
    ['GET', '/buscaSaqueTodos/:email/', (p) => ok(q.saquesTodos.all(p.email))],
    ['GET', '/buscaSaquePorStatus/:email/:status', saquePorStatus],
    [
      'GET',
      '/BuscaPartidasUsuariosRankingCampeonato/:email/:nome',
      (p) => ok(q.rankingCampeonato.all(p.email, p.nome)),
    ],
    ['GET', '/buscatabelaBrasileiroA', tabela('BrasileiroA')],
    ['GET', '/buscatabelaIngles', tabela('Ingles')],
    ['GET', '/buscatabelaEspanha', tabela('Espanha')],
    ['GET', '/buscatabelaItalia', tabela('Italia')],
    ['GET', '/buscaJogosdoDia', () => ok(q.jogosDoDia.all())],
    ['GET', '/buscaPartidasBrasileiraoAAgendadas', () => ok(q.agendadas.all())],
  ];
}

// objectBody compares MALFORMED by identity, so whoever parses the request has to pass this very
// symbol as the body.
module.exports = { createGame, Refusal, MALFORMED };
