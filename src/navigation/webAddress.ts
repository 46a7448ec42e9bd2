// The web build's address of each screen, so that a reload, a bookmark or a
// typed address brings a signed-in player back to the same screen. An address
// names a screen by what anyone may see (a tab, a list, a round by its
// championship, number and name); never the player's e-mail, password, token or
// a whole record. Screens whose parameters cannot be rebuilt from the address
// (the prediction entry, another player's predictions) take the address of the
// screen below them.
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { TabParamList } from './routes';

export interface AddressEntry {
  name: string;
  /** The navigator's key of this entry, when it comes from a navigation state. */
  key?: string;
  params?: object;
  /** The tab menu's own state: which tab is selected. */
  tab?: keyof TabParamList;
}

/** What the device holds about the player, which the rebuilt screens need. */
export interface Jogador {
  email: string;
  nomeUsuario: string | null;
}

const TABS: Record<keyof TabParamList, string> = {
  Perfil: 'perfil',
  Jogos: 'jogos',
  Home: 'home',
  Config: 'config',
};

const PLAIN: Record<string, string> = {
  'Em Andamento': 'em-andamento',
  Encerrados: 'encerrados',
  PerfilRanking: 'pontos',
  'Saques Solicitados': 'saques',
  Sacar: 'saques/sacar',
  Tabelas: 'tabelas',
  TabelaBrasileiro: 'tabelas/brasileiro',
  TabelaIngles: 'tabelas/ingles',
  TabelaEspanhol: 'tabelas/espanhol',
  TabelaItaliano: 'tabelas/italiano',
  Regulamento: 'regulamento',
  Contato: 'contato',
  Rodadas: 'rodadas',
  'Criar Rodadas': 'rodadas/criar',
  'Minhas Rodadas': 'rodadas/minhas',
  'Buscar Rodadas': 'rodadas/buscar',
  'Rodadas Encerradas': 'rodadas/encerradas',
};

// The screens opened from the private rounds menu, which stays below them.
const UNDER_RODADAS = ['Criar Rodadas', 'Minhas Rodadas', 'Buscar Rodadas', 'Rodadas Encerradas'];

/** The address of an invite, as its link names it. */
export function enderecoDoConvite(codigo: string): string {
  return `/convite/${segment(codigo)}`;
}

/** The code an invite's address names, as written there; undefined for any other address. */
export function codigoDoEndereco(address: string): string | undefined {
  const parts = new URL(address, 'http://app.invalid').pathname.split('/').filter(Boolean);
  if (parts.length !== 2 || parts[0] !== 'convite') return undefined;
  return decoded(parts[1]);
}

// The screens above the round that keep its address and add a part of their own.
const ABOVE_ROUND: Record<string, string> = {
  BrasileiraoARanking: 'ranking',
  InformacaoCampeonato: 'regras',
};

const segment = (value: unknown) => encodeURIComponent(String(value));

interface RoundKeys {
  keyIdCampeonato?: unknown;
  keyRodada?: unknown;
  keyNomeCampeonato?: unknown;
  keyIdRodadaPrivada?: unknown;
}

/** What a private round's address names it by when its name is not known. */
const SEM_NOME = 'rodada';

/** A private round by its id and name (its code may change; its id stays). */
function privateRoundPart(id: number, nome: unknown): string {
  const texto = typeof nome === 'string' && nome.trim() !== '' ? nome : SEM_NOME;
  return `rodada-privada/${segment(id)}/${segment(texto)}`;
}

/**
 * The round as the list opened it; a return from the prediction entry no
 * longer names it. No prize: a link could name any, so a round opened from an
 * address reads its prize from the service.
 */
function roundPart(params: RoundKeys | undefined): string | undefined {
  if (!params) return undefined;
  const { keyIdCampeonato, keyRodada, keyNomeCampeonato, keyIdRodadaPrivada } = params;
  if (typeof keyIdRodadaPrivada === 'number') {
    return privateRoundPart(keyIdRodadaPrivada, keyNomeCampeonato);
  }
  if (keyIdCampeonato == null || keyRodada == null || typeof keyNomeCampeonato !== 'string') {
    return undefined;
  }
  return `rodada/${segment(keyIdCampeonato)}/${segment(keyRodada)}/${segment(keyNomeCampeonato)}`;
}

/** The address of a round's screen, as a tap on its kick-off reminder opens it. */
export function enderecoDaRodada(rodada: {
  idCampeonato: unknown;
  rodada: unknown;
  nomeCampeonato: unknown;
  idRodadaPrivada?: number;
}): string {
  if (rodada.idRodadaPrivada !== undefined) {
    return `/${privateRoundPart(rodada.idRodadaPrivada, rodada.nomeCampeonato)}`;
  }
  const part = roundPart({
    keyIdCampeonato: rodada.idCampeonato,
    keyRodada: rodada.rodada,
    keyNomeCampeonato: rodada.nomeCampeonato,
  });
  return part ? `/${part}` : '/home';
}

/**
 * The address of the visible screen of the stack (bottom first). The return
 * from the prediction entry replaces the round's parameters with ones that no
 * longer name it, so the round part each round entry had is kept in `rounds`
 * by the entry's key (and forgotten once the entry leaves the stack); a round
 * entry that cannot be named gives undefined, so that the address it had stays.
 */
export function enderecoDaPilha(
  stack: readonly AddressEntry[],
  rounds: Map<string, string> = new Map(),
): string | undefined {
  let address: string | undefined = '/';
  let round: string | undefined;
  for (const entry of stack) {
    if (entry.name === 'MenuPrincipal') address = `/${TABS[entry.tab ?? 'Perfil']}`;
    else if (entry.name === 'CriarConta') address = '/criar-conta';
    else if (entry.name === 'BrasileiraoA') {
      round = roundPart(entry.params as RoundKeys | undefined);
      if (entry.key !== undefined) {
        if (round) rounds.set(entry.key, round);
        else round = rounds.get(entry.key);
      }
      address = round && `/${round}`;
    } else if (entry.name in ABOVE_ROUND) {
      address = round && `/${round}/${ABOVE_ROUND[entry.name]}`;
    } else if (entry.name === 'PerfilRankingCampeonato') {
      const palpite = (entry.params as { palpite?: unknown } | undefined)?.palpite;
      if (typeof palpite === 'string') address = `/pontos/${segment(palpite)}`;
    } else if (entry.name === 'Convite') {
      const codigo = (entry.params as { keyCodigo?: unknown } | undefined)?.keyCodigo;
      if (typeof codigo === 'string') address = enderecoDoConvite(codigo);
    } else if (entry.name === 'RodadaPrivada') {
      const id = (entry.params as { keyIdRodadaPrivada?: unknown } | undefined)?.keyIdRodadaPrivada;
      if (typeof id === 'number') address = `/rodadas/privada/${segment(id)}`;
    } else if (entry.name in PLAIN) address = `/${PLAIN[entry.name]}`;
    else if (entry.name === 'Login') address = '/';
  }
  const onStack = new Set(stack.map((entry) => entry.key));
  for (const key of rounds.keys()) if (!onStack.has(key)) rounds.delete(key);
  return address;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * The stack that an address opens for a signed-in player, "Login" at the
 * bottom; undefined for an address of no screen (the tab menu opens then).
 */
export function pilhaDoEndereco(address: string, jogador: Jogador): AddressEntry[] | undefined {
  const url = new URL(address, 'http://app.invalid');
  const parts = url.pathname.split('/').filter(Boolean).map(decoded);
  if (parts.some((part) => part === undefined)) return undefined;
  const path = (parts as string[]).join('/');
  const menu = (tab: keyof TabParamList): AddressEntry[] => [
    { name: 'Login' },
    { name: 'MenuPrincipal', tab },
  ];

  const tab = (Object.keys(TABS) as (keyof TabParamList)[]).find((t) => TABS[t] === path);
  if (tab) return menu(tab);
  const plain = Object.keys(PLAIN).find((name) => PLAIN[name] === path);
  if (plain === 'Sacar') return [...menu('Perfil'), saques(jogador), { name: 'Sacar' }];
  if (plain === 'Saques Solicitados') return [...menu('Perfil'), saques(jogador)];
  if (plain?.startsWith('Tabela') && plain !== 'Tabelas') {
    return [...menu('Perfil'), { name: 'Tabelas' }, { name: plain }];
  }
  if (plain && UNDER_RODADAS.includes(plain)) {
    return [...menu('Perfil'), { name: 'Rodadas' }, { name: plain }];
  }
  if (plain === 'Regulamento' || plain === 'Contato') return [...menu('Config'), { name: plain }];
  if (plain) return [...menu('Perfil'), { name: plain }];

  const [first, second, third, fourth, fifth] = parts as string[];
  if (first === 'convite' && second !== undefined && parts.length === 2) {
    return [...menu('Perfil'), { name: 'Convite', params: { keyCodigo: second } }];
  }
  if (first === 'rodadas' && second === 'privada' && parts.length === 3) {
    const id = Number(third);
    if (!Number.isSafeInteger(id) || id <= 0) return undefined;
    return [
      ...menu('Perfil'),
      { name: 'Rodadas' },
      { name: 'Minhas Rodadas' },
      { name: 'RodadaPrivada', params: { keyIdRodadaPrivada: id } },
    ];
  }
  if (first === 'rodada-privada' && parts.length >= 3 && parts.length <= 4) {
    const id = Number(second);
    if (!Number.isSafeInteger(id) || id <= 0) return undefined;
    const round: AddressEntry = {
      name: 'BrasileiraoA',
      params: {
        keyIdRodadaPrivada: id,
        ...(third === SEM_NOME ? {} : { keyNomeCampeonato: third }),
      },
    };
    const stack = [...menu('Perfil'), { name: 'Rodadas' }, { name: 'Minhas Rodadas' }, round];
    if (fourth === undefined) return stack;
    if (fourth === 'regras') return [...stack, { name: 'InformacaoCampeonato' }];
    if (fourth === 'ranking') {
      const ranking = { keyIdRodadaPrivada: id, keyUsuario: jogador.email };
      return [...stack, { name: 'BrasileiraoARanking', params: ranking }];
    }
    return undefined;
  }
  if (first === 'pontos' && second !== undefined && parts.length === 2) {
    return [
      ...menu('Perfil'),
      { name: 'PerfilRanking' },
      { name: 'PerfilRankingCampeonato', params: { palpite: second, keyUsuario: jogador.email } },
    ];
  }
  if (first === 'rodada' && parts.length >= 4 && parts.length <= 5) {
    const idCampeonato = Number(second);
    const rodada = Number(third);
    if (!Number.isInteger(idCampeonato) || !Number.isInteger(rodada)) return undefined;
    const round: AddressEntry = {
      name: 'BrasileiraoA',
      params: {
        keyNomeCampeonato: fourth,
        keyRodada: rodada,
        keyIdCampeonato: idCampeonato,
        keyUsuario: jogador.email,
        keyNomeUsuario: jogador.nomeUsuario,
      },
    };
    const stack = [...menu('Home'), round];
    if (fifth === undefined) return stack;
    if (fifth === 'regras') return [...stack, { name: 'InformacaoCampeonato' }];
    if (fifth === 'ranking') {
      return [
        ...stack,
        {
          name: 'BrasileiraoARanking',
          params: {
            keyRodada: rodada,
            keyIdCampeonato: idCampeonato,
            keyUsuario: jogador.email,
          },
        },
      ];
    }
  }
  return undefined;
}

function saques(jogador: Jogador): AddressEntry {
  return { name: 'Saques Solicitados', params: { keyUsuario: jogador.email } };
}

const TAB_ORDER = Object.keys(TABS) as (keyof TabParamList)[];

/** The navigation state that shows this stack, the tab menu on its tab. */
export function estadoDaPilha(stack: readonly AddressEntry[]): InitialState {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) =>
      entry.name === 'MenuPrincipal'
        ? {
            name: entry.name,
            state: {
              index: TAB_ORDER.indexOf(entry.tab ?? 'Perfil'),
              routes: TAB_ORDER.map((name) => ({ name })),
            },
          }
        : { name: entry.name, params: entry.params },
    ),
  } as PartialState<NavigationState>;
}

interface StateRoute {
  name: string;
  key?: string;
  params?: object;
  state?: { index?: number; routes: { name: string }[] };
}

/** The stack of a navigation state, each tab menu with its selected tab. */
export function pilhaDoEstado(state: { routes: readonly StateRoute[] }): AddressEntry[] {
  return state.routes.map((route) => {
    const key = route.key === undefined ? {} : { key: route.key };
    if (route.name !== 'MenuPrincipal') return { name: route.name, ...key, params: route.params };
    const tabs = route.state;
    const tab = tabs?.routes[tabs.index ?? 0]?.name as keyof TabParamList | undefined;
    return { name: route.name, ...key, tab: tab ?? 'Perfil' };
  });
}
