// Implemented by textShare.native.ts and textShare.web.ts.
import type { TextShare } from './types';

export declare function createTextShare(): TextShare;
