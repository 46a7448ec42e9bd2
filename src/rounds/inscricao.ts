// Enrolling a player in a round: one prediction row per match, all inserts in
// flight together, and the round's participant count raised by one once every
// insert has succeeded.
//
// Counted once, enrolled once:
// - Two loads of the same round can overlap (a pull-to-refresh during the
//   first one); the enrolment under way is shared, so the player is enrolled
//   and counted once.
// - A page reload or an app restart can end an enrolment half way. A mark
//   kept in the device's key-value store, written before the first insert and
//   removed once the raise is answered, says that the enrolment of this
//   player and round is unfinished. A later opening that finds it inserts only
//   the matches that still have no row and then raises the count; one that
//   finds rows and no mark does nothing. The store's clear-all at sign-out
//   removes the marks with everything else.
import type { Alerts, KeyValueStore, Log } from '../platform/types';
import type { WebServiceClient } from '../service/client';
import {
  buscarCampeonatoRodada,
  incrementarUsuarioCampeonato,
  inserirPartidaUsuario,
  type Id,
  type Partida,
  type PartidaUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { Inscricao, RegistroInscricoes } from '../state/inscricoes';

export interface DependenciasInscricao {
  client: WebServiceClient;
  alerts: Alerts;
  keyValueStore: KeyValueStore;
  log: Log;
  inscricoes: RegistroInscricoes;
}

/** The player and the round being enrolled in. */
export interface AlvoInscricao {
  email: string;
  idCampeonato: Id;
  rodada: number;
}

function chave({ email, idCampeonato, rodada }: AlvoInscricao): string {
  return JSON.stringify([email, String(idCampeonato), String(rodada)]);
}

/** The device entry that marks an unfinished enrolment of this player and round. */
export function chaveMarcaPendente(alvo: AlvoInscricao): string {
  return `@inscricaoPendente${chave(alvo)}`;
}

/** Whether an enrolment of this player and round was left unfinished. A failed read counts as no. */
export async function inscricaoPendente(
  keyValueStore: KeyValueStore,
  alvo: AlvoInscricao,
): Promise<boolean> {
  try {
    // A finished enrolment leaves the entry empty: the store has no removal of one key.
    return Boolean(await keyValueStore.getItem(chaveMarcaPendente(alvo)));
  } catch {
    return false;
  }
}

/** Resolves when the enrolment under way for this player and round (if any) has finished. */
export function inscricaoEmCurso(
  registro: RegistroInscricoes,
  alvo: AlvoInscricao,
): Promise<void> | undefined {
  return registro.emCurso.get(chave(alvo))?.tudo;
}

/** A mark to take before reading the rows, and to hand to `inscreverJogador`. */
export function marcaInscricao(registro: RegistroInscricoes, alvo: AlvoInscricao): number {
  return registro.concluidas.get(chave(alvo)) ?? 0;
}

/** The matches that have no row among the player's rows, in the matches' order. */
export function partidasSemLinha(partidas: Partida[], linhas: PartidaUsuario[]): Partida[] {
  const comLinha = new Set(linhas.map((linha) => String(linha.id_partida_api)));
  return partidas.filter((partida) => !comLinha.has(String(partida.id_partida_api)));
}

// Read the count, then write it plus one. True once the service took the new
// count; a missing record or a count that is not a number is a failure.
async function aumentarParticipantes(
  { client, alerts }: DependenciasInscricao,
  alvo: AlvoInscricao,
): Promise<boolean> {
  const registro = await buscarCampeonatoRodada(client, alvo.idCampeonato, alvo.rodada);
  const primeiro = registro.ok ? registro.data[0] : undefined;
  const escrita = primeiro ? await incrementarUsuarioCampeonato(client, primeiro) : undefined;
  if (!escrita?.ok) alerts.show(MSG_INSTANTES);
  return escrita?.ok === true;
}

async function marcar(deps: DependenciasInscricao, alvo: AlvoInscricao): Promise<void> {
  try {
    await deps.keyValueStore.setItem(chaveMarcaPendente(alvo), '1');
  } catch {
    deps.log.write('Inscricao: the unfinished-enrolment mark could not be written');
  }
}

async function desmarcar(deps: DependenciasInscricao, alvo: AlvoInscricao): Promise<void> {
  try {
    await deps.keyValueStore.setItem(chaveMarcaPendente(alvo), '');
  } catch {
    deps.log.write('Inscricao: the unfinished-enrolment mark could not be removed');
  }
}

function executar(
  deps: DependenciasInscricao,
  alvo: AlvoInscricao,
  partidas: Partida[],
  aoFalharInsercao: () => void,
): Inscricao {
  const insercoes = (async () => {
    await marcar(deps, alvo);
    const respostas = await Promise.all(
      partidas.map(async (partida) => {
        const resposta = await inserirPartidaUsuario(deps.client, partida, alvo.email);
        if (!resposta.ok) {
          deps.alerts.show(MSG_INSTANTES);
          aoFalharInsercao();
        }
        return resposta.ok;
      }),
    );
    return respostas.every(Boolean);
  })();
  // A failed insert leaves the mark: the next opening inserts what is missing
  // and raises the count then.
  const tudo = insercoes.then(async (todas) => {
    if (todas && (await aumentarParticipantes(deps, alvo))) await desmarcar(deps, alvo);
  });
  return { insercoes, tudo };
}

/**
 * Enrols the player in the given matches (all of the round's, or those still
 * without a row when an enrolment was left unfinished; with none, only the
 * raise runs). The returned promise settles once every insert has been
 * answered, true when all succeeded; the raise then runs on its own, beside
 * whatever the caller does next. When an enrolment of the same player and
 * round is already under way, no second one starts: the promise is that
 * one's. Nor does one start when an enrolment has finished since `marca` was
 * taken (the rows were read before it): then the result is null.
 */
export function inscreverJogador(
  deps: DependenciasInscricao,
  alvo: AlvoInscricao,
  partidas: Partida[],
  marca: number,
  aoFalharInsercao: () => void,
): Promise<boolean> | null {
  const registro = deps.inscricoes;
  const id = chave(alvo);
  const emCurso = registro.emCurso.get(id);
  if (emCurso) return emCurso.insercoes;
  if (marcaInscricao(registro, alvo) !== marca) return null;

  const inscricao = executar(deps, alvo, partidas, aoFalharInsercao);
  const fim = () => {
    registro.emCurso.delete(id);
    registro.concluidas.set(id, marcaInscricao(registro, alvo) + 1);
  };
  // Not even a throwing alert may leave the round marked as being enrolled.
  inscricao.tudo = inscricao.tudo.catch(() => undefined).finally(fim);
  registro.emCurso.set(id, inscricao);
  return inscricao.insercoes;
}
