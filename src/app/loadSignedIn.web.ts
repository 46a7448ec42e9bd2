// The web build: the signed-in screens are a file of their own, fetched once
// the sign-in screen is up, so that the first script stays small.
import type { SignedInModule } from './loadSignedIn';

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

/** The module once it has arrived, so that screens opened later need not wait for it. */
export const signedInLoaded = (): SignedInModule | undefined => loaded;

export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= import('./signedInScreens').then((module) => (loaded = module));
  return loading;
}
