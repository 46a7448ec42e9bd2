// Save receipts: what the player typed for a match, from the press of
// "Alterar" until the service's rows show it. The prediction entry returns to
// the round screen before the save is answered, and the round screen reloads
// at once, so its rows often predate the save. A receipt lets the card show
// the typed prediction while it is sent, once it is saved, and after a
// failure (so that nothing typed is lost), whatever the rows say meanwhile.
import type { Id, PartidaUsuario } from '../service/matches';
import { listKeys } from '../ui/listKeys';

// The second tap of a fast double tap on "Alterar" lands on the round screen,
// under the finger, once the prediction entry has gone: taps on its cards that
// soon after a save are not the player's.
export const PAUSA_APOS_SALVAR_MS = 400;

export type EstadoRecibo = 'enviando' | 'salvo' | 'falhou';

export interface Recibo {
  casa: string;
  fora: string;
  estado: EstadoRecibo;
  /** When "Alterar" sent it, by the device clock (ms). */
  enviadoEm: number;
  /** Position in the store's sequence when it was answered; undefined while sending. */
  respondidoEm?: number;
}

/** The player and match a receipt belongs to. */
export interface ChaveRecibo {
  email: string;
  idCampeonato: Id;
  idPartidaApi: Id;
}

export interface Recibos {
  /** Starts a receipt in the sending look; the returned function settles it. */
  enviar(chave: ChaveRecibo, casa: string, fora: string, agora: Date): (salvo: boolean) => void;
  obter(chave: ChaveRecibo): Recibo | undefined;
  /** Taken when a read of the rows starts, handed to `conferir` when they arrive. */
  inicioLeitura(): number;
  /**
   * Rows read after a save was answered show what the service holds: that
   * saved receipt has done its work and goes. Sending and failed ones stay.
   */
  conferir(email: string, idCampeonato: Id, inicio: number): void;
  /** When "Alterar" last sent a receipt (ms), or undefined. */
  ultimoEnvio(): number | undefined;
  subscribe(listener: () => void): () => void;
  /** Changes with every change of the store. */
  versao(): number;
}

const texto = (chave: ChaveRecibo) =>
  JSON.stringify([chave.email, String(chave.idCampeonato), String(chave.idPartidaApi)]);

export function createRecibos(): Recibos {
  const recibos = new Map<string, Recibo & { chave: ChaveRecibo }>();
  const listeners = new Set<() => void>();
  // One count orders answers and reads; the other tells the screens that something changed.
  let sequencia = 0;
  let mudancas = 0;
  let ultimo: number | undefined;

  const mudou = () => {
    mudancas += 1;
    listeners.forEach((listener) => listener());
  };

  return {
    enviar(chave, casa, fora, agora) {
      const id = texto(chave);
      const recibo = { chave, casa, fora, estado: 'enviando' as EstadoRecibo, enviadoEm: +agora };
      recibos.set(id, recibo);
      ultimo = recibo.enviadoEm;
      mudou();
      return (salvo) => {
        // A later save of the same match has taken its place.
        if (recibos.get(id) !== recibo) return;
        sequencia += 1;
        recibos.set(id, { ...recibo, estado: salvo ? 'salvo' : 'falhou', respondidoEm: sequencia });
        mudou();
      };
    },
    obter: (chave) => recibos.get(texto(chave)),
    inicioLeitura() {
      sequencia += 1;
      return sequencia;
    },
    conferir(email, idCampeonato, inicio) {
      let removido = false;
      for (const [id, recibo] of recibos) {
        const daRodada =
          recibo.chave.email === email &&
          String(recibo.chave.idCampeonato) === String(idCampeonato);
        if (
          daRodada &&
          recibo.estado === 'salvo' &&
          recibo.respondidoEm !== undefined &&
          recibo.respondidoEm < inicio
        ) {
          recibos.delete(id);
          removido = true;
        }
      }
      if (removido) mudou();
    },
    ultimoEnvio: () => ultimo,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    versao: () => mudancas,
  };
}

/** One card of the round screen: its list key, the row as shown, and the receipt's state. */
export interface CartaoRodada {
  chave: string;
  /** The row as shown: with the receipt's prediction when there is one. */
  linha: PartidaUsuario;
  /** The row as the service sent it; the prediction entry opens with this one. */
  original: PartidaUsuario;
  estado?: EstadoRecibo;
}

/**
 * The cards of the round: one per row, in the rows' order, each with a key of
 * its own even when the answer repeats an `id_partida_api` or leaves it out.
 * A row with a receipt shows the receipt's prediction.
 */
export function cartoesDaRodada(
  linhas: PartidaUsuario[],
  obter: (idPartidaApi: Id) => Recibo | undefined,
): CartaoRodada[] {
  const chaves = listKeys(linhas, (linha) => linha.id_partida_api);
  return linhas.map((linha, indice) => {
    const id: unknown = linha.id_partida_api;
    const temId = typeof id === 'number' || (typeof id === 'string' && id !== '');
    const chave = chaves[indice];

    const recibo = temId ? obter(id as Id) : undefined;
    if (!recibo) return { chave, linha, original: linha };
    return {
      chave,
      original: linha,
      linha: {
        ...linha,
        gols_time_casa_palpite: Number(recibo.casa),
        gols_time_fora_palpite: Number(recibo.fora),
      },
      estado: recibo.estado,
    };
  });
}

/** The row the round at a glance counts: a prediction being sent or saved is given, a failed one is not. */
export function linhaDoResumo(cartao: CartaoRodada): PartidaUsuario {
  return cartao.estado === 'falhou' ? cartao.original : cartao.linha;
}
