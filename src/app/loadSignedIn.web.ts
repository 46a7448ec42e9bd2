// The web build: the signed-in screens are a file of their own, fetched once
// the sign-in screen is up, so that the first script stays small.
import type { SignedInModule } from './loadSignedIn';

export const signedInNow: SignedInModule | undefined = undefined;

export const loadSignedIn = (): Promise<SignedInModule> => import('./signedInScreens');
