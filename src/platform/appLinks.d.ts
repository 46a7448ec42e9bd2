// Implemented by appLinks.native.ts and appLinks.web.ts.
import type { AppLinks } from './types';

export declare function createAppLinks(): AppLinks;
