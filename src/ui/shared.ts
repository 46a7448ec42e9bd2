// Looks that several screens share: the form fields and buttons, and the
// tiles of the menus (a title at the left, an image at the right end). Plain
// style objects, spread into each screen's own sheet with its spacing.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { palette } from './palette';

export const PLACEHOLDER_COLOR = '#8A8B94';

export const form = {
  label: { color: palette.accent, fontSize: 15, marginBottom: 6 } satisfies TextStyle,
  input: {
    height: 46,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: palette.white,
    backgroundColor: palette.card,
  } satisfies TextStyle,
  button: {
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  } satisfies ViewStyle,
  buttonText: { fontSize: 16, fontWeight: 'bold', color: palette.background } satisfies TextStyle,
};

export const tile = {
  card: {
    height: 100,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 10,
    backgroundColor: palette.card,
  } satisfies ViewStyle,
  image: { width: 80, height: 90, marginRight: 10 } satisfies ImageStyle,
};
