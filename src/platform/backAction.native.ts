// Phones have a back action of their own (the back key or gesture), which the
// stack navigator already handles, and a modal panel takes it first through
// its `onRequestClose`: nothing to wire.
import type { BackAction, RootStack } from './backActionSteps';

export function createBackAction(_stack: RootStack): BackAction {
  return { start: () => () => {}, stackChanged: () => {}, holdBack: () => () => {} };
}
