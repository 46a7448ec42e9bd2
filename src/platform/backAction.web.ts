// The browser's back button as the back action of the web build. The scheme:
// - each push of the app adds one history entry (pushState, address left as
//   it is) whose state records the stack's depth; the page's own entry counts
//   as depth 1, the stack of "Login" alone;
// - a popstate of the back button lands on an entry of a smaller depth: the
//   stack is popped down to it (on "Login" alone there is no entry of ours
//   left, so the browser leaves the page as it always does);
// - when the app shortens the stack itself (a return to a route below, the
//   sign-out), `history.go(-n)` brings the history down to the stack's depth.
//   Until its popstate arrives the history stays as it is (a pushState in
//   between would be lost), and that popstate pops nothing: it only brings
//   the history in line with the stack as it is by then.
// The depth is read from the current entry each time, so a reload, which
// starts a stack of one on a deeper entry, goes back to the page's entry too.
// A panel over the screen (a message box) adds one more entry of the same
// depth: the back button lands on the entry below it, of the same depth, so
// the stack stays as it is and the panel closes. A panel closed otherwise
// ("OK", Escape) takes its entry back with `history.go(-1)`.
import { backActionStep, type BackAction, type RootStack, type StepCause } from './backActionSteps';

const DEPTH_KEY = 'stackDepth';

/** The parts of `window` the back action uses. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

function depthOf(state: unknown): number {
  const depth: unknown =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[DEPTH_KEY]
      : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 1 ? depth : 1;
}

export function createBackAction(stack: RootStack, target: BrowserWindow = window): BackAction {
  let listening = false;
  // A history.go of ours is under way; kept across a stop and a start, so
  // that a second start does not go back a second time.
  let moving = false;
  // The open panel that holds the back button, and whether its history entry
  // is there yet (it is pushed once no move of ours is under way).
  let held: { onBack: () => void; entry: boolean } | undefined;

  function pushHeldEntry(): void {
    if (!listening || moving || !held || held.entry) return;
    target.history.pushState({ [DEPTH_KEY]: depthOf(target.history.state), panel: true }, '');
    held.entry = true;
  }

  function keepInLine(cause: StepCause): void {
    if (!listening || moving) return;
    const { history } = target;
    const step = backActionStep(cause, stack.depth(), depthOf(history.state));
    switch (step.kind) {
      case 'push':
        for (const depth of step.depths) history.pushState({ [DEPTH_KEY]: depth }, '');
        break;
      case 'go':
        moving = true;
        history.go(step.delta);
        return;
      case 'pop':
        stack.pop(step.count);
        return;
      case 'none':
        break;
    }
    showAddress();
  }

  // The current entry shows the visible screen's address; written only once
  // history and stack agree (never during a move: it would land on the entry
  // being left).
  function showAddress(): void {
    const address = stack.address?.();
    if (address === undefined || moving) return;
    const { history } = target;
    history.replaceState(history.state, '', address);
  }

  function onPopState(): void {
    if (moving) {
      moving = false;
      keepInLine('stack');
      pushHeldEntry();
    } else if (held?.entry) {
      // The back button while a panel is open: it closes the panel only.
      const { onBack } = held;
      held = undefined;
      onBack();
    } else {
      keepInLine('browser');
    }
  }

  return {
    start() {
      listening = true;
      target.addEventListener('popstate', onPopState);
      keepInLine('stack');
      return () => {
        listening = false;
        target.removeEventListener('popstate', onPopState);
      };
    },
    stackChanged: () => keepInLine('stack'),
    holdBack(onBack) {
      const hold = { onBack, entry: false };
      held = hold;
      pushHeldEntry();
      return () => {
        if (held !== hold) return;
        held = undefined;
        if (hold.entry && listening && !moving) {
          moving = true;
          target.history.go(-1);
        }
      };
    },
  };
}
