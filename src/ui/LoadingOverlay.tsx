// A large activity indicator laid over the screen while a first load runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from './palette';

export function LoadingOverlay(props: { visible: boolean }) {
  if (!props.visible) return null;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="loading-overlay">
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
