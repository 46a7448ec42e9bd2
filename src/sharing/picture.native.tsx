// Phones' picture maker: the layout drawn as plain views off the screen's
// edge, then captured into a PNG of 1080 x 1350 pixels. The views are a third
// of the picture's size and never follow the system's text size, so the
// picture comes out the same on every phone.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureView } from '../platform/viewCapture';
import type { PropsFazerImagem } from './picture';
import type { Elemento } from './quadro';

export { quadroImagem } from './quadro';

const ESCALA = 1 / 3;

function Peca({ e }: { e: Elemento }) {
  const s = (n: number) => n * ESCALA;
  if (e.tipo === 'caixa') {
    return (
      <View
        style={{
          position: 'absolute',
          left: s(e.x),
          top: s(e.y),
          width: s(e.largura),
          height: s(e.altura),
          borderRadius: s(e.raio),
          backgroundColor: e.cor,
        }}
      />
    );
  }
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={{
        position: 'absolute',
        left: s(e.x),
        top: s(e.y),
        width: s(e.largura),
        fontSize: s(e.tamanho),
        lineHeight: s(e.tamanho * 1.2),
        fontWeight: e.negrito ? 'bold' : 'normal',
        color: e.cor,
        textAlign: e.alinhar,
      }}
    >
      {e.texto}
    </Text>
  );
}

export function FazerImagem({ quadro, onPronta, onFalha }: PropsFazerImagem) {
  const vista = useRef<View>(null);
  const feita = useRef(false);
  const capturar = () => {
    // Layout can run again (a rotation); one picture is made.
    if (feita.current) return;
    feita.current = true;
    captureView(vista.current, quadro.largura, quadro.altura).then(
      (uri) => onPronta({ kind: 'uri', uri }),
      onFalha,
    );
  };
  return (
    <View
      ref={vista}
      collapsable={false}
      onLayout={capturar}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="imagem-rodada"
      style={[
        styles.fora,
        {
          width: quadro.largura * ESCALA,
          height: quadro.altura * ESCALA,
          backgroundColor: quadro.fundo,
        },
      ]}
    >
      {quadro.elementos.map((e, i) => (
        // The layout is fixed for the picture's life: its place is its identity.
        <Peca key={i} e={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn, but beyond the screen's edge.
  fora: { position: 'absolute', left: -10_000, top: 0, overflow: 'hidden' },
});
