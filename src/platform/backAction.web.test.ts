import { createBackAction, type BrowserWindow } from './backAction.web';
import { backActionStep, type BackActionStep, type StepCause } from './backActionSteps';

describe('the step that keeps history and stack in line', () => {
  it.each<[StepCause, number, number, BackActionStep]>([
    ['stack', 1, 1, { kind: 'none' }],
    ['browser', 3, 3, { kind: 'none' }],
    // the app pushed one screen, or started deeper than the history
    ['stack', 2, 1, { kind: 'push', depths: [2] }],
    ['stack', 4, 1, { kind: 'push', depths: [2, 3, 4] }],
    // the back button: one level, or several from the browser's history list
    ['browser', 3, 2, { kind: 'pop', count: 1 }],
    ['browser', 4, 1, { kind: 'pop', count: 3 }],
    // the app returned below (or signed out), or a reload restarted the stack
    ['stack', 2, 4, { kind: 'go', delta: -2 }],
    ['stack', 1, 3, { kind: 'go', delta: -2 }],
    // forward to an entry whose screen is gone
    ['browser', 2, 3, { kind: 'go', delta: -1 }],
  ])('%s change, stack %i, history %i', (cause, stackDepth, historyDepth, step) => {
    expect(backActionStep(cause, stackDepth, historyDepth)).toEqual(step);
  });
});

/**
 * A browser's session history: entries with their states, the current one,
 * and moves that complete later, each with its popstate, as in a browser.
 * Moves out of range, a pushState while a move is under way (the browser
 * would lose it) and a changed address fail the test.
 */
function fakeBrowser(states: unknown[] = [null]) {
  const entries = [...states];
  const addresses = entries.map(() => '/');
  let index = entries.length - 1;
  let leftPage = false;
  const queued: number[] = [];
  const listeners = new Set<() => void>();
  const calls: string[] = [];

  const window: BrowserWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        if (queued.length > 0) throw new Error('pushState while a move is under way');
        if (url !== undefined) throw new Error(`the address was changed to ${String(url)}`);
        calls.push(`push ${JSON.stringify(state)}`);
        entries.splice(index + 1, entries.length, state);
        addresses.splice(index + 1, addresses.length, addresses[index]);
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        if (queued.length > 0) throw new Error('replaceState while a move is under way');
        entries[index] = state;
        if (url != null) addresses[index] = String(url);
      },
      go(delta = 0) {
        calls.push(`go ${delta}`);
        queued.push(delta);
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };

  /** Completes the moves asked for so far, each followed by its popstate. */
  function settle(): void {
    while (queued.length > 0) {
      const target = index + (queued.shift() ?? 0);
      if (target < 0 || target >= entries.length) throw new Error(`no history entry at ${target}`);
      index = target;
      for (const listener of [...listeners]) listener();
    }
  }

  return {
    window,
    calls,
    entries,
    get index() {
      return index;
    },
    /** The address of each history entry. */
    addresses,
    get leftPage() {
      return leftPage;
    },
    settle,
    /** The back button: the previous entry, or away from the page on the first. */
    back() {
      settle();
      if (index === 0) leftPage = true;
      else queued.push(-1);
      settle();
    },
    forward() {
      queued.push(1);
      settle();
    },
  };
}

interface Setup {
  /** The states of the page's history entries, the current one last. */
  history?: unknown[];
  /** Like "Login" with a stored token: a stack of one opens the tab menu again at once. */
  tokenStored?: boolean;
  /** Each stack has an address: its route names. */
  addresses?: boolean;
}

function setup(options: Setup = {}) {
  const browser = fakeBrowser(options.history);
  const routes = ['Login'];
  const pops: number[] = [];
  const backAction = createBackAction(
    {
      depth: () => routes.length,
      pop: (count) => {
        pops.push(count);
        routes.splice(routes.length - count);
        changed();
      },
      address: options.addresses ? () => `/${routes.slice(1).join('/')}` : undefined,
    },
    browser.window,
  );
  function changed() {
    backAction.stackChanged();
    if (options.tokenStored && routes.length === 1) push('MenuPrincipal');
  }
  function push(name: string) {
    routes.push(name);
    changed();
  }
  /** A navigation to a route below: the entries above it are removed. */
  function returnTo(name: string) {
    routes.splice(routes.lastIndexOf(name) + 1);
    changed();
  }
  const stop = backAction.start();
  // "Login" gains focus.
  if (options.tokenStored) push('MenuPrincipal');
  return { browser, routes, pops, push, returnTo, stop, backAction };
}

describe('the back button of the web build', () => {
  it('removes one pushed screen per press, down to the tab menu, the address untouched', () => {
    const { browser, routes, pops, push } = setup({ tokenStored: true });
    push('BrasileiraoA');
    push('InformacaoCampeonato');
    expect(browser.entries).toEqual([
      null,
      { stackDepth: 2 },
      { stackDepth: 3 },
      { stackDepth: 4 },
    ]);

    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal']);
    expect(pops).toEqual([1, 1]);
    // Popping after the browser went back adds nothing to the history.
    expect(browser.calls.filter((call) => call.startsWith('go'))).toEqual([]);
    expect(browser.index).toBe(1);
  });

  it('on the tab menu, lets "Login" open it again without the history growing', () => {
    const { browser, routes } = setup({ tokenStored: true });
    for (let press = 0; press < 3; press++) {
      browser.back();
      expect(routes).toEqual(['Login', 'MenuPrincipal']);
      expect(browser.entries).toEqual([null, { stackDepth: 2 }]);
      expect(browser.index).toBe(1);
    }
    expect(browser.leftPage).toBe(false);
  });

  it('on "Login" alone writes nothing and lets the browser leave the page', () => {
    const { browser, pops } = setup();
    browser.back();
    expect(browser.leftPage).toBe(true);
    expect(browser.calls).toEqual([]);
    expect(pops).toEqual([]);
  });

  it('follows a return of the app to a route below without popping again', () => {
    const { browser, routes, pops, push, returnTo } = setup({ tokenStored: true });
    push('BrasileiraoA');
    push('BrasileiraoApalpites');
    returnTo('MenuPrincipal');
    // Pushed before the browser completed the move back: added once it has.
    push('Em Andamento');
    browser.settle();

    expect(routes).toEqual(['Login', 'MenuPrincipal', 'Em Andamento']);
    expect(pops).toEqual([]);
    expect(browser.calls.filter((call) => call.startsWith('go'))).toEqual(['go -2']);
    expect(browser.entries).toEqual([null, { stackDepth: 2 }, { stackDepth: 3 }]);
    expect(browser.index).toBe(2);

    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal']);
  });

  it('after a sign-out to "Login" goes back to the page entry, so back leaves the page', () => {
    const { browser, routes, push, returnTo } = setup();
    push('MenuPrincipal');
    push('Em Andamento');
    returnTo('Login');
    browser.settle();
    expect(browser.index).toBe(0);

    browser.back();
    expect(browser.leftPage).toBe(true);
    expect(routes).toEqual(['Login']);
  });

  it('sends a forward move to an entry whose screen is gone back where it was', () => {
    const { browser, routes, pops, push } = setup({ tokenStored: true });
    push('BrasileiraoA');
    browser.back();
    expect(browser.index).toBe(1);
    browser.forward();
    expect(browser.index).toBe(1);
    expect(routes).toEqual(['Login', 'MenuPrincipal']);
    expect(pops).toEqual([1]);
  });

  it('after a reload on a deeper entry, goes back to the page entry once, started twice or not', () => {
    const { browser, routes, push, stop, backAction } = setup({
      history: [null, { stackDepth: 2 }, { stackDepth: 3 }],
    });
    // React's development mode runs an effect, its clean-up and the effect again.
    stop();
    backAction.start();
    // "Login" finds the token before the browser has moved.
    push('MenuPrincipal');
    browser.settle();

    expect(browser.calls).toEqual(['go -2', 'push {"stackDepth":2}']);
    expect(browser.entries).toEqual([null, { stackDepth: 2 }]);
    expect(browser.index).toBe(1);
    browser.back();
    expect(routes).toEqual(['Login']);
  });

  it('stops listening to the browser once stopped', () => {
    const { browser, routes, push, stop } = setup({ tokenStored: true });
    push('BrasileiraoA');
    stop();
    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
  });
});

describe('the back button with a panel open over the screen', () => {
  it('closes the panel only; the next press removes the screen', () => {
    const { browser, routes, pops, push, backAction } = setup({ tokenStored: true });
    push('BrasileiraoA');
    push('BrasileiraoApalpites');
    const closed: string[] = [];
    const release = backAction.holdBack(() => closed.push('panel'));

    browser.back();
    expect(closed).toEqual(['panel']);
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA', 'BrasileiraoApalpites']);
    expect(pops).toEqual([]);
    // The panel's own closing comes after: nothing more to undo.
    release();
    browser.settle();
    expect(browser.calls.filter((call) => call.startsWith('go'))).toEqual([]);

    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
    expect(closed).toEqual(['panel']);
  });

  it('closed by its own button, takes its history entry back, so back removes the screen', () => {
    const { browser, routes, push, backAction } = setup({ tokenStored: true });
    push('BrasileiraoA');
    const closed: string[] = [];
    const release = backAction.holdBack(() => closed.push('panel'));
    expect(browser.entries).toHaveLength(4);

    release();
    browser.settle();
    expect(browser.index).toBe(2);
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);

    browser.back();
    expect(routes).toEqual(['Login', 'MenuPrincipal']);
    expect(closed).toEqual([]);
  });

  it('opened while a move of the app is under way, waits for it before adding its entry', () => {
    const { browser, routes, push, returnTo, backAction } = setup({ tokenStored: true });
    push('BrasileiraoA');
    push('BrasileiraoApalpites');
    returnTo('BrasileiraoA');
    const closed: string[] = [];
    backAction.holdBack(() => closed.push('panel'));
    browser.settle();
    expect(browser.entries.slice(0, browser.index + 1)).toEqual([
      null,
      { stackDepth: 2 },
      { stackDepth: 3 },
      { stackDepth: 3, panel: true },
    ]);

    browser.back();
    expect(closed).toEqual(['panel']);
    expect(routes).toEqual(['Login', 'MenuPrincipal', 'BrasileiraoA']);
  });
});

describe('the address of each history entry', () => {
  it('names the visible screen, entry by entry, and follows back and returns', () => {
    const { browser, push, returnTo } = setup({ tokenStored: true, addresses: true });
    push('BrasileiraoA');
    push('BrasileiraoApalpites');
    expect(browser.addresses).toEqual([
      '/',
      '/MenuPrincipal',
      '/MenuPrincipal/BrasileiraoA',
      '/MenuPrincipal/BrasileiraoA/BrasileiraoApalpites',
    ]);

    browser.back();
    expect(browser.addresses[browser.index]).toBe('/MenuPrincipal/BrasileiraoA');

    // A return below: written once the browser is back on the entry it stands for.
    push('InformacaoCampeonato');
    returnTo('MenuPrincipal');
    browser.settle();
    expect(browser.index).toBe(1);
    expect(browser.addresses[1]).toBe('/MenuPrincipal');
  });
});
