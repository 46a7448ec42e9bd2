/*
 * Exercises the refresh button and the live announcement by rendering them and reading what ends
 * up on screen. The button gets its platform through the `os` prop, so both branches run whatever
 * platform the tests report. The announcement reads `Platform.OS` itself, so its expected calls
 * are worked out from that same value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Anuncio, BotaoAtualizar } from './PecasAoVivo';

describe('the web refresh control', () => {
  it('on the web is a button "Atualizar" that runs the load', () => {
    const onPress = jest.fn();
    render(<BotaoAtualizar onPress={onPress} os="web" />);
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'android'])('on %s is left to the pull', (os) => {
    render(<BotaoAtualizar onPress={jest.fn()} os={os} />);
    expect(screen.queryByText('Atualizar')).toBeNull();
  });
});

describe('the polite announcement', () => {
  it('is a polite live region whose text is the change', () => {
    render(<Anuncio texto="Seus pontos na rodada: 37" />);
    const regiao = screen.getByTestId('anuncio-ao-vivo');
    expect(regiao.props.accessibilityLiveRegion).toBe('polite');
    expect(regiao.props['aria-live']).toBe('polite');
    expect(regiao.props.children).toBe('Seus pontos na rodada: 37');
  });

  // iOS has no live regions: there the change is announced, once per change.
  it('is announced on iOS once per change, never again for the same text', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const { rerender } = render(<Anuncio texto={null} />);
    // The mount passes null, which the effect skips; clearing here means the calls compared below
    // can only come from the rerenders.
    announce.mockClear();
    rerender(<Anuncio texto="Sua colocação: 2º lugar" />);
    // Equal text leaves the effect's dependency unchanged, so this rerender must add no call.
    rerender(<Anuncio texto="Sua colocação: 2º lugar" />);
    rerender(<Anuncio texto="Sua colocação: 1º lugar" />);
    const esperado =
      Platform.OS === 'ios' ? [['Sua colocação: 2º lugar'], ['Sua colocação: 1º lugar']] : [];
    expect(announce.mock.calls).toEqual(esperado);
    announce.mockRestore();
  });
});
