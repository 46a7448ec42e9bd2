// Which round the round screen shows and for whom: the list's parameters, or
// the round remembered when the prediction entry returns without them, or the
// player signed in on this device when a list opened it before its own store
// read arrived, or a private round, always played by the player signed in;
// and the row as the prediction entry receives it.
import type { Id, PartidaUsuario } from '../service/matches';
import { campeonatoDaRodadaPrivada } from '../state/fonteRodada';
import { CHAVE_EMAIL, CHAVE_NOME_USUARIO, type LocalStore } from '../state/localStore';

/** The round in use and the player who plays it. */
export interface ContextoRodada {
  email: string;
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  nomeUsuario: string;
  /** The list's keyPremio, kept so that the ranking still gets it after a return. */
  premio: unknown;
  /**
   * Set for a private round: the context then names that round to the round
   * store, and its championship is the round's own (`campeonatoDaRodadaPrivada`).
   */
  idRodadaPrivada?: number;
}

export type Params = Record<string, unknown>;

const presente = (value: unknown) => value !== undefined && value !== null;

/** The context named by the list's parameters, when all five of its keys are there. */
export function contextoDosParametros(params: Params): ContextoRodada | null {
  const { keyUsuario, keyIdCampeonato, keyRodada, keyNomeCampeonato, keyNomeUsuario } = params;
  if (
    ![keyUsuario, keyIdCampeonato, keyRodada, keyNomeCampeonato, keyNomeUsuario].every(presente)
  ) {
    return null;
  }
  return {
    email: keyUsuario as string,
    idCampeonato: keyIdCampeonato as Id,
    rodada: keyRodada as number,
    nomeCampeonato: keyNomeCampeonato as string,
    nomeUsuario: keyNomeUsuario as string,
    premio: params.keyPremio,
  };
}

async function lerEntrada(
  localStore: LocalStore,
  key: typeof CHAVE_EMAIL | typeof CHAVE_NOME_USUARIO,
) {
  const lido = await localStore.read(key);
  return lido.ok && lido.value ? lido.value : undefined;
}

// A list tapped before its own store read arrived opens the round without the
// player's e-mail; the player is then the one signed in on this device.
export async function contextoComJogadorDoAparelho(
  localStore: LocalStore,
  params: Params,
): Promise<ContextoRodada | null> {
  const { keyIdCampeonato, keyRodada, keyNomeCampeonato } = params;
  if (![keyIdCampeonato, keyRodada, keyNomeCampeonato].every(presente)) return null;
  const [email, nomeGuardado] = await Promise.all([
    lerEntrada(localStore, CHAVE_EMAIL),
    lerEntrada(localStore, CHAVE_NOME_USUARIO),
  ]);
  const nomeUsuario = nomeGuardado ?? (params.keyNomeUsuario as string | undefined);
  if (email === undefined || !nomeUsuario) return null;
  return contextoDosParametros({ ...params, keyUsuario: email, keyNomeUsuario: nomeUsuario });
}

/**
 * A private round, named by its id (and its name, when the opener knew it),
 * played by the player signed in on this device; null without a stored e-mail.
 */
export async function contextoRodadaPrivada(
  localStore: LocalStore,
  params: Params,
): Promise<ContextoRodada | null> {
  const id = params.keyIdRodadaPrivada;
  if (typeof id !== 'number') return null;
  const [email, nomeUsuario] = await Promise.all([
    lerEntrada(localStore, CHAVE_EMAIL),
    lerEntrada(localStore, CHAVE_NOME_USUARIO),
  ]);
  if (email === undefined) return null;
  return {
    email,
    idCampeonato: campeonatoDaRodadaPrivada(id),
    rodada: id,
    nomeCampeonato: typeof params.keyNomeCampeonato === 'string' ? params.keyNomeCampeonato : '',
    nomeUsuario: nomeUsuario ?? '',
    premio: undefined,
    idRodadaPrivada: id,
  };
}

const falta = (value: unknown) => value === undefined || value === null;

/**
 * The row as the prediction entry receives it: a row that lacks its round's
 * keys gets them from the round shown, so that the entry's writes name the
 * right championship and round. A row that has them is passed as it is.
 */
export function linhaComRodada(linha: PartidaUsuario, c: ContextoRodada): PartidaUsuario {
  if (
    !falta(linha.id_campeonatos) &&
    !falta(linha.numero_partida) &&
    !falta(linha.nome_campeonato)
  ) {
    return linha;
  }
  return {
    ...linha,
    id_campeonatos: falta(linha.id_campeonatos) ? c.idCampeonato : linha.id_campeonatos,
    numero_partida: falta(linha.numero_partida) ? c.rodada : linha.numero_partida,
    nome_campeonato: falta(linha.nome_campeonato) ? c.nomeCampeonato : linha.nome_campeonato,
  };
}
