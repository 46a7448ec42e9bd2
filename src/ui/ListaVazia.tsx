// The one line a list shows when its answer came back empty, so that an empty
// list reads as "nothing here" rather than as a screen that failed to draw.
import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';

export function ListaVazia(props: { texto: string }) {
  return (
    <Text style={styles.texto} testID="lista-vazia">
      {props.texto}
    </Text>
  );
}

const styles = StyleSheet.create({
  texto: { color: palette.white, fontSize: 15, textAlign: 'center', padding: 16 },
});
