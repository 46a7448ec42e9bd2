/*
 * Checks the translation between a stack of screens and its web address, in both directions. The
 * main table turns a stack into an address and then opens that address again for a fixed player,
 * who supplies the e-mail and name that the address leaves out. Further groups cover invite codes,
 * addresses that open nothing, prizes in a query, and the conversion to and from navigation state.
 * The tests on returning from the prediction entry pass one map through successive calls, so there
 * the order of the calls matters.
 */
import {
  codigoDoEndereco,
  enderecoDaPilha,
  estadoDaPilha,
  pilhaDoEndereco,
  pilhaDoEstado,
  type AddressEntry,
} from './webAddress';

/**
 * These values must equal `keyUsuario` and `keyNomeUsuario` in `rodada`, because the rebuilt round
 * takes both from the player.
 */
const jogador = { email: 'ana@x.com', nomeUsuario: 'Ana' };
/**
 * The tab has to be the one the address rebuilds: "Home" under a championship round, "Perfil"
 * under the private rounds, or the comparison of stacks fails.
 */
const menu = (tab: AddressEntry['tab']): AddressEntry[] => [
  { name: 'Login' },
  { name: 'MenuPrincipal', tab },
];
/**
 * The round and championship are numbers because the address parts pass through `Number`; a string
 * "12" here would not equal the rebuilt 12.
 */
const rodada = {
  keyNomeCampeonato: 'BRASILEIRAO A',
  keyRodada: 5,
  keyIdCampeonato: 12,
  keyUsuario: 'ana@x.com',
  keyNomeUsuario: 'Ana',
  keyPremio: 100,
};
const ROUND = '/rodada/12/5/BRASILEIRAO%20A';
const privada: AddressEntry = {
  name: 'BrasileiraoA',
  params: { keyIdRodadaPrivada: 7, keyNomeCampeonato: 'Amigos do Bar' },
};

/** The stack as an address opens it again: the prize is not in the address. */
const semPremio = (stack: AddressEntry[]): AddressEntry[] =>
  stack.map((entry) => {
    if (!entry.params || !('keyPremio' in entry.params)) return entry;
    // The rest pattern builds a new object, so the shared `rodada` keeps its prize for the other
    // cases.
    const { keyPremio: _premio, ...params } = entry.params as { keyPremio?: unknown };
    return { ...entry, params };
  });

describe('web addresses of the screens', () => {
  // The stack shown, its address, and the stack that address opens again.
  it.each<[string, AddressEntry[], string]>([
    ['"Login"', [{ name: 'Login' }], '/'],
    ['account creation', [{ name: 'Login' }, { name: 'CriarConta' }], '/criar-conta'],
    ['a tab', menu('Jogos'), '/jogos'],
    ['the round', [...menu('Home'), { name: 'BrasileiraoA', params: rodada }], ROUND],
    [
      'its ranking',
      [
        ...menu('Home'),
        { name: 'BrasileiraoA', params: rodada },
        {
          name: 'BrasileiraoARanking',
          params: { keyRodada: 5, keyIdCampeonato: 12, keyUsuario: 'ana@x.com', keyPremio: 100 },
        },
      ],
      '/rodada/12/5/BRASILEIRAO%20A/ranking',
    ],
    [
      'a league table',
      [...menu('Perfil'), { name: 'Tabelas' }, { name: 'TabelaIngles' }],
      '/tabelas/ingles',
    ],
    [
      'the points of a championship',
      [
        ...menu('Perfil'),
        { name: 'PerfilRanking' },
        {
          name: 'PerfilRankingCampeonato',
          params: { palpite: 'LA LIGA', keyUsuario: 'ana@x.com' },
        },
      ],
      '/pontos/LA%20LIGA',
    ],
    [
      'the withdrawal form',
      [
        ...menu('Perfil'),
        { name: 'Saques Solicitados', params: { keyUsuario: 'ana@x.com' } },
        { name: 'Sacar' },
      ],
      '/saques/sacar',
    ],
    [
      'the search of private rounds',
      [...menu('Perfil'), { name: 'Rodadas' }, { name: 'Buscar Rodadas' }],
      '/rodadas/buscar',
    ],
    [
      'an invite',
      [...menu('Perfil'), { name: 'Convite', params: { keyCodigo: 'ABCD2345' } }],
      '/convite/ABCD2345',
    ],
    [
      'a private round',
      [
        ...menu('Perfil'),
        { name: 'Rodadas' },
        { name: 'Minhas Rodadas' },
        { name: 'RodadaPrivada', params: { keyIdRodadaPrivada: 7 } },
      ],
      '/rodadas/privada/7',
    ],
    [
      'a private round played',
      [...menu('Perfil'), { name: 'Rodadas' }, { name: 'Minhas Rodadas' }, privada],
      '/rodada-privada/7/Amigos%20do%20Bar',
    ],
    [
      "a private round's ranking",
      [
        ...menu('Perfil'),
        { name: 'Rodadas' },
        { name: 'Minhas Rodadas' },
        privada,
        { name: 'BrasileiraoARanking', params: { keyIdRodadaPrivada: 7, keyUsuario: 'ana@x.com' } },
      ],
      '/rodada-privada/7/Amigos%20do%20Bar/ranking',
    ],
    [
      'a private round whose name the opener did not know',
      [
        ...menu('Perfil'),
        { name: 'Rodadas' },
        { name: 'Minhas Rodadas' },
        { name: 'BrasileiraoA', params: { keyIdRodadaPrivada: 7 } },
      ],
      '/rodada-privada/7/rodada',
    ],
  ])('%s', (_screen, stack, address) => {
    expect(enderecoDaPilha(stack)).toBe(address);
    // Neither address belongs to a signed-in player's screens: `pilhaDoEndereco` gives undefined
    // for both, so only the first direction is checked.
    if (address === '/' || address === '/criar-conta') return;
    expect(pilhaDoEndereco(address, jogador)).toEqual(semPremio(stack));
  });

  it.each([
    ['/convite/ABCD2345', 'ABCD2345'],
    ['/convite/abcd%202345?de=ana', 'abcd 2345'],
    ['/convite', undefined],
    ['/convite/ABCD2345/mais', undefined],
    ['/rodadas/criar', undefined],
  ])('reads the invite code of %s as written', (address, codigo) => {
    // Only percent escapes are decoded: "abcd%202345" becomes "abcd 2345", with its blank and
    // small letters kept. The query is dropped, and the path must have exactly two parts.
    expect(codigoDoEndereco(address)).toBe(codigo);
  });

  // An id must be a positive safe integer, which rules out "x" (NaN), 0 and 1.5.
  // "/rodada-privada/7" lacks the name part, and "outra" is neither "ranking" nor "regras".
  it.each([
    '/rodadas/privada/x',
    '/rodadas/privada/0',
    '/rodadas/privada/1.5',
    '/rodada-privada/x/Amigos',
    '/rodada-privada/7',
    '/rodada-privada/7/Amigos/outra',
  ])('opens no private round for %s', (address) =>
    expect(pilhaDoEndereco(address, jogador)).toBeUndefined(),
  );

  it.each([
    ['/rodada/12/5/BRASILEIRAO%20A?premio=5000', 'BrasileiraoA'],
    ['/rodada/12/5/BRASILEIRAO%20A/ranking?premio=1000', 'BrasileiraoARanking'],
    ['/rodada/12/5/BRASILEIRAO%20A/ranking?keyPremio=1000', 'BrasileiraoARanking'],
  ])('takes no prize from %s', (address, top) => {
    const stack = pilhaDoEndereco(address, jogador);
    expect(stack?.at(-1)?.name).toBe(top);
    // Looks at the round below the ranking as well as the top entry. The empty fallback cannot
    // hide a missing stack, because the check of the top name above would already have failed.
    for (const entry of stack ?? []) expect(entry.params ?? {}).not.toHaveProperty('keyPremio');
  });

  it("gives the prediction entry and another player's predictions the address below them", () => {
    const round = [...menu('Home'), { name: 'BrasileiraoA', params: rodada }];
    // The record carries an e-mail and a `senha`; the expected addresses contain neither, since
    // the entry's parameters are not read.
    const palpite = { id_partida_api: 1, id_usuario: 'ana@x.com', senha: 'segredo' };
    expect(enderecoDaPilha([...round, { name: 'BrasileiraoApalpites', params: { palpite } }])).toBe(
      ROUND,
    );
    // Empty parameters are enough here, because the ranking's address is built from the round
    // entry below it.
    const ranking = [...round, { name: 'BrasileiraoARanking', params: {} }];
    expect(
      enderecoDaPilha([...ranking, { name: 'Palpites', params: { keyDados: [palpite] } }]),
    ).toBe('/rodada/12/5/BRASILEIRAO%20A/ranking');
  });

  describe("after a return from the prediction entry replaced the round's keys", () => {
    // `idCampeonato` and `numero_partida` are not the keys a round is named by, so these
    // parameters alone yield no round part.
    const returned = { Usuario: 'ana@x.com', numero_partida: 5, idpartida: 9, idCampeonato: 12 };
    const opened = [...menu('Home'), { name: 'BrasileiraoA', key: 'r-1', params: rodada }];
    // Same key as in `opened`, as after a real return, which keeps the entry and replaces its
    // parameters. The key is the only link to the remembered address.
    const back = [...menu('Home'), { name: 'BrasileiraoA', key: 'r-1', params: returned }];

    it('keeps a private round at its address too', () => {
      const rounds = new Map<string, string>();
      const abertas = [...menu('Perfil'), { ...privada, key: 'p-1' }];
      // This first call stores the round part under "p-1"; the second call can name the round only
      // by finding it there.
      expect(enderecoDaPilha(abertas, rounds)).toBe('/rodada-privada/7/Amigos%20do%20Bar');
      const voltou = [...menu('Perfil'), { name: 'BrasileiraoA', key: 'p-1', params: returned }];
      expect(enderecoDaPilha(voltou, rounds)).toBe('/rodada-privada/7/Amigos%20do%20Bar');
    });

    it('keeps the round and its ranking at the address the round had', () => {
      const rounds = new Map<string, string>();
      expect(enderecoDaPilha(opened, rounds)).toBe(ROUND);
      expect(enderecoDaPilha(back, rounds)).toBe(ROUND);
      const ranking = { name: 'BrasileiraoARanking', params: {} };
      expect(enderecoDaPilha([...back, ranking], rounds)).toBe(
        '/rodada/12/5/BRASILEIRAO%20A/ranking',
      );
      expect(enderecoDaPilha([...back, { name: 'InformacaoCampeonato' }], rounds)).toBe(
        '/rodada/12/5/BRASILEIRAO%20A/regras',
      );
    });

    it('names no address for a round entry it never saw named', () => {
      const rounds = new Map<string, string>();
      enderecoDaPilha(opened, rounds);
      // With the key "r-2" the lookup finds nothing, as only "r-1" was stored. The missing round
      // part also leaves the rules screen above it without an address.
      const other = back.map((entry) =>
        entry.name === 'BrasileiraoA' ? { ...entry, key: 'r-2' } : entry,
      );
      expect(enderecoDaPilha(other, rounds)).toBeUndefined();
      expect(enderecoDaPilha([...other, { name: 'InformacaoCampeonato' }], rounds)).toBeUndefined();
    });

    it('keeps the round parts of the entries still on the stack only', () => {
      const rounds = new Map<string, string>();
      const second = { name: 'BrasileiraoA', key: 'r-2', params: { ...rodada, keyRodada: 6 } };
      enderecoDaPilha([...opened, second], rounds);
      expect([...rounds.keys()]).toEqual(['r-1', 'r-2']);
      // One call does two things: it answers from the part stored for "r-1", and it drops "r-2",
      // which is no longer on this stack. A stack without rounds then empties the map.
      expect(enderecoDaPilha(back, rounds)).toBe(ROUND);
      expect([...rounds.keys()]).toEqual(['r-1']);
      expect(enderecoDaPilha(menu('Home'), rounds)).toBe('/home');
      expect(rounds.size).toBe(0);
    });
  });

  // Each fails at a different step: an unknown path, a championship that is not a number, an
  // unknown last part, one part too many, and an escape that cannot be decoded.
  it.each(['/nada', '/rodada/x/5/COPA', '/rodada/1/5/COPA/outra', '/pontos/a/b', '/%E0%A4%A'])(
    'opens nothing from %s',
    (address) => {
      expect(pilhaDoEndereco(address, jogador)).toBeUndefined();
    },
  );

  it('opens the tab menu on the tab of the address, and reads it back from the state', () => {
    const stack = menu('Config');
    // "Config" becomes index 3 of the nested tab state and is read back from that index. The cast
    // is needed because `InitialState` is a looser type than the parameter.
    const state = estadoDaPilha(stack) as unknown as Parameters<typeof pilhaDoEstado>[0];
    expect(pilhaDoEstado(state)).toEqual(stack);
    // A key present in the state must be carried over, since `enderecoDaPilha` remembers rounds by
    // it; the state built above has no keys and gains none.
    const keyed = { routes: [{ name: 'BrasileiraoA', key: 'r-1', params: rodada }] };
    expect(pilhaDoEstado(keyed)).toEqual([{ name: 'BrasileiraoA', key: 'r-1', params: rodada }]);
  });
});
