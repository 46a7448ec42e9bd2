// The busy mark of a button whose action is under way: a small activity
// indicator at the button's right end, beside its caption.
import { ActivityIndicator, StyleSheet } from 'react-native';

import { palette } from './palette';

export function BusyMark(props: { busy: boolean; color?: string }) {
  if (!props.busy) return null;
  return (
    <ActivityIndicator
      testID="acao-em-andamento"
      size="small"
      color={props.color ?? palette.background}
      style={styles.mark}
    />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', right: 14 },
});
