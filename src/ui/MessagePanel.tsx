// A screen's own message box: its text and "OK" over the dimmed screen. "OK"
// and the system back action close it (Escape too, on the web), and leave
// the screen below as it was.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackHold } from '../platform/backHold';
import { dialogProps } from './dialogProps';
import { palette } from './palette';

export function MessagePanel(props: { visible: boolean; text: string; onClose: () => void }) {
  useBackHold(props.visible, props.onClose);
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      {...dialogProps(props.text)}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.text}>{props.text}</Text>
          <Pressable accessibilityRole="button" onPress={props.onClose} style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '85%',
    backgroundColor: palette.card,
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
  },
  text: { color: palette.white, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 30,
  },
  buttonText: { color: palette.background, fontSize: 16, fontWeight: 'bold' },
});
