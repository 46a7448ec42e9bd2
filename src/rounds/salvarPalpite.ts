// The save of a prediction ("Alterar"): the checks that can stop it, in their
// order, then the save itself and the round record stamped with the time of
// this prediction. The way back to the round screen does not wait for either
// write, so their failures are shown as alerts wherever the player is by then.

import type { ParamsRetornoPalpite } from '../app/routes';
import type { Navegar } from '../app/navigation';
import type { Alerts, Clock } from '../platform/types';
import type { WebServiceClient } from '../service/client';
import {
  alterarRankingUsuario,
  buscarPartidaPorIdApi,
  salvarPalpite as enviarPalpite,
  type PartidaUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createWriteQueue } from '../service/writeQueue';
import type { Recibos } from './recibos';

export const MSG_NAO_PODE_ALTERAR = 'Palpite nao pode mais ser alterado';
export const MSG_ADIADA = 'Palpite nao ser Realizado, partida Adiada';
export const MSG_VALORES_FALTANTES = 'Valores Faltantes';

/**
 * What a goal input keeps of the text it receives: the field takes at most two
 * characters, and of those only the digits stay, so "a1b23" entered at once
 * leaves "1". The web has no numeric keyboard to stop letters, and the service
 * refuses anything but a number of goals.
 */
export function golsDigitados(texto: string): string {
  return texto.slice(0, 2).replace(/[^0-9]/g, '');
}

export type MensagemPalpite =
  typeof MSG_NAO_PODE_ALTERAR | typeof MSG_ADIADA | typeof MSG_VALORES_FALTANTES;

export interface DependenciasPalpite {
  client: WebServiceClient;
  alerts: Alerts;
  clock: Clock;
  navegar: Navegar;
  recibos: Recibos;
}

export interface PedidoPalpite {
  /** The row the round screen passed. */
  linha: PartidaUsuario;
  keyPontuacao: number | undefined;
  keyNomeUsuario: string | undefined;
  keyStatusPartida: string | null | undefined;
  /** The stored "@email"; undefined while unknown. */
  email: string | undefined;
  /** What was typed into each input; undefined until typed into. */
  textoCasa: string | undefined;
  textoFora: string | undefined;
}

export type DesfechoPalpite =
  /** Stopped by a check: the screen shows this message panel. */
  | { tipo: 'mensagem'; mensagem: MensagemPalpite }
  /** Stopped by a failure already shown as an alert; nothing was saved. */
  | { tipo: 'falha' }
  /** The save was sent and the player sent back; `gravacao` settles after both writes. */
  | { tipo: 'enviado'; gravacao: Promise<void> };

/** The parameters of the way back to the round screen (after a save, and on "Voltar"). */
export function parametrosRetorno(
  linha: PartidaUsuario,
  email: string | undefined,
  textoCasa: string | undefined,
  textoFora: string | undefined,
): ParamsRetornoPalpite {
  return {
    Usuario: email,
    numero_partida: linha.numero_partida,
    palpiteCasa: textoCasa,
    palpiteFora: textoFora,
    idpartida: linha.id_partida_api,
    idCampeonato: linha.id_campeonatos,
  };
}

/** True when the kick-off is behind the given time; a row without a readable kick-off counts as past. */
export function inicioPassou(dataPartida: unknown, agora: Date): boolean {
  if (typeof dataPartida !== 'string' || dataPartida === '') return true;
  const inicio = new Date(dataPartida).getTime();
  return Number.isNaN(inicio) || agora.getTime() > inicio;
}

/**
 * The status the service holds for the match: the answer's own
 * `status_partida`, or its first element's when it answers with an array.
 * Undefined when there is none.
 */
export function statusNoServico(resposta: unknown): unknown {
  const partida = Array.isArray(resposta) ? resposta[0] : resposta;
  if (typeof partida !== 'object' || partida === null) return undefined;
  const status = (partida as Record<string, unknown>).status_partida;
  return status === null ? undefined : status;
}

/**
 * The message that locks the prediction of this match by the device clock and
 * the status the round screen passed (the first three checks of a save, in
 * their order), or null while it can still be changed.
 */
export function bloqueioPalpite(
  dataPartida: unknown,
  keyStatusPartida: unknown,
  agora: Date,
): MensagemPalpite | null {
  if (inicioPassou(dataPartida, agora)) return MSG_NAO_PODE_ALTERAR;
  if (keyStatusPartida === 'POSTPONED') return MSG_ADIADA;
  if (keyStatusPartida !== 'SCHEDULED') return MSG_NAO_PODE_ALTERAR;
  return null;
}

// Goals as the service stores them: one or two ASCII digits, nothing else
// ("-1", "1.", full-width or other scripts' digits never reach it).
const GOLS = /^[0-9]{1,2}$/;
const preenchido = (texto: string | undefined): texto is string =>
  texto !== undefined && GOLS.test(texto);

// Saves of one player's match run one after another: of two in flight, the
// service could store the older last while the card shows the newer as saved.
const salvamentos = createWriteQueue();

export async function salvarPalpite(
  deps: DependenciasPalpite,
  pedido: PedidoPalpite,
): Promise<DesfechoPalpite> {
  const { client, alerts, clock, navegar } = deps;
  const { linha, keyStatusPartida, email, textoCasa, textoFora } = pedido;
  const pare = (mensagem: MensagemPalpite): DesfechoPalpite => ({ tipo: 'mensagem', mensagem });

  const bloqueio = bloqueioPalpite(linha.data_partida, keyStatusPartida, clock.now());
  if (bloqueio) return pare(bloqueio);

  // The row may be stale: the service's own view of the match decides last.
  const partida = await buscarPartidaPorIdApi(client, linha.id_partida_api);
  if (!partida.ok) {
    alerts.show(MSG_INSTANTES);
    return { tipo: 'falha' };
  }
  const status = statusNoServico(partida.data);
  if (status !== undefined && status !== 'SCHEDULED') return pare(MSG_NAO_PODE_ALTERAR);

  if (!preenchido(textoCasa) || !preenchido(textoFora)) return pare(MSG_VALORES_FALTANTES);

  // Without the player's e-mail the save could reach nobody's row.
  if (email === undefined || email === '') {
    alerts.show(MSG_INSTANTES);
    return { tipo: 'falha' };
  }

  const agora = clock.now();
  const momento = agora.toISOString();
  // The round screen shows the typed prediction from now on, in the sending look.
  const responder = deps.recibos.enviar(
    { email, idCampeonato: linha.id_campeonatos, idPartidaApi: linha.id_partida_api },
    textoCasa,
    textoFora,
    agora,
  );
  const gravar = async () => {
    const salvo = await enviarPalpite(client, {
      gols_time_casa_palpite: textoCasa,
      gols_time_fora_palpite: textoFora,
      id_partida_api: linha.id_partida_api,
      id_usuario: email,
    });
    responder(salvo.ok);
    if (!salvo.ok) {
      alerts.show(MSG_INSTANTES);
      return;
    }
    // A round record without its championship or round would be written to nobody's.
    if ([linha.id_campeonatos, linha.numero_partida].some((v) => v === undefined || v === null)) {
      alerts.show(MSG_INSTANTES);
      return;
    }
    const registro = await alterarRankingUsuario(client, {
      id_usuario: email,
      id_campeonato: linha.id_campeonatos,
      numero_partida: linha.numero_partida,
      nome_campeonato: linha.nome_campeonato,
      // The round screen always passes both; were one missing, JSON leaves the key
      // out and the service keeps the value it holds.
      pontuacao: pedido.keyPontuacao as number,
      nome_usuario: pedido.keyNomeUsuario as string,
      ultima_atualizacao: momento,
    });
    if (!registro.ok) alerts.show(MSG_INSTANTES);
  };
  const gravacao = salvamentos.run(JSON.stringify([email, String(linha.id_partida_api)]), gravar);

  navegar('BrasileiraoA', parametrosRetorno(linha, email, textoCasa, textoFora));
  return { tipo: 'enviado', gravacao };
}
