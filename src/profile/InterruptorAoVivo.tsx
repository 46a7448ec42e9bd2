// The settings' switch "Atualizar jogos ao vivo": turns off every automatic
// reload of the screens that follow matches under way (a moving page must be
// possible to stop). The loads on focus, pull and buttons stay.
//
// The whole row is the switch, so that it is one target of at least 48
// points for a finger, a mouse and the keyboard alike (the platform's switch
// on the web is 40 by 20).
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../state/services';
import { palette } from '../ui/palette';

export const ROTULO_ATUALIZAR_AO_VIVO = 'Atualizar jogos ao vivo';

export function InterruptorAoVivo() {
  const { preferenciaAoVivo } = useServices();
  const ligada = useSyncExternalStore(preferenciaAoVivo.subscribe, preferenciaAoVivo.ligada);
  return (
    <Pressable
      style={styles.linha}
      onPress={() => preferenciaAoVivo.definir(!ligada)}
      accessibilityRole="switch"
      accessibilityLabel={ROTULO_ATUALIZAR_AO_VIVO}
      accessibilityState={{ checked: ligada }}
      aria-checked={ligada}
      testID="interruptor-ao-vivo"
    >
      <Text style={styles.texto}>{ROTULO_ATUALIZAR_AO_VIVO}</Text>
      <View style={[styles.trilho, ligada ? styles.trilhoLigado : null]}>
        <View style={[styles.botao, ligada ? styles.botaoLigado : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 20,
  },
  texto: { color: palette.white, fontSize: 18 },
  trilho: {
    width: 46,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.card,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trilhoLigado: { backgroundColor: palette.green, borderColor: palette.green },
  botao: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.white },
  botaoLigado: { alignSelf: 'flex-end' },
});
