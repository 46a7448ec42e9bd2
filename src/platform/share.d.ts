// Implemented by share.native.ts and share.web.ts.
import type { PictureShare } from './types';

export declare function createPictureShare(): PictureShare;
