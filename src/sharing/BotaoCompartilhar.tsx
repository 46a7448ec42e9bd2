// "Compartilhar": the button, and the picture maker while it works (it draws
// nothing on screen).
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../ui/palette';
import type { Compartilhar } from './useCompartilhar';

export function BotaoCompartilhar(props: { acao: Compartilhar; style?: StyleProp<ViewStyle> }) {
  const { disponivel, ocupado, compartilhar, pedido } = props.acao;
  return (
    <View style={[styles.linha, props.style]}>
      <Pressable
        style={styles.botao}
        onPress={compartilhar}
        disabled={!disponivel}
        accessibilityRole="button"
        accessibilityLabel="Compartilhar"
        accessibilityHint="Faz uma imagem da rodada para enviar aos amigos"
        accessibilityState={{ disabled: !disponivel, busy: ocupado }}
        hitSlop={8}
        testID="compartilhar"
      >
        <Text style={[styles.texto, !disponivel && styles.apagado]}>Compartilhar</Text>
        {ocupado ? <ActivityIndicator size="small" color={palette.accent} /> : null}
      </Pressable>
      {pedido ? (
        <pedido.Fazer quadro={pedido.quadro} onPronta={pedido.onPronta} onFalha={pedido.onFalha} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A target of at least 44 by 44, for a finger as for a mouse.
  botao: { flexDirection: 'row', alignItems: 'center', columnGap: 6, minHeight: 44, minWidth: 44 },
  texto: {
    color: palette.accent,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  apagado: { opacity: 0.5 },
});
