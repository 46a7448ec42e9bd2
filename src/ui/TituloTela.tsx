// The heading a screen reader jumps to on screens whose look has no title of
// its own. It is an empty, one-point view named by its label, so the layout
// and the texts on screen stay as they are.
import { StyleSheet, View } from 'react-native';

export function TituloTela(props: { texto: string }) {
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={props.texto}
      style={styles.oculto}
      testID="titulo-tela"
    />
  );
}

const styles = StyleSheet.create({
  // Out of the flow and one point across. Not transparent: phones leave views
  // of no opacity out of the accessibility tree.
  oculto: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
