// Implemented by foreground.native.ts and foreground.web.ts.
import type { Foreground } from './types';

export declare function createForeground(): Foreground;
