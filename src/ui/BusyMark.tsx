// The busy mark of a button whose action is under way: a small activity
// indicator at the button's right end, beside its caption.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';

export function BusyMark(props: { busy: boolean; color?: string; testID?: string }) {
  if (!props.busy) return null;
  return (
    <ActivityIndicator
      testID={props.testID ?? 'acao-em-andamento'}
      size="small"
      color={props.color ?? palette.background}
      style={styles.mark}
    />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', right: 14 },
});

/**
 * A form's submit button: its caption, and the busy mark while its action is
 * under way (announced as busy to screen readers too).
 */
export function BusyButton(props: {
  title: string;
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  busyTestID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: props.busy }}
      style={props.style}
      onPress={props.onPress}
    >
      <Text style={props.textStyle}>{props.title}</Text>
      <BusyMark busy={props.busy} testID={props.busyTestID} />
    </Pressable>
  );
}
