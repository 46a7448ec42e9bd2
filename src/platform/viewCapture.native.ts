// Phones: a view drawn into a PNG file of the app's cache, at the size asked
// for whatever the screen's density.
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export function captureView(view: unknown, width: number, height: number): Promise<string> {
  return captureRef(view as View, { format: 'png', result: 'tmpfile', width, height });
}
