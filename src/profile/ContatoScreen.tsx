// The contact screen: the support e-mail address, nothing to tap, no request.
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { palette } from '../ui/palette';

/**
 * Static apart from the address, which comes from the configuration. The Text elements holding a
 * single space are spacers: each takes up one line of the body text, so the gaps grow with the
 * font size.
 */
export default function ContatoScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.conteudo}>
        <Text style={styles.titulo} accessibilityRole="header">
          E-mail
        </Text>
        <Text style={styles.texto}> </Text>
        <Text style={styles.texto}>{config.supportEmailAddress}</Text>
        <View style={styles.regua} testID="regua-contato" />
        <Text style={styles.texto}> </Text>
      </View>
    </View>
  );
}

/**
 * The rule is an empty view, visible just because of its height and background colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  conteudo: { marginTop: 20, marginHorizontal: 20 },
  titulo: { color: palette.accent, fontSize: 20, fontWeight: 'bold' },
  texto: { color: palette.white, fontSize: 16 },
  regua: { height: 1, backgroundColor: palette.accent, marginTop: 6 },
});
