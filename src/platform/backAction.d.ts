// Implemented by backAction.native.ts and backAction.web.ts.
import type { BackAction, RootStack } from './backActionSteps';

export declare function createBackAction(stack: RootStack): BackAction;
