/*
 * Checks both ways telaSobDemanda shows a screen: straight from a module already at hand, or after
 * a load whose moment of arrival the test decides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { telaSobDemanda } from './lazyScreen';

function Tela(props: { nome: string }) {
  return <Text>{`tela ${props.nome}`}</Text>;
}
const modulo = { Tela };

describe('a screen loaded on demand', () => {
  it('shows in the same render once its module has arrived', () => {
    const load = jest.fn(async () => modulo);
    const Sob = telaSobDemanda(
      load,
      () => modulo,
      (m) => m.Tela,
    );
    render(<Sob nome="A" />);
    // No fallback first: a screen that suspends is held back by React.
    expect(screen.getByText('tela A')).toBeTruthy();
    // With the module at hand on the first render, the lazy component is never rendered, so its
    // loader never starts.
    expect(load).not.toHaveBeenCalled();
  });

  it('before that, loads its module and then shows, with its props', async () => {
    let chegou: ((m: typeof modulo) => void) | undefined;
    // Keeping resolve in chegou holds the load open until the test has checked the waiting state.
    const load = jest.fn(() => new Promise<typeof modulo>((resolve) => (chegou = resolve)));
    const Sob = telaSobDemanda(
      load,
      () => undefined,
      (m) => m.Tela,
    );
    render(<Sob nome="B" />);
    expect(screen.queryByText('tela B')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => chegou?.(modulo));
    expect(screen.getByText('tela B')).toBeTruthy();
  });
});
