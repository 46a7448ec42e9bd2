// Implemented by clipboard.native.ts and clipboard.web.ts.
import type { Clipboard } from './types';

export declare function createClipboard(): Clipboard;
