// Phones (and tests): the signed-in screens are part of the app's one bundle,
// so they are there at once and no screen waits for its code.
import * as signedInScreens from './signedInScreens';

export type SignedInModule = typeof signedInScreens;

/** The module once it is at hand (here: always). */
export const signedInLoaded = (): SignedInModule | undefined => signedInScreens;

export const loadSignedIn = (): Promise<SignedInModule> => Promise.resolve(signedInScreens);
