// A round's invite: its code in large letters, grouped for reading aloud, its
// link, and the buttons that share or copy it.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { codigoConviteAgrupado } from '../rules/codigoConvite';
import { palette } from '../ui/palette';
import { useConvidar } from './useConvidar';

/**
 * Draws the invite from the round's name and code alone. The hook receives the same two values and
 * gives back the link, the two button actions and a notice, so a parent that passes a new code
 * gets a new link and new grouped letters together.
 */
export function PainelConvite(props: { nome: string; codigo: string }) {
  const convite = useConvidar(props);
  // The code is shown in groups but labelled with a blank between all its characters: "ABCD2345"
  // is seen as "ABCD 2345" and labelled "Código A B C D 2 3 4 5", so that a screen reader spells
  // it instead of trying it as a word. Code and link are selectable, which leaves a way to copy
  // them by hand. The notice takes no room until there is one.
  return (
    <View style={styles.painel} testID="painel-convite">
      <Text style={styles.rotulo}>Código do convite</Text>
      <Text
        style={styles.codigo}
        selectable
        testID="codigo-convite"
        accessibilityLabel={`Código ${[...props.codigo].join(' ')}`}
      >
        {codigoConviteAgrupado(props.codigo)}
      </Text>
      <Text style={styles.link} selectable testID="link-convite">
        {convite.link}
      </Text>
      <View style={styles.botoes}>
        <Pressable style={styles.botao} onPress={convite.convidar} accessibilityRole="button">
          <Text style={styles.botaoTexto}>Convidar</Text>
        </Pressable>
        <Pressable style={styles.botao} onPress={convite.copiar} accessibilityRole="button">
          <Text style={styles.botaoTexto}>Copiar link</Text>
        </Pressable>
      </View>
      {convite.aviso ? (
        <Text style={styles.aviso} accessibilityLiveRegion="polite">
          {convite.aviso}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The buttons have a minimum height, not a fixed one, so they grow with a larger system font
 * instead of cutting the label; justifyContent keeps a short label in the middle.
 */
const styles = StyleSheet.create({
  painel: {
    backgroundColor: palette.card,
    borderRadius: 15,
    padding: 15,
    marginVertical: 10,
    alignItems: 'center',
  },
  rotulo: { color: palette.white, fontSize: 16 },
  codigo: {
    color: palette.accent,
    fontSize: 40,
    fontWeight: 'bold',
    letterSpacing: 4,
    // Each character its own width, so that the groups line up (iOS names its font).
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    marginVertical: 8,
  },
  link: { color: palette.white, fontSize: 14, textAlign: 'center', marginBottom: 10 },
  botoes: { flexDirection: 'row', gap: 10 },
  botao: {
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  botaoTexto: { color: palette.background, fontSize: 16, fontWeight: 'bold' },
  aviso: { color: palette.green, fontSize: 15, marginTop: 10 },
});
