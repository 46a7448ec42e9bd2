// Whether the game's service offers private rounds, learnt once per run of the
// app and only once the player opens them: the service's version of private
// rounds is read, and a 404 means a service without them. Any other failure
// leaves it unknown, so the next opening asks again. Overlapping askings share
// one request.
import type { WebServiceClient } from '../service/client';
import { buscarVersaoRodadasPrivadas, type LimitesRodadaPrivada } from '../service/privateRounds';

export type OfertaRodadasPrivadas =
  { oferecidas: true; limites: LimitesRodadaPrivada } | { oferecidas: false };

export interface RodadasPrivadas {
  /** What is known so far, without asking; null before the first answer. */
  conhecida(): OfertaRodadasPrivadas | null;
  /** Asks the service unless its answer is known; never rejects. */
  verificar(): Promise<OfertaRodadasPrivadas>;
}

export function createRodadasPrivadas(client: WebServiceClient): RodadasPrivadas {
  let sabida: OfertaRodadasPrivadas | null = null;
  let pedido: Promise<OfertaRodadasPrivadas> | null = null;

  async function perguntar(): Promise<OfertaRodadasPrivadas> {
    const versao = await buscarVersaoRodadasPrivadas(client);
    if (versao.ok) return (sabida = { oferecidas: true, limites: versao.data.limites });
    if (versao.kind === 'status' && versao.status === 404) {
      return (sabida = { oferecidas: false });
    }
    return { oferecidas: false };
  }

  return {
    conhecida: () => sabida,
    verificar() {
      if (sabida) return Promise.resolve(sabida);
      pedido ??= perguntar()
        .catch((): OfertaRodadasPrivadas => ({ oferecidas: false }))
        .finally(() => (pedido = null));
      return pedido;
    },
  };
}

/**
 * An invite opened by a player not signed in: kept until the sign-in, which
 * then opens it. Only the newest is kept; nothing of it is stored on the device.
 */
export interface ConvitePendente {
  guardar(codigo: string): void;
  /** The invite waiting, now no longer waiting; null when none is. */
  retirar(): string | null;
}

export function createConvitePendente(): ConvitePendente {
  let codigo: string | null = null;
  return {
    guardar: (novo) => void (codigo = novo),
    retirar() {
      const guardado = codigo;
      codigo = null;
      return guardado;
    },
  };
}
