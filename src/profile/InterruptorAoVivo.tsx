// The settings' switch "Atualizar jogos ao vivo": turns off every automatic
// reload of the screens that follow matches under way (a moving page must be
// possible to stop). The loads on focus, pull and buttons stay.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useServices } from '../app/AppContext';
import { palette } from '../ui/palette';

export const ROTULO_ATUALIZAR_AO_VIVO = 'Atualizar jogos ao vivo';

export function InterruptorAoVivo() {
  const { preferenciaAoVivo } = useServices();
  const ligada = useSyncExternalStore(preferenciaAoVivo.subscribe, preferenciaAoVivo.ligada);
  return (
    <View style={styles.linha}>
      <Text style={styles.texto} nativeID="rotulo-atualizar-ao-vivo">
        {ROTULO_ATUALIZAR_AO_VIVO}
      </Text>
      <Switch
        value={ligada}
        onValueChange={preferenciaAoVivo.definir}
        accessibilityLabel={ROTULO_ATUALIZAR_AO_VIVO}
        trackColor={{ true: palette.green, false: palette.card }}
        testID="interruptor-ao-vivo"
      />
    </View>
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
});
