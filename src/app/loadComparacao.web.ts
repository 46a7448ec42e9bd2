// The web: the head-to-head is a file of its own, fetched the first time a
// player opens it, so that neither the first load nor the signed-in screens
// carry it.
import type { ComparacaoModule } from './loadComparacao';

let loaded: ComparacaoModule | undefined;
let loading: Promise<ComparacaoModule> | undefined;

export const comparacaoCarregada = (): ComparacaoModule | undefined => loaded;

export function loadComparacao(): Promise<ComparacaoModule> {
  loading ??= import('../rounds/ComparacaoScreen').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch (the network) may succeed on the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
