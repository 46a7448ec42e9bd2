// The heading a screen reader jumps to on screens whose look has no title of
// its own: present for assistive technology, one point in size and clipped on
// screen, so the layout stays as it is.
import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';

export function TituloTela(props: { texto: string }) {
  return (
    <Text accessibilityRole="header" style={styles.oculto} testID="titulo-tela">
      {props.texto}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The usual visually-hidden pattern: out of the flow, 1 by 1, clipped. Not
  // transparent: phones leave views of no opacity out of the accessibility tree.
  oculto: {
    color: palette.white,
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
  },
});
