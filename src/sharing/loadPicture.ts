// Phones (and tests): the picture maker is part of the app's one bundle.
import * as picture from './picture';

export type PictureModule = typeof picture;

export const loadPicture = (): Promise<PictureModule> => Promise.resolve(picture);
