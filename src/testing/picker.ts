// A choice in a phone's picker, told the way each platform's picker tells it:
// iOS sends "change" with the value and its index, Android "select" with the
// position alone (the picker looks the value up among its items).
import { fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Element = Parameters<typeof fireEvent>[0];

export function choosePickerItem(picker: Element, value: string, index: number): void {
  if (Platform.OS === 'android') {
    fireEvent(picker, 'select', { nativeEvent: { position: index } });
  } else {
    fireEvent(picker, 'change', { nativeEvent: { newValue: value, newIndex: index } });
  }
}
