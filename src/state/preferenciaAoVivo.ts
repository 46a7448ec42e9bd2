// The player's choice "Atualizar jogos ao vivo": whether screens showing a
// match under way reload by themselves. On unless turned off; kept on the
// device beside the signed-in player's entries (sign-out clears it with them).
// The entry is read once, when a screen first asks; until it has been read,
// and when it cannot be, the choice is on.
import type { KeyValueStore, Log } from '../platform/types';

export const CHAVE_ATUALIZAR_AO_VIVO = '@atualizarAoVivo';

export interface PreferenciaAoVivo {
  ligada(): boolean;
  /** Changes the choice at once and keeps it on the device (a failed write is logged). */
  definir(ligada: boolean): void;
  subscribe(listener: () => void): () => void;
  /** Sign-out: back to on, and the entry read again when a screen next asks. */
  esquecer(): void;
}

export function createPreferenciaAoVivo(deps: {
  keyValueStore: KeyValueStore;
  log: Log;
}): PreferenciaAoVivo {
  let ligada = true;
  let lida = false;
  // A choice made before the stored entry arrived wins over it.
  let definida = false;
  const listeners = new Set<() => void>();
  const avisar = () => listeners.forEach((listener) => listener());

  function ler() {
    if (lida) return;
    lida = true;
    deps.keyValueStore.getItem(CHAVE_ATUALIZAR_AO_VIVO).then(
      (valor) => {
        if (definida || valor === null) return;
        ligada = valor !== 'false';
        avisar();
      },
      () => deps.log.write(`Preferencias: read of ${CHAVE_ATUALIZAR_AO_VIVO} failed`),
    );
  }

  return {
    ligada: () => ligada,
    definir(valor) {
      definida = true;
      ligada = valor;
      avisar();
      deps.keyValueStore
        .setItem(CHAVE_ATUALIZAR_AO_VIVO, String(valor))
        .catch(() => deps.log.write(`Preferencias: write of ${CHAVE_ATUALIZAR_AO_VIVO} failed`));
    },
    esquecer() {
      ligada = true;
      lida = false;
      definida = false;
      avisar();
    },
    subscribe(listener) {
      ler();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
