// The round at a glance: how many matches can still be predicted and have no
// prediction, and how long until the first of them; the same line, with the
// same count, that the reminders show for a round. Pure: the time is passed in.
import type { PartidaUsuario } from '../service/matches';
import { inicioSemPalpite, temPalpite } from './palpite';

const MINUTO = 60_000;

type LinhaResumo = Pick<
  PartidaUsuario,
  'data_partida' | 'status_partida' | 'gols_time_casa_palpite' | 'gols_time_fora_palpite'
>;

/** "2 h 15 min", "45 min", "menos de 1 min". */
export function textoDuracao(ms: number): string {
  const minutos = Math.floor(ms / MINUTO);
  if (minutos < 1) return 'menos de 1 min';
  const horas = Math.floor(minutos / 60);
  return horas > 0 ? `${horas} h ${minutos % 60} min` : `${minutos} min`;
}

/** "Falta 1 palpite; o jogo começa em 45 min", "Faltam 3 palpites; o primeiro jogo começa em 2 h 0 min". */
export function textoFaltamPalpites(quantos: number, ateOPrimeiro: number): string {
  const duracao = textoDuracao(ateOPrimeiro);
  return quantos === 1
    ? `Falta 1 palpite; o jogo começa em ${duracao}`
    : `Faltam ${quantos} palpites; o primeiro jogo começa em ${duracao}`;
}

/**
 * The line under the round's buttons, or null when every match that is open
 * for a prediction has one. Only scheduled matches whose kick-off is still
 * ahead count, however far ahead: the others can no longer be predicted.
 */
export function resumoRodada(linhas: LinhaResumo[], agora: Date): string | null {
  const faltam = linhas
    .map((linha) =>
      inicioSemPalpite(
        { status: linha.status_partida, inicio: linha.data_partida, comPalpite: temPalpite(linha) },
        agora,
      ),
    )
    .filter((inicio) => inicio !== null)
    .map((inicio) => inicio - +agora);
  if (faltam.length === 0) return null;
  return textoFaltamPalpites(faltam.length, Math.min(...faltam));
}
