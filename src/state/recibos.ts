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
  /**
   * A save of this match timed out: the service may still apply it, over a
   * later one. The card cannot say "Salvo" until a read shows the service
   * holding this prediction.
   */
  emDuvida?: boolean;
}

/** The player and match a receipt belongs to. */
export interface ChaveRecibo {
  email: string;
  idCampeonato: Id;
  idPartidaApi: Id;
}

export interface Recibos {
  /**
   * Starts a receipt in the sending look; the returned function settles it
   * (`tempoEsgotado`: no answer came in time, so the save's fate is unknown).
   */
  enviar(
    chave: ChaveRecibo,
    casa: string,
    fora: string,
    agora: Date,
  ): (salvo: boolean, tempoEsgotado?: boolean) => void;
  obter(chave: ChaveRecibo): Recibo | undefined;
  /**
   * A read made once every write was through shows the service holding this
   * prediction: when it is the last one typed, its receipt is saved and no
   * longer in doubt. Answers whether it was the last one typed.
   */
  confirmar(chave: ChaveRecibo, casa: string, fora: string): boolean;
  /** Sign-out: every receipt goes. */
  limpar(): void;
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

type Guardado = Recibo & { chave: ChaveRecibo; envio: number };

export function createRecibos(): Recibos {
  const recibos = new Map<string, Guardado>();
  const listeners = new Set<() => void>();
  // One count orders answers and reads; the other tells the screens that something changed.
  let sequencia = 0;
  let mudancas = 0;
  let envios = 0;
  let ultimo: number | undefined;

  const mudou = () => {
    mudancas += 1;
    listeners.forEach((listener) => listener());
  };

  return {
    enviar(chave, casa, fora, agora) {
      const id = texto(chave);
      envios += 1;
      const envio = envios;
      // A doubt outlives the save that raised it: only a read can end it.
      const emDuvida = recibos.get(id)?.emDuvida === true;
      const recibo: Guardado = {
        chave,
        casa,
        fora,
        estado: 'enviando',
        enviadoEm: +agora,
        envio,
        ...(emDuvida ? { emDuvida } : {}),
      };
      recibos.set(id, recibo);
      ultimo = recibo.enviadoEm;
      mudou();
      return (salvo, tempoEsgotado = false) => {
        const atual = recibos.get(id);
        if (!atual) return;
        if (atual.envio !== envio) {
          // A later save has taken its place, but this one may still land over it.
          if (tempoEsgotado && !atual.emDuvida) {
            const estado = atual.estado === 'salvo' ? 'falhou' : atual.estado;
            recibos.set(id, { ...atual, estado, emDuvida: true });
            mudou();
          }
          return;
        }
        const duvida = atual.emDuvida === true || tempoEsgotado;
        sequencia += 1;
        recibos.set(id, {
          ...atual,
          estado: salvo && !duvida ? 'salvo' : 'falhou',
          respondidoEm: sequencia,
          ...(duvida ? { emDuvida: true } : {}),
        });
        mudou();
      };
    },
    obter: (chave) => recibos.get(texto(chave)),
    confirmar(chave, casa, fora) {
      const id = texto(chave);
      const atual = recibos.get(id);
      if (!atual || atual.casa !== casa || atual.fora !== fora) return false;
      if (atual.estado === 'enviando') return false;
      sequencia += 1;
      const { emDuvida: _emDuvida, ...semDuvida } = atual;
      recibos.set(id, { ...semDuvida, estado: 'salvo', respondidoEm: sequencia });
      mudou();
      return true;
    },
    limpar() {
      recibos.clear();
      ultimo = undefined;
      mudou();
    },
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
