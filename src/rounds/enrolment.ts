// Enrolling a player in a round: one prediction row per match, all inserts in
// flight together, and the round's participant count raised by one beside
// them. Two loads of the same round can overlap (a pull-to-refresh during the
// first one); the enrolment under way is shared, so the player is enrolled
// and counted once.
import type { Alerts } from '../platform/types';
import type { WebServiceClient } from '../service/client';
import {
  buscarCampeonatoRodada,
  incrementarUsuarioCampeonato,
  inserirPartidaUsuario,
  type Id,
  type Partida,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';

export interface DependenciasInscricao {
  client: WebServiceClient;
  alerts: Alerts;
}

/** The player and the round being enrolled in. */
export interface AlvoInscricao {
  email: string;
  idCampeonato: Id;
  rodada: number;
}

const inscricoesEmCurso = new Map<string, Promise<void>>();
// How many enrolments of each player and round have finished: a load that read
// no rows before one of them finished must not enrol again.
const inscricoesConcluidas = new Map<string, number>();

function chave({ email, idCampeonato, rodada }: AlvoInscricao): string {
  return JSON.stringify([email, String(idCampeonato), String(rodada)]);
}

/** Resolves when the enrolment under way for this player and round (if any) has finished. */
export function inscricaoEmCurso(alvo: AlvoInscricao): Promise<void> | undefined {
  return inscricoesEmCurso.get(chave(alvo));
}

/** A mark to take before reading the rows, and to hand to `inscreverJogador`. */
export function marcaInscricao(alvo: AlvoInscricao): number {
  return inscricoesConcluidas.get(chave(alvo)) ?? 0;
}

// Read the count, then write it plus one. A missing record or a count that is
// not a number leaves the service's count as it was.
async function aumentarParticipantes(
  { client, alerts }: DependenciasInscricao,
  alvo: AlvoInscricao,
): Promise<void> {
  const registro = await buscarCampeonatoRodada(client, alvo.idCampeonato, alvo.rodada);
  const primeiro = registro.ok ? registro.data[0] : undefined;
  const escrita = primeiro ? await incrementarUsuarioCampeonato(client, primeiro) : undefined;
  if (!escrita?.ok) alerts.show(MSG_INSTANTES);
}

function executar(
  deps: DependenciasInscricao,
  alvo: AlvoInscricao,
  partidas: Partida[],
  aoFalharInsercao: () => void,
): Promise<void> {
  const insercoes = partidas.map(async (partida) => {
    const resposta = await inserirPartidaUsuario(deps.client, partida, alvo.email);
    if (!resposta.ok) {
      deps.alerts.show(MSG_INSTANTES);
      aoFalharInsercao();
    }
  });
  // Runs whatever the inserts do; nobody waits for it.
  void aumentarParticipantes(deps, alvo);
  return Promise.all(insercoes).then(() => undefined);
}

/**
 * Enrols the player in every match of the round and resolves once every
 * insert has been answered, successfully or not. When an enrolment of the
 * same player and round is already under way, no second one starts: the
 * returned promise is that one's. Nor does one start when an enrolment has
 * finished since `marca` was taken (the empty rows were read before it). A
 * round without matches enrols nothing and leaves the participant count alone.
 */
export function inscreverJogador(
  deps: DependenciasInscricao,
  alvo: AlvoInscricao,
  partidas: Partida[],
  marca: number,
  aoFalharInsercao: () => void,
): Promise<void> {
  const emCurso = inscricaoEmCurso(alvo);
  if (emCurso) return emCurso;
  if (partidas.length === 0 || marcaInscricao(alvo) !== marca) return Promise.resolve();

  const id = chave(alvo);
  const inscricao = executar(deps, alvo, partidas, aoFalharInsercao).finally(() => {
    inscricoesEmCurso.delete(id);
    inscricoesConcluidas.set(id, marcaInscricao(alvo) + 1);
  });
  inscricoesEmCurso.set(id, inscricao);
  return inscricao;
}
