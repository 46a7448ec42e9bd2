// User accounts, the announced app version and push registration. Every
// list answer is checked to be an array of objects; bodies are composed key by
// key so that they travel in the order the service expects.

import { asArrayOfObjects, fail, path, type Result, type WebServiceClient } from './client';

/** One user account. The keys stand in the order in which the account is sent. */
export interface Usuario {
  email: string;
  /** E-mail account: the password; Google account: the Google access token. */
  senha: string;
  nome_usuario: string;
  /** E-mail account: e-mail and password joined; Google account: the access token. */
  token: string;
  /** "S" for a Google account, "N" for an e-mail account. */
  google: string;
}

/** An element of the version answer; the first one names the current version. */
export interface Versao {
  versao: string;
}

/** A device's push registration. */
export interface NotificacaoPush {
  token: string;
}

/** GET "/": wakes the service up; the answer means nothing. */
export function pingServico(client: WebServiceClient): Promise<Result<unknown>> {
  return client.get('/');
}

const textoPreenchido = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * The account whose e-mail and password match both, or an empty list. The
 * first account is the one signed in, so one without an e-mail or a token as
 * text would sign in nobody: that answer is bad data, like a wrong shape.
 */
export async function entrarComEmail(
  client: WebServiceClient,
  email: string,
  senha: string,
): Promise<Result<Usuario[]>> {
  const contas = asArrayOfObjects<Usuario>(
    await client.get(path`/insereUsuarios/${email}/${senha}`),
  );
  if (!contas.ok || contas.data.length === 0) return contas;
  const [primeira] = contas.data;
  return textoPreenchido(primeira.email) && textoPreenchido(primeira.token)
    ? contas
    : fail('bad-data');
}

/** The accounts with this e-mail address (Google accounts included); empty when none. */
export async function buscarUsuarioPorEmail(
  client: WebServiceClient,
  email: string,
): Promise<Result<Usuario[]>> {
  return asArrayOfObjects<Usuario>(await client.get(path`/insereUsuariosEmail/${email}`));
}

/** Creates the account; success is all the answer says. */
export function criarUsuario(client: WebServiceClient, usuario: Usuario): Promise<Result<unknown>> {
  if (!textoPreenchido(usuario.email)) return Promise.resolve(fail('bad-data'));
  const body: Usuario = {
    email: usuario.email,
    senha: usuario.senha,
    nome_usuario: usuario.nome_usuario,
    token: usuario.token,
    google: usuario.google,
  };
  return client.post('/insereUsuarios/', body);
}

export async function buscarVersao(client: WebServiceClient): Promise<Result<Versao[]>> {
  return asArrayOfObjects<Versao>(await client.get('/buscaVersao'));
}

/** The registrations of this push token; empty when the device is not registered. */
export async function buscarNotificacoesPorToken(
  client: WebServiceClient,
  token: string,
): Promise<Result<NotificacaoPush[]>> {
  return asArrayOfObjects<NotificacaoPush>(
    await client.get(path`/buscaNotificacoesPorToken/${token}`),
  );
}

/** Registers the device's push token. */
export function inserirNotificacao(
  client: WebServiceClient,
  token: string,
): Promise<Result<unknown>> {
  const body: NotificacaoPush = { token };
  return client.post('/insereNotificacoes', body);
}
