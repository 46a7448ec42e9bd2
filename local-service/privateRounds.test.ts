/*
 * Exercises the private-round routes in process, through inject, with a new in-memory service for
 * each test. Setup signs in five seeded players and loads the scheduled matches into module
 * variables, which the request helpers read, so no helper works before it has run. Tests go
 * through those helpers, move time with the service's own clock and write match results straight
 * into its database. Refusals are mostly checked as a pair of status and motivo, because several
 * refusals share a status. The join throttle is also tested alone, with a frozen clock.
 */
import type { InjectOptions } from 'fastify';

import { ALFABETO_CONVITE } from '../src/rules/codigoConvite';
import {
  createJoinThrottle,
  ESPERA_TENTATIVAS_MS,
  LIMITES_RODADA_PRIVADA,
  TENTATIVAS_LIVRES,
} from './privateRounds';
import { buildService, type GameService } from './server';
import { SESSION_LIFETIME_MS } from './sessions';

/**
 * E-mail and password, in that order, of accounts the sign-in in beforeEach must accept. The
 * constant typing makes the keys usable as the Nome type.
 */
const SEED = {
  maria: ['maria@vantrio.com.br', 'maria123'],
  pedro: ['pedro@vantrio.com.br', 'pedro123'],
  lucas: ['lucas@vantrio.com.br', 'lucas123'],
  jogador: ['jogador@vantrio.com.br', 'senha123'],
  paula: ['paula.silva@gmail.com', 'paula123'],
} as const;
type Nome = keyof typeof SEED;

let app: GameService;
let tokens: Record<Nome, string>;
let agendadas: { id_partida_api: number; data_partida: string }[];

// Database and clock belong to the app built here, so a test may jump past a kick-off or fill a
// round without affecting the next one.
beforeEach(async () => {
  app = buildService({ dbFile: ':memory:', controls: true });
  tokens = {} as Record<Nome, string>;
  for (const nome of Object.keys(SEED) as Nome[]) {
    const [email, senha] = SEED[nome];
    const [usuario] = (await app.inject({ url: `/insereUsuarios/${email}/${senha}` })).json();
    tokens[nome] = usuario.token;
  }
  // Tests address these matches by position: the first two form the default round, index 5 serves
  // as an outside match, and one test needs ten of them.
  agendadas = (await app.inject({ url: '/buscaPartidasBrasileiraoAAgendadas' })).json();
});
afterEach(() => app.close());

const email = (nome: Nome) => SEED[nome][0];

function pedir(
  method: InjectOptions['method'],
  url: string,
  { quem, body, origem }: { quem?: Nome | string; body?: unknown; origem?: string } = {},
) {
  // A seeded name becomes that player's token, and other text is sent as the token itself: 'pedro'
  // gives Pedro's, 'inventado' goes out unchanged. Without quem there is no authorization header
  // at all.
  const token = quem === undefined ? undefined : (tokens[quem as Nome] ?? quem);
  return app.inject({
    method,
    url,
    payload: body as InjectOptions['payload'],
    remoteAddress: origem,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
  });
}

const ids = (n: number) => agendadas.slice(0, n).map((p) => p.id_partida_api);

/**
 * For creations that must succeed, since it checks for 201 itself; refusals go through pedir. The
 * fields passed in are spread last and so replace the defaults.
 */
async function criar(quem: Nome, campos: Record<string, unknown> = {}) {
  const res = await pedir('POST', '/insereRodadaPrivada', {
    quem,
    body: {
      id_usuario: email(quem),
      nome: 'Amigos do Bar',
      aberta: true,
      partidas: ids(2),
      ...campos,
    },
  });
  expect(res.statusCode).toBe(201);
  return res.json();
}

/**
 * An undefined password leaves the field out of the body, which the service answers differently
 * from a wrong one. The origin becomes the remote address that the throttle tells sources apart
 * by.
 */
const entrar = (quem: Nome, codigo: string, senha?: string, origem?: string) =>
  pedir('POST', '/insereMembroRodadaPrivada', {
    quem,
    origem,
    body: { id_usuario: email(quem), codigo, ...(senha === undefined ? {} : { senha }) },
  });

/**
 * Splits a score such as '2x1' into home '2' and away '1', sent as strings. The extra fields come
 * last, so a test can add ones the service should ignore, such as a total.
 */
const palpitar = (quem: Nome, rodada: number, partida: number, palpite: string, extra = {}) => {
  const [casa, fora] = palpite.split('x');
  return pedir('PUT', '/alteraPalpiteRodadaPrivada', {
    quem,
    body: {
      id_rodada_privada: rodada,
      id_partida_api: partida,
      id_usuario: email(quem),
      gols_time_casa_palpite: casa,
      gols_time_fora_palpite: fora,
      ...extra,
    },
  });
};

const ranking = (quem: Nome, rodada: number) =>
  pedir('GET', `/buscaRankingRodadaPrivada/${rodada}/${email(quem)}`, { quem });

/**
 * The token is that of quem, the reader, while the address names de, whose predictions are read.
 * The two differ when one member looks at another.
 */
const linhas = async (quem: Nome, rodada: number, de: Nome) =>
  (await pedir('GET', `/buscaPalpitesRodadaPrivada/${rodada}/${email(de)}`, { quem })).json();

/** The match plays out to this score, as the service keeps it. */
function placar(idPartida: number, resultado: string, status = 'FINISHED') {
  const [casa, fora] = resultado.split('x').map(Number);
  app.db
    .prepare(
      'UPDATE partidas SET status_partida = ?, gols_time_casa = ?, gols_time_fora = ? WHERE id_partida_api = ?',
    )
    .run(status, casa, fora, idPartida);
}

/** More scheduled BRASILEIRAO A matches than the seed holds, a week ahead. */
function maisAgendadas(n: number): number[] {
  // Counted from the service clock, not the machine's, because the service judges kick-off by its
  // own clock.
  const kickOff = new Date(app.clock.now() + 7 * 24 * 3600 * 1000).toISOString();
  const add = app.db.prepare(
    `INSERT INTO partidas (id_partida_api, id_campeonatos, numero_partida, nome_campeonato,
       data_partida, status_partida) VALUES (?, 1, 13, 'BRASILEIRAO A', ?, 'SCHEDULED')`,
  );
  const novas = Array.from({ length: n }, (_, i) => 900_000 + i);
  for (const id of novas) add.run(id, kickOff);
  return novas;
}

describe('creating a round', () => {
  it('answers a fresh code of the invite alphabet; the creator is organiser and only member', async () => {
    // The blanks around the name are there to be trimmed; the answer must hold the name without
    // them.
    const rodada = await criar('maria', { nome: '  Amigos do Bar  ' });
    // Both anchors are needed: without them a longer code containing eight valid characters would
    // pass too.
    expect(rodada.codigo).toMatch(new RegExp(`^[${ALFABETO_CONVITE}]{8}$`));
    expect(rodada).toMatchObject({
      nome: 'Amigos do Bar',
      nome_organizador: 'Maria',
      aberta: true,
      membros: 1,
      iniciada: false,
      encerrada: false,
    });
    expect(rodada.partidas.map((p: any) => p.id_partida_api)).toEqual(ids(2));
    // Its matches' crests are full addresses, as in every other answer.
    expect(rodada.partidas[0].url_imagem_time_casa).toMatch(/^http:\/\/[^/]+\/crests\//);

    const minhas = (
      await pedir('GET', `/buscaRodadasPrivadasUsuario/${email('maria')}`, { quem: 'maria' })
    ).json();
    expect(minhas).toEqual([
      expect.objectContaining({ codigo: rodada.codigo, e_organizador: true, colocacao: 1 }),
    ]);
  });

  // A Set drops repeats, so a size of 12 after twelve creations proves that the codes differ.
  it('gives every round a code of its own', async () => {
    const codigos = new Set<string>();
    for (let i = 0; i < 12; i++) codigos.add((await criar('maria')).codigo);
    expect(codigos.size).toBe(12);
  });

  it.each([
    ['a name of 20 characters', { nome: 'x'.repeat(20) }],
    ['a closed round with a password of 4', { aberta: false, senha: '1234' }],
    ['a closed round with a password of 20', { aberta: false, senha: 's'.repeat(20) }],
  ])('takes %s', async (_caso, campos) => {
    await criar('maria', campos);
  });

  it('takes 30 matches and refuses 31', async () => {
    // Ten seeded and twenty-one added matches make 31, distinct and scheduled, so their number is
    // the one ground for refusing the full list. The first 30 of the same list are accepted.
    const partidas = [...ids(10), ...maisAgendadas(21)];
    await criar('maria', { partidas: partidas.slice(0, 30) });
    const res = await pedir('POST', '/insereRodadaPrivada', {
      quem: 'maria',
      body: { id_usuario: email('maria'), nome: 'x', aberta: true, partidas },
    });
    expect([res.statusCode, res.json().motivo]).toEqual([400, 'partidas_invalidas']);
  });

  // Each row spoils one part of a body that is otherwise valid. An undefined aberta disappears
  // when the body becomes JSON, so that row tests a missing field. A malformed list and a match
  // that cannot be chosen have different motivos.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of blanks only', { nome: '   ' }, 'nome_invalido'],
    ['a name of 21 characters', { nome: 'x'.repeat(21) }, 'nome_invalido'],
    ['no open choice', { aberta: undefined }, 'campo_invalido'],
    ['a closed round without a password', { aberta: false }, 'senha_invalida'],
    ['a password of 3 characters', { aberta: false, senha: '123' }, 'senha_invalida'],
    ['a password of 21 characters', { aberta: false, senha: 's'.repeat(21) }, 'senha_invalida'],
    ['no match', { partidas: [] }, 'partidas_invalidas'],
    ['a match twice', { partidas: [1, 1] }, 'partidas_invalidas'],
    ['an unknown match', { partidas: [123456789] }, 'partida_indisponivel'],
  ])('refuses %s', async (_caso, campos, motivo) => {
    const res = await pedir('POST', '/insereRodadaPrivada', {
      quem: 'maria',
      body: { id_usuario: email('maria'), nome: 'Bar', aberta: true, partidas: ids(1), ...campos },
    });
    expect([res.statusCode, res.json().motivo]).toEqual([400, motivo]);
  });

  it('refuses a match the form does not offer: another championship, or one kicked off', async () => {
    const premier = app.db
      .prepare(
        "SELECT id_partida_api FROM partidas WHERE nome_campeonato = 'PREMIER LEAGUE' AND status_partida = 'SCHEDULED'",
      )
      .get() as { id_partida_api: number };
    const [primeira] = agendadas;
    // The clock stands exactly on the kick-off, which already counts as kicked off.
    app.clock.set(Date.parse(primeira.data_partida));
    for (const partida of [premier.id_partida_api, primeira.id_partida_api]) {
      const res = await pedir('POST', '/insereRodadaPrivada', {
        quem: 'maria',
        body: { id_usuario: email('maria'), nome: 'Bar', aberta: true, partidas: [partida] },
      });
      expect([res.statusCode, res.json().motivo]).toEqual([400, 'partida_indisponivel']);
    }
  });
});

describe('who is calling', () => {
  // 401 means that the token identifies nobody. 403 means that it is valid but belongs to someone
  // other than the id_usuario in the body: here Pedro's token with Maria's address.
  it.each<[string, string | undefined, number, string]>([
    ['no token', undefined, 401, 'sem_credencial'],
    ['a token nobody was given', 'inventado', 401, 'sem_credencial'],
    ["another player's token", 'pedro', 403, 'outro_jogador'],
  ])('refuses a write with %s', async (_caso, quem, status, motivo) => {
    const res = await pedir('POST', '/insereRodadaPrivada', {
      quem,
      body: { id_usuario: email('maria'), nome: 'Bar', aberta: true, partidas: ids(1) },
    });
    expect([res.statusCode, res.json().motivo]).toEqual([status, motivo]);
  });

  it('lets a sign-in token lapse, and takes a Google access token while it lasts', async () => {
    // Advancing by exactly the lifetime is enough: at that instant the token is already refused.
    app.clock.advance(SESSION_LIFETIME_MS);
    const lapsed = await pedir('GET', `/buscaRodadasPrivadasUsuario/${email('maria')}`, {
      quem: 'maria',
    });
    expect(lapsed.statusCode).toBe(401);

    const paula = 'paula.silva@gmail.com';
    // Issued after the clock has moved, so this token is fresh although Paula's sign-in token from
    // the setup is as old as Maria's.
    const auth = await app.inject({
      url:
        '/google/o/oauth2/v2/auth?client_id=vantrio-local-client&response_type=token' +
        `&redirect_uri=${encodeURIComponent('http://127.0.0.1:8081/')}&scope=profile%20email` +
        `&state=s&login_hint=${paula}`,
    });
    // The implicit flow returns the token in the fragment of the redirect address, hence the split
    // at the hash sign.
    const accessToken = new URLSearchParams(auth.headers.location!.split('#')[1]).get(
      'access_token',
    )!;
    // The access token is not a seeded name, so pedir sends it unchanged. An empty list with 200
    // shows that it was accepted for Paula, who is in no round.
    const res = await pedir('GET', `/buscaRodadasPrivadasUsuario/${paula}`, { quem: accessToken });
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it('shows the ranking and the rows of a round to its members only', async () => {
    const { id_rodada_privada: id } = await criar('maria');
    // Pedro is signed in but outside the round, which gives 403; the last request has no token and
    // stops earlier with 401.
    const deFora = [
      await ranking('pedro', id),
      await pedir('GET', `/buscaPalpitesRodadaPrivada/${id}/${email('maria')}`, { quem: 'pedro' }),
      await pedir('GET', `/buscaPalpitesRodadaPrivada/${id}/${email('maria')}`),
    ];
    expect(deFora.map((r) => [r.statusCode, r.json().motivo])).toEqual([
      [403, 'nao_membro'],
      [403, 'nao_membro'],
      [401, 'sem_credencial'],
    ]);
  });
});

describe('joining', () => {
  it('joins an open round by a code typed by hand, once however often it is sent', async () => {
    const { codigo } = await criar('maria');
    // Lower-cases the first half and puts in a hyphen, so a code like ABCD2345 is sent as
    // abcd-2345 and must still be recognised.
    const digitado = `${codigo.slice(0, 4).toLowerCase()}-${codigo.slice(4)}`;
    const primeira = await entrar('pedro', digitado);
    const segunda = await entrar('pedro', codigo);
    // 201 marks a new membership and 200 a repeated one. The count stays at 2, Maria and Pedro, so
    // the second request added nobody.
    expect([primeira.statusCode, segunda.statusCode]).toEqual([201, 200]);
    expect(segunda.json().membros).toBe(2);
  });

  it.each<[string, string | undefined, number, string | undefined]>([
    ['without the password', undefined, 403, 'senha_obrigatoria'],
    ['with a wrong password', 'errada', 403, 'senha_incorreta'],
    ['with the password', 'segredo', 201, undefined],
  ])('enters a closed round %s', async (_caso, senha, status, motivo) => {
    const { codigo } = await criar('maria', { aberta: false, senha: 'segredo' });
    const res = await entrar('pedro', codigo, senha);
    expect([res.statusCode, res.json().motivo]).toEqual([status, motivo]);
  });

  it('tells an unknown code from a replaced one, by code and at joining', async () => {
    const rodada = await criar('maria');
    const trocada = await pedir('PUT', '/alteraCodigoRodadaPrivada', {
      quem: 'maria',
      body: { id_rodada_privada: rodada.id_rodada_privada, id_usuario: email('maria') },
    });
    const novo = trocada.json().codigo;
    expect(novo).not.toBe(rodada.codigo);
    // Uses a fixed code, or the other one should the round happen to have drawn the first, so that
    // it cannot equal the replaced code.
    const desconhecido = rodada.codigo === '00000000' ? '11111111' : '00000000';

    const respostas = [
      await pedir('GET', `/buscaRodadaPrivada/${rodada.codigo}`),
      await entrar('pedro', rodada.codigo),
      await pedir('GET', `/buscaRodadaPrivada/${desconhecido}`),
      await entrar('pedro', desconhecido),
    ];
    // Looking up and joining must agree: 410 for a code that was once valid, 404 for one no round
    // has had.
    expect(respostas.map((r) => [r.statusCode, r.json().motivo])).toEqual([
      [410, 'convite_substituido'],
      [410, 'convite_substituido'],
      [404, 'convite_desconhecido'],
      [404, 'convite_desconhecido'],
    ]);
    expect((await entrar('pedro', novo)).statusCode).toBe(201);
  });

  it('lets only the organiser rotate the code', async () => {
    const rodada = await criar('maria');
    await entrar('pedro', rodada.codigo);
    // Pedro is a member and uses his own token, so the one thing he lacks is being the organiser.
    const res = await pedir('PUT', '/alteraCodigoRodadaPrivada', {
      quem: 'pedro',
      body: { id_rodada_privada: rodada.id_rodada_privada, id_usuario: email('pedro') },
    });
    expect([res.statusCode, res.json().motivo]).toEqual([403, 'nao_organizador']);
  });

  it('slows wrong passwords per round and source, not for other sources', async () => {
    const { codigo } = await criar('maria', { aberta: false, senha: 'segredo' });
    const a = '10.0.0.1';
    for (let i = 0; i < TENTATIVAS_LIVRES; i++) {
      expect((await entrar('pedro', codigo, `errada${i}`, a)).statusCode).toBe(403);
    }
    // The right password is refused as well: once the free tries are used up, the throttle answers
    // before the password can count. Lucas, from another address, enters the same round at that
    // moment.
    const depois = await entrar('pedro', codigo, 'segredo', a);
    expect([depois.statusCode, depois.json().motivo]).toEqual([429, 'muitas_tentativas']);
    expect((await entrar('lucas', codigo, 'segredo', '10.0.0.2')).statusCode).toBe(201);

    // After the full wait the same source is let through again, without a restart or a new code.
    app.clock.advance(ESPERA_TENTATIVAS_MS);
    expect((await entrar('pedro', codigo, 'segredo', a)).statusCode).toBe(201);
  });

  it('slows a burst of simultaneous guesses as it slows guesses one by one', async () => {
    const { codigo } = await criar('maria', { aberta: false, senha: 'segredo' });
    // The twelve requests are started without awaiting one another. If a try were counted only
    // after its password check had finished, all of them could pass on a count of zero; the exact
    // split below rules that out.
    const tries = Array.from({ length: 12 }, (_, i) =>
      entrar('pedro', codigo, `e${i}`, '10.0.0.3'),
    );
    const statuses = (await Promise.all(tries)).map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 403)).toHaveLength(TENTATIVAS_LIVRES);
    expect(statuses.filter((s) => s === 429)).toHaveLength(12 - TENTATIVAS_LIVRES);
  });

  it('keeps a bounded number of round and source pairs, forgetting the oldest', () => {
    // The clock is frozen at 0 and the capacity is 3, so waiting cannot free a source; only being
    // forgotten can.
    const throttle = createJoinThrottle(() => 0, 3);
    for (let i = 0; i < TENTATIVAS_LIVRES; i++) throttle.inicio(1, 'velho');
    // 'velho' has spent its free tries. Adding a, b and c makes four pairs for three places, and
    // the oldest is dropped, so its next try is allowed as if it were the first.
    for (const origem of ['a', 'b', 'c']) throttle.inicio(1, origem);
    expect(throttle.held()).toBe(3);
    expect(throttle.inicio(1, 'velho')).toBe(true);
  });

  it('finds open rounds by part of their name, never closed ones', async () => {
    const aberta = await criar('maria', { nome: 'Amigos do Bar' });
    await criar('maria', { nome: 'Bar Fechado', aberta: false, senha: 'segredo' });
    await criar('maria', { nome: 'Trabalho' });
    // The lower-case fragment matches both 'Amigos do Bar' and 'Bar Fechado'; the second is left
    // out because it is closed, and 'Trabalho' does not contain it.
    const achadas = (await pedir('GET', '/buscaRodadasPrivadasAbertas/bar')).json();
    expect(achadas.map((r: any) => r.codigo)).toEqual([aberta.codigo]);
  });
});

describe('caps', () => {
  it(`fills a round at ${LIMITES_RODADA_PRIVADA.membros} members`, async () => {
    const { id_rodada_privada: id, codigo } = await criar('maria');
    const add = app.db.prepare(
      'INSERT INTO rodadas_privadas_membros (id_rodada, id_usuario, entrou_ms) VALUES (?, ?, 0)',
    );
    // Starting at 2 inserts two rows fewer than the cap. With Maria that leaves one place: at a
    // cap of 200, 198 rows and Maria make 199, Pedro is the last to fit and Lucas is refused.
    for (let i = 2; i < LIMITES_RODADA_PRIVADA.membros; i++) add.run(id, `m${i}@x.com`);
    expect((await entrar('pedro', codigo)).statusCode).toBe(201);
    const cheia = await entrar('lucas', codigo);
    expect([cheia.statusCode, cheia.json().motivo]).toEqual([409, 'rodada_cheia']);
    // Pedro is already inside, so a repeated join still gets 200; the check for a full round must
    // not turn members away.
    expect((await entrar('pedro', codigo)).statusCode).toBe(200);
  });

  it(`keeps a player in at most ${LIMITES_RODADA_PRIVADA.rodadasPorJogador} rounds`, async () => {
    // Pedro's round is made first, so that Maria has one to join once her own creations have
    // reached the cap. Created and joined rounds count towards the same limit.
    const outra = await criar('pedro');
    for (let i = 0; i < LIMITES_RODADA_PRIVADA.rodadasPorJogador; i++) await criar('maria');
    const criada = await pedir('POST', '/insereRodadaPrivada', {
      quem: 'maria',
      body: { id_usuario: email('maria'), nome: 'Mais', aberta: true, partidas: ids(1) },
    });
    const entrada = await entrar('maria', outra.codigo);
    expect([criada.statusCode, criada.json().motivo]).toEqual([409, 'limite_de_rodadas']);
    expect([entrada.statusCode, entrada.json().motivo]).toEqual([409, 'limite_de_rodadas']);
  });
});

describe('playing', () => {
  it('takes predictions until kick-off by the service clock, only of the round matches', async () => {
    const { id_rodada_privada: id } = await criar('maria');
    const [primeira, segunda] = agendadas;
    const kickOff = Date.parse(primeira.data_partida);
    // One millisecond before kick-off a prediction is taken; at the kick-off itself it is refused.
    app.clock.set(kickOff - 1);
    expect((await palpitar('maria', id, primeira.id_partida_api, '2x1')).statusCode).toBe(200);
    app.clock.set(kickOff);
    const tarde = await palpitar('maria', id, primeira.id_partida_api, '0x0');
    // The round holds the first two scheduled matches, so index 5 lies outside it. Pedro's attempt
    // names a match of the round but comes from a non-member.
    const fora = await palpitar('maria', id, agendadas[5].id_partida_api, '1x0');
    const deFora = await palpitar('pedro', id, segunda.id_partida_api, '1x0');
    expect([tarde, fora, deFora].map((r) => [r.statusCode, r.json().motivo])).toEqual([
      [409, 'palpite_encerrado'],
      [404, 'partida_fora_da_rodada'],
      [403, 'nao_membro'],
    ]);
    const [linha] = await linhas('maria', id, 'maria');
    // The late 0x0 must not have replaced the earlier 2x1. The goals went out as strings and come
    // back as numbers.
    expect([linha.gols_time_casa_palpite, linha.gols_time_fora_palpite]).toEqual([2, 1]);
  });

  it('ranks by the points it computes itself, then the earlier change, then who joined first', async () => {
    const { id_rodada_privada: id, codigo } = await criar('maria');
    for (const nome of ['pedro', 'lucas', 'jogador', 'paula'] as const) await entrar(nome, codigo);
    const [m1] = agendadas.map((p) => p.id_partida_api);
    // Lucas changes first and Pedro after him: equal points, Lucas ahead. Maria
    // and Paula never predict: Maria joined first. A total sent along is ignored.
    await palpitar('lucas', id, m1, '2x2', { pontuacao: 999 });
    app.clock.advance(1000);
    await palpitar('pedro', id, m1, '2x2');
    app.clock.advance(1000);
    // Jogador predicts last and still ends first, because points are compared before the time of
    // the change.
    await palpitar('jogador', id, m1, '3x1', { pontuacao: 37 });
    placar(m1, '2x1');

    // Against the 2x1 result, 3x1 earns 14 and 2x2 earns 3. The clock steps above give Lucas and
    // Pedro different change times, which settle their tie.
    const rows = (await ranking('maria', id)).json();
    expect(rows.map((r: any) => [r.colocacao, r.nome_usuario, r.pontuacao])).toEqual([
      [1, 'Jogador', 14],
      [2, 'Lucas', 3],
      [3, 'Pedro', 3],
      [4, 'Maria', 0],
      [5, 'Paula', 0],
    ]);
    expect(rows[0]).not.toHaveProperty('premio');
  });

  // Columns are the result, the prediction and the points expected: a 1x1 result predicted as 2x2
  // gives 7.
  it.each([
    ['2x1', '2x1', 37],
    ['1x1', '2x2', 7],
    ['2x1', '3x1', 14],
    ['2x1', '1x2', 0],
  ])('scores a %s result predicted %s by the game rule', async (resultado, palpite, pontos) => {
    const { id_rodada_privada: id } = await criar('maria');
    const [m1] = agendadas.map((p) => p.id_partida_api);
    await palpitar('maria', id, m1, palpite);
    // The result is set after the prediction, and the points are then read in three places: the
    // player's rows, the ranking and the list of rounds. They must agree.
    placar(m1, resultado);
    const [linha] = await linhas('maria', id, 'maria');
    const [minha] = (
      await pedir('GET', `/buscaRodadasPrivadasUsuario/${email('maria')}`, { quem: 'maria' })
    ).json();
    expect([linha.pontuacao, (await ranking('maria', id)).json()[0].pontuacao]).toEqual([
      pontos,
      pontos,
    ]);
    expect(minha.pontuacao).toBe(pontos);
  });

  it("hides another member's prediction until its match kicks off", async () => {
    const { id_rodada_privada: id, codigo } = await criar('maria');
    await entrar('pedro', codigo);
    const [primeira] = agendadas;
    await palpitar('maria', id, primeira.id_partida_api, '3x0');

    // Finds the row by match id, because the round has two matches, and reduces it to home goals,
    // away goals and the hidden flag.
    const palpiteDe = (rows: any[]) => {
      const r = rows.find((row) => row.id_partida_api === primeira.id_partida_api);
      return [r.gols_time_casa_palpite, r.gols_time_fora_palpite, r.palpite_oculto];
    };
    expect(palpiteDe(await linhas('maria', id, 'maria'))).toEqual([3, 0, false]);
    expect(palpiteDe(await linhas('pedro', id, 'maria'))).toEqual([null, null, true]);
    // The prediction opens to others at the same instant at which predictions close, so nobody can
    // copy it and still play.
    app.clock.set(Date.parse(primeira.data_partida));
    expect(palpiteDe(await linhas('pedro', id, 'maria'))).toEqual([3, 0, false]);
  });

  it('tags the ranking and answers 304 while it is unchanged', async () => {
    const { id_rodada_privada: id } = await criar('maria');
    const primeira = await ranking('maria', id);
    const tag = primeira.headers.etag as string;
    const again = await app.inject({
      url: `/buscaRankingRodadaPrivada/${id}/${email('maria')}`,
      headers: { authorization: `Bearer ${tokens.maria}`, 'if-none-match': tag },
    });
    // With the tag sent back, an unchanged ranking costs only a status and an empty body.
    expect([again.statusCode, again.body]).toEqual([304, '']);
    await palpitar('maria', id, agendadas[0].id_partida_api, '1x0');
    // One new prediction changes the tag even though no match has a result and the points are
    // still 0.
    expect((await ranking('maria', id)).headers.etag).not.toBe(tag);
  });

  it("lists a player's rounds with place and points, finished rounds after the others", async () => {
    const encerrada = await criar('maria', { nome: 'Encerrada', partidas: ids(1) });
    const emJogo = await criar('pedro', { nome: 'Em jogo' });
    await entrar('maria', emJogo.codigo);
    await palpitar('pedro', emJogo.id_rodada_privada, ids(1)[0], '1x0');
    // This match is the whole of 'Encerrada' but only half of 'Em jogo', whose second match is
    // still scheduled. One result therefore finishes just the first round. Pedro's exact 1x0 puts
    // Maria second in the other.
    placar(ids(1)[0], '1x0');
    const minhas = (
      await pedir('GET', `/buscaRodadasPrivadasUsuario/${email('maria')}`, { quem: 'maria' })
    ).json();
    // 'Encerrada' was created first yet comes last, so the order depends on being finished and not
    // on age.
    expect(minhas.map((r: any) => [r.nome, r.encerrada, r.colocacao, r.e_organizador])).toEqual([
      ['Em jogo', false, 2, false],
      ['Encerrada', true, 1, true],
    ]);
    expect(encerrada.codigo).toBe(minhas[1].codigo);
  });
});

describe('the organiser', () => {
  // A round of Maria's with Pedro as a member and one prediction of his on the first match. The
  // clock stays before kick-off, so the organiser may still make changes.
  async function comPedro() {
    const rodada = await criar('maria');
    await entrar('pedro', rodada.codigo);
    await palpitar('pedro', rodada.id_rodada_privada, agendadas[0].id_partida_api, '1x0');
    return rodada.id_rodada_privada as number;
  }
  const remover = (quem: Nome, id: number, membro: Nome) =>
    pedir('PUT', '/removeMembroRodadaPrivada', {
      quem,
      body: { id_rodada_privada: id, id_usuario: email(quem), id_membro: email(membro) },
    });
  const trocarPartidas = (id: number, partidas: number[]) =>
    pedir('PUT', '/alteraPartidasRodadaPrivada', {
      quem: 'maria',
      body: { id_rodada_privada: id, id_usuario: email('maria'), partidas },
    });

  it('removes a member before the first kick-off, predictions and all', async () => {
    const id = await comPedro();
    expect((await remover('maria', id, 'pedro')).statusCode).toBe(200);
    expect((await ranking('maria', id)).json().map((r: any) => r.nome_usuario)).toEqual(['Maria']);
    // Once removed, Pedro is treated like any outsider and may not read the ranking.
    expect((await ranking('pedro', id)).statusCode).toBe(403);
  });

  it.each<[string, Nome, Nome, boolean, number, string]>([
    ['by another member', 'pedro', 'maria', false, 403, 'nao_organizador'],
    ['of the organiser herself', 'maria', 'maria', false, 400, 'organizador_fica'],
    ['after the first kick-off', 'maria', 'pedro', true, 409, 'rodada_iniciada'],
  ])('refuses a removal %s', async (_caso, quem, membro, iniciada, status, motivo) => {
    const id = await comPedro();
    // Reaching the kick-off of the round's first match is enough to lock its membership; no result
    // is needed.
    if (iniciada) app.clock.set(Date.parse(agendadas[0].data_partida));
    const res = await remover(quem, id, membro);
    expect([res.statusCode, res.json().motivo]).toEqual([status, motivo]);
  });

  it("changes the round's matches before the first kick-off, never after", async () => {
    const id = await comPedro();
    // Keeps the second match and adds the third, which drops the first, the one Pedro had
    // predicted.
    const trocada = await trocarPartidas(id, ids(3).slice(1));
    expect(trocada.json().partidas.map((p: any) => p.id_partida_api)).toEqual(ids(3).slice(1));
    // The match taken out takes its predictions with it.
    expect((await linhas('pedro', id, 'pedro')).map((r: any) => r.gols_time_casa_palpite)).toEqual([
      null,
      null,
    ]);
    // The first scheduled match is no longer in the round, so the clock goes to the kick-off of
    // one that still is.
    app.clock.set(Date.parse(agendadas[1].data_partida));
    const tarde = await trocarPartidas(id, ids(3));
    expect([tarde.statusCode, tarde.json().motivo]).toEqual([409, 'rodada_iniciada']);
  });
});

it('never answers or logs a round password', async () => {
  const senha = 'Segredo#42';
  const respostas: string[] = [];
  const criada = await criar('maria', { aberta: false, senha });
  const { codigo, id_rodada_privada: id } = criada;
  respostas.push(JSON.stringify(criada));
  // The awaits run in order, so the wrong password is tried before Pedro gets in with the right
  // one. The list covers joining, lookup, ranking, the player's rounds and rotation of the code.
  const sent = [
    await entrar('pedro', codigo, 'errada'),
    await entrar('pedro', codigo, senha),
    await pedir('GET', `/buscaRodadaPrivada/${codigo}`),
    await ranking('maria', id),
    await pedir('GET', `/buscaRodadasPrivadasUsuario/${email('maria')}`, { quem: 'maria' }),
    await pedir('PUT', '/alteraCodigoRodadaPrivada', {
      quem: 'maria',
      body: { id_rodada_privada: id, id_usuario: email('maria') },
    }),
  ];
  respostas.push(...sent.map((r) => r.body));
  const log = (await app.inject({ url: '/__requests' })).body;
  // Shows that the log did record the joins; otherwise an empty log would pass the checks below
  // without proving anything.
  expect(log).toContain('/insereMembroRodadaPrivada');
  for (const text of [...respostas, log]) {
    expect(text).not.toContain(senha);
    // The stored form must stay inside as well, so neither the hash field's name nor the scrypt
    // marker may appear.
    expect(text).not.toMatch(/scrypt|senha_hash/);
  }
});

// Sent without a token, so the app can ask before anyone has signed in.
it('tells the app that the extension is here', async () => {
  const res = await app.inject({ url: '/buscaRodadasPrivadasVersao' });
  expect([res.statusCode, res.json().versao]).toEqual([200, 1]);
});
