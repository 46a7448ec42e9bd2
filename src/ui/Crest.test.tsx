/*
 * Checks when Crest draws the image and when the shortened name in its circle. The load failure is
 * an event fired by hand, so the outcome does not depend on the network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Crest } from './Crest';

// The initials are read as part of the circle's label, not on their own.
const HIDDEN = { includeHiddenElements: true };

const URI = 'https://crests.example/1770.png';

describe('Crest', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])(
    'with %s shows the club shortened in a circle of the crest size, named by its club',
    (_c, uri) => {
      render(<Crest uri={uri} nome="Botafogo" size={50} testID="escudo" />);
      expect(screen.getByText('BOT', HIDDEN)).toBeTruthy();
      const circle = screen.getByLabelText('Escudo Botafogo');
      // The circle's style is an array, with the part worked out from `size` beside the fixed one:
      // 50 across gives a radius of 50 / 2 = 25.
      expect(circle.props.style).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ width: 50, height: 50, borderRadius: 25 }),
        ]),
      );
    },
  );

  it('shows the image while it loads, and the initials in its place once it fails', () => {
    const { rerender } = render(<Crest uri={URI} nome="Sao Paulo" size={30} testID="escudo" />);
    const image = screen.getByTestId('escudo');
    expect(image.props.source).toEqual({ uri: URI });
    expect(screen.getByLabelText('Escudo Sao Paulo')).toBe(image);
    expect(screen.queryByText('SP', HIDDEN)).toBeNull();

    fireEvent(image, 'error', { nativeEvent: { error: 'refused' } });
    expect(screen.getByText('SP', HIDDEN)).toBeTruthy();
    // The circle carries the same testID as the image, so the absent `source` is what shows that
    // the image is gone.
    expect(screen.getByTestId('escudo').props.source).toBeUndefined();

    // Another address is tried again.
    rerender(<Crest uri={`${URI}?v=2`} nome="Sao Paulo" size={30} testID="escudo" />);
    expect(screen.getByTestId('escudo').props.source).toEqual({ uri: `${URI}?v=2` });
    expect(screen.queryByText('SP', HIDDEN)).toBeNull();
  });
});
