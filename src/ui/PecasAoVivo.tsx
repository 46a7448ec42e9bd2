// The shared view pieces of the live matchday: the lines that say when a
// screen was last updated and that a reload failed, the "AO VIVO" mark, the
// polite announcement of a change, and the web's refresh control.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

export const TEXTO_AO_VIVO = 'AO VIVO';

/** The two lines of a screen's live reload; either may be absent. */
export interface LinhasDeRecarga {
  atualizado: string | null;
  falha: string | null;
}

/** "Atualizado às 14:32" and, after a failed reload, "Sem conexão; tentando de novo". */
export function LinhasAoVivo(props: { live: LinhasDeRecarga }) {
  const { atualizado, falha } = props.live;
  if (!atualizado && !falha) return null;
  return (
    <View style={styles.linhas} testID="linhas-ao-vivo">
      {atualizado ? <Text style={styles.atualizado}>{atualizado}</Text> : null}
      {falha ? <Text style={styles.falha}>{falha}</Text> : null}
    </View>
  );
}

export function MarcaAoVivo() {
  return (
    <Text style={styles.marca} testID="marca-ao-vivo">
      {TEXTO_AO_VIVO}
    </Text>
  );
}

/**
 * Says a change politely, once: a live region on the web and Android (read
 * when its text changes), an announcement on iOS. The same text again says
 * nothing.
 */
export function Anuncio(props: { texto: string | null }) {
  const { texto } = props;
  useEffect(() => {
    if (texto && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(texto);
  }, [texto]);
  return (
    <Text
      style={styles.oculto}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="anuncio-ao-vivo"
    >
      {texto ?? ''}
    </Text>
  );
}

/**
 * On the web, where a list cannot be pulled, the control that runs the same
 * load as a pull: a button for the mouse, a finger and the keyboard. Phones
 * pull their lists and show nothing here.
 */
export function BotaoAtualizar(props: { onPress(): void; os?: string }) {
  if ((props.os ?? Platform.OS) !== 'web') return null;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={styles.botao}
      testID="botao-atualizar"
    >
      <Text style={styles.textoBotao}>Atualizar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linhas: { alignItems: 'center', paddingTop: 4 },
  atualizado: { color: palette.white, fontSize: 12 },
  falha: { color: palette.accent, fontSize: 12, fontWeight: 'bold' },
  marca: {
    color: palette.background,
    backgroundColor: palette.red,
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 5,
    borderRadius: 4,
    overflow: 'hidden',
  },
  // Out of the flow and one point across, but on screen: a live region that
  // is hidden is not read.
  oculto: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  botao: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 120,
    marginVertical: 4,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { color: palette.accent, fontSize: 16, fontWeight: 'bold' },
});
