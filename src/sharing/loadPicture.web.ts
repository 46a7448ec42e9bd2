// The web: the picture maker is a file of its own, fetched on the first tap on
// "Compartilhar", so that neither the first load nor the signed-in screens carry it.
import type { PictureModule } from './loadPicture';

let loading: Promise<PictureModule> | undefined;

export function loadPicture(): Promise<PictureModule> {
  loading ??= import('./picture').catch((error: unknown) => {
    // A failed fetch (the network) may succeed on the next tap.
    loading = undefined;
    throw error;
  });
  return loading;
}
