// Fake timers for the tests of live reloads: the app's timers wait for the
// test, while promises and the streams of answers keep running. `passar` moves
// the device clock and the timers on together, then lets the app settle.
import { act } from '@testing-library/react-native';

import type { RenderedApp } from './renderApp';

/** Installs fake timers and removes the jitter (each wait is its whole interval) around every test. */
export function usarTemporizadoresFalsos(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export async function assentar(app: RenderedApp): Promise<void> {
  await app.flush();
  await app.services.rodadas.settled();
  await app.flush();
}

export async function passar(app: RenderedApp, ms: number): Promise<void> {
  app.platform.clock.set(new Date(+app.platform.clock.now() + ms));
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await assentar(app);
}

/** What the app sent, as "METHOD /path". */
export const enviados = (app: RenderedApp): string[] =>
  app.service.requests.map((r) => `${r.method} ${r.path}`);
