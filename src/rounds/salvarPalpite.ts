// The save of a prediction ("Alterar"): the checks that can stop it, in their
// order, then the save itself and the round record stamped with the time of
// this prediction. The way back to the round screen does not wait for either
// write, so their failures are shown as alerts wherever the player is by then.
// A save that timed out may still reach the service after a later one: once
// the round's writes are through, the app reads the prediction back and sends
// the last one typed again when the service holds another, quietly.

import type { ParamsRetornoPalpite } from '../navigation/routes';
import type { Navegar } from '../navigation/navigate';
import type { Alerts, Clock } from '../platform/types';
import type { WebServiceClient } from '../service/client';
import { buscarPartidaPorIdApi, type PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { JogadorNaRodada, Rodadas } from '../state/rodadas';
import type { ChaveRecibo, Recibos } from '../state/recibos';
import { campeonatoDaRodadaPrivada } from '../state/fonteRodada';
import { inicioPartida } from '../rules/inicioPartida';
import { totalRodada } from '../rules/pontuacao';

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
  /** The store of the rounds, with the one queue of writes to a round record and its predictions. */
  rodadas: Rodadas;
}

export interface PedidoPalpite {
  /** The row the round screen passed. */
  linha: PartidaUsuario;
  keyPontuacao: number | undefined;
  keyNomeUsuario: string | undefined;
  keyStatusPartida: string | null | undefined;
  /** Set for a match of a private round: the prediction goes to that round. */
  idRodadaPrivada?: number;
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
  const inicio = inicioPartida(dataPartida);
  return inicio === null || agora.getTime() > inicio;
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

/**
 * After a save timed out: the checks, each this many client time limits after
 * the round's writes were through (or after the check before). The receipt is
 * "Salvo" once every check of a row has found the service holding the last
 * prediction typed; a check that finds another sends it again and starts the
 * row anew. A request held longer than the whole row is out of the app's reach.
 */
export const ESPERAS_CONFERENCIA = [1, 2] as const;
/** At most this many quiet re-sends after one time-out. */
export const REENVIOS_MAXIMOS = 3;

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Makes sure the service ends with the last prediction typed for this match. */
async function garantirPalpite(
  { client, recibos, rodadas }: DependenciasPalpite,
  chave: ChaveRecibo,
  rodada: JogadorNaRodada,
): Promise<void> {
  const fonte = rodadas.fonte(rodada);
  let passo = 0;
  let reenvios = 0;
  while (passo < ESPERAS_CONFERENCIA.length) {
    await rodadas.ociosa(rodada);
    await esperar(client.timeoutMs * ESPERAS_CONFERENCIA[passo]);
    let visto: 'o-ultimo' | 'outro' | 'nada' | 'fim' = 'fim';
    let lido: { casa: string; fora: string } | undefined;
    // Inside the queue: no save of the round can slip between the read and a re-send.
    await rodadas.enfileirar(rodada, async () => {
      const recibo = recibos.obter(chave);
      if (!recibo?.emDuvida) return;
      const lida = await fonte.palpite(chave.email, chave.idPartidaApi);
      if (!lida.ok) {
        visto = 'nada';
        return;
      }
      const [linha] = lida.data;
      lido = {
        casa: String(linha?.gols_time_casa_palpite),
        fora: String(linha?.gols_time_fora_palpite),
      };
      if (lido.casa === recibo.casa && lido.fora === recibo.fora) {
        visto = 'o-ultimo';
        return;
      }
      visto = 'outro';
      if (reenvios >= REENVIOS_MAXIMOS) return;
      reenvios += 1;
      await fonte.salvarPalpite({
        email: chave.email,
        idPartidaApi: chave.idPartidaApi,
        casa: recibo.casa,
        fora: recibo.fora,
      });
    });
    if (visto === 'fim' || (visto === 'outro' && reenvios >= REENVIOS_MAXIMOS)) return;
    passo = visto === 'o-ultimo' ? passo + 1 : 0;
    if (passo === ESPERAS_CONFERENCIA.length && lido)
      recibos.confirmar(chave, lido.casa, lido.fora);
  }
}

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
  const { idRodadaPrivada } = pedido;
  const privada = idRodadaPrivada !== undefined;
  const chave = {
    email,
    idCampeonato: privada ? campeonatoDaRodadaPrivada(idRodadaPrivada) : linha.id_campeonatos,
    idPartidaApi: linha.id_partida_api,
  };
  const rodada: JogadorNaRodada = privada
    ? { email, idRodadaPrivada }
    : { email, idCampeonato: linha.id_campeonatos, rodada: linha.numero_partida };
  const fonte = deps.rodadas.fonte(rodada);
  // The round screen shows the typed prediction from now on, in the sending look.
  const responder = deps.recibos.enviar(chave, textoCasa, textoFora, agora);
  const gravar = async () => {
    const salvo = await fonte.salvarPalpite({
      email,
      idPartidaApi: linha.id_partida_api,
      casa: textoCasa,
      fora: textoFora,
    });
    const tempoEsgotado = !salvo.ok && salvo.kind === 'timeout';
    responder(salvo.ok, tempoEsgotado);
    if (tempoEsgotado) void garantirPalpite(deps, chave, rodada);
    if (!salvo.ok) {
      // The service's clock is the last word: a kick-off passed there is said as such.
      alerts.show(salvo.motivo === 'palpite_encerrado' ? MSG_NAO_PODE_ALTERAR : MSG_INSTANTES);
      return;
    }
    // A round whose service adds the total up itself has no record to stamp.
    if (!fonte.registro) return;
    // A round record without its championship or round would be written to nobody's.
    if ([linha.id_campeonatos, linha.numero_partida].some((v) => v === undefined || v === null)) {
      alerts.show(MSG_INSTANTES);
      return;
    }
    // The total of the latest rows the round screen read, worked out now: a
    // load since the entry was opened may have changed it.
    const linhas = deps.rodadas.linhas(rodada);
    const registro = await fonte.registro.carimbar({
      id_usuario: email,
      id_campeonato: linha.id_campeonatos,
      numero_partida: linha.numero_partida,
      nome_campeonato: linha.nome_campeonato,
      // The round screen always passes both; were one missing, JSON leaves the key
      // out and the service keeps the value it holds.
      pontuacao: linhas ? totalRodada(linhas) : (pedido.keyPontuacao as number),
      nome_usuario: pedido.keyNomeUsuario as string,
      ultima_atualizacao: momento,
    });
    if (!registro.ok) alerts.show(MSG_INSTANTES);
  };
  const gravacao = deps.rodadas.enfileirar(rodada, gravar);

  navegar('BrasileiraoA', parametrosRetorno(linha, email, textoCasa, textoFora));
  return { tipo: 'enviado', gravacao };
}
