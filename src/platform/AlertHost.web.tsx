// The web build's alert dialog: the first queued alert over the whole app,
// on a dimmed backdrop. A button closes the dialog, then runs its action, so
// an alert raised by that action queues behind whatever is still waiting.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogProps } from '../ui/dialogProps';
import { palette } from '../ui/palette';
import { closeAlert, currentAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

function press(alert: QueuedAlert, button: AlertButton): void {
  closeAlert(alert.id);
  button.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (alert === undefined) return null;

  return (
    // A Modal sits above the app's own modal panels too.
    // The dialog is named by its title.
    <Modal transparent visible animationType="none" {...dialogProps(alert.title)}>
      <View style={styles.backdrop}>
        {/* `accessible` makes the dialog one element to accessibility queries;
            react-native-web drops the prop. */}
        <View accessible accessibilityRole="alert" style={styles.dialog}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 8,
    backgroundColor: palette.card,
  },
  title: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  message: { color: palette.white, fontSize: 15, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  // At least 44 by 44, so each button is easy to hit.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  buttonText: { color: palette.accent, fontSize: 15, fontWeight: 'bold' },
});
