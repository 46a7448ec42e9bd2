// The route table: every route of the app's one stack, in registration order,
// with the parameter record each move passes. Route names are matched exactly,
// blanks and capitals included.
import type { Id, PartidaUsuario } from '../service/matches';

/** Opened from a championship list. */
export interface ParamsRodadaLista {
  keyNomeCampeonato: string;
  keyRodada: number;
  keyIdCampeonato: Id;
  keyUsuario?: string;
  keyNomeUsuario: string;
  keyPremio: number;
}

/** The return from the prediction entry; the round screen reads none of it. */
export interface ParamsRetornoPalpite {
  Usuario?: string;
  numero_partida: number;
  palpiteCasa?: string;
  palpiteFora?: string;
  idpartida: Id;
  idCampeonato: Id;
}

/** A private round among friends, opened from the player's rounds, an invite or the form. */
export interface ParamsRodadaPrivada {
  keyIdRodadaPrivada: number;
  /** The round's name, when the screen that opens it knows it. */
  keyNomeCampeonato?: string;
}

export interface ParamsRankingCampeonato {
  keyRodada: number;
  keyIdCampeonato: Id;
  keyUsuario: string | undefined;
  keyPremio?: unknown;
}

/** A private round's ranking: no prize. */
export interface ParamsRankingPrivado {
  keyIdRodadaPrivada: number;
  keyUsuario: string | undefined;
}

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  BrasileiraoA: Partial<ParamsRodadaLista> | ParamsRetornoPalpite | ParamsRodadaPrivada | undefined;
  MenuPrincipal: undefined;
  BrasileiraoApalpites: {
    palpite: PartidaUsuario;
    keyPontuacao: number | undefined;
    keyNomeUsuario: string | undefined;
    keyStatusPartida: string | null | undefined;
    /** Set for a match of a private round, whose prediction goes to that round. */
    keyIdRodadaPrivada?: number;
  };
  BrasileiraoARanking: ParamsRankingCampeonato | ParamsRankingPrivado;
  InformacaoCampeonato: undefined;
  PerfilRanking: undefined;
  Perfil: undefined;
  PerfilRankingCampeonato: { palpite: string; keyUsuario: string };
  Configuracao: undefined;
  CriarConta: undefined;
  Regulamento: undefined;
  Contato: undefined;
  'Em Andamento': undefined;
  Encerrados: undefined;
  Sacar: undefined;
  Palpites: {
    keyDados: PartidaUsuario[];
    keyNomeUsuario: string;
    keyPontuacao: number;
    /** Set for a member of a private round. */
    keyIdRodadaPrivada?: number;
  };
  /** The player and another participant side by side for one round. */
  Comparar: {
    /** The participant's rows for the round, as their predictions screen last received them. */
    keyDados: PartidaUsuario[];
    keyNomeAdversario: string;
  };
  'Saques Solicitados': { keyUsuario: string | undefined };
  Tabelas: undefined;
  TabelaBrasileiro: undefined;
  TabelaIngles: undefined;
  TabelaEspanhol: undefined;
  TabelaItaliano: undefined;
  JogosdoDia: undefined;
  Rodadas: undefined;
  'Criar Rodadas': undefined;
  // Private rounds, where the service offers them.
  'Minhas Rodadas': undefined;
  'Buscar Rodadas': undefined;
  'Rodadas Encerradas': undefined;
  /** An invite, by its code as written in the link or typed (read by the code rule). */
  Convite: { keyCodigo: string };
  RodadaPrivada: { keyIdRodadaPrivada: number };
};

export type RouteName = keyof RootStackParamList;

/** Registration order; the first is the initial route. */
export const ROUTE_ORDER: readonly RouteName[] = [
  'Login',
  'Home',
  'BrasileiraoA',
  'MenuPrincipal',
  'BrasileiraoApalpites',
  'BrasileiraoARanking',
  'InformacaoCampeonato',
  'PerfilRanking',
  'Perfil',
  'PerfilRankingCampeonato',
  'Configuracao',
  'CriarConta',
  'Regulamento',
  'Contato',
  'Em Andamento',
  'Encerrados',
  'Sacar',
  'Palpites',
  'Saques Solicitados',
  'Tabelas',
  'TabelaBrasileiro',
  'TabelaIngles',
  'TabelaEspanhol',
  'TabelaItaliano',
  'JogosdoDia',
  'Rodadas',
  'Criar Rodadas',
  'Minhas Rodadas',
  'Buscar Rodadas',
  'Rodadas Encerradas',
  'Convite',
  'RodadaPrivada',
  'Comparar',
];

export type TabParamList = {
  Perfil: undefined;
  Jogos: undefined;
  Home: undefined;
  Config: undefined;
};
