// A club's crest, named by its club for screen readers. A crest that is
// missing, empty or fails to load shows, in its place and at its size, the
// club's name shortened in a circle, so a card still says who plays; while
// the image loads nothing changes.
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageResizeMode } from 'react-native';

import { rotuloEscudo, siglaClube } from './escudo';
import { palette } from './palette';

export interface CrestProps {
  /** The image address, already resolved; null or empty when the club has none. */
  uri: string | null;
  /** The club's name, for the label and the stand-in. */
  nome: unknown;
  size: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

export const Crest = memo(function Crest(props: CrestProps) {
  const { uri, size } = props;
  // The address that failed, so that a new address is tried again.
  const [falhou, setFalhou] = useState<string | null>(null);
  const rotulo = rotuloEscudo(props.nome);

  if (!uri || falhou === uri) {
    return (
      <View
        testID={props.testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={rotulo}
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {/* The letters stand in for a picture of a fixed size: they do not grow with the
            system's text size. The circle is one element named by its label, so they
            are not read apart from it. */}
        <Text
          testID={props.testID ? `${props.testID}-sigla` : undefined}
          style={[styles.sigla, { fontSize: Math.max(8, Math.round(size * 0.3)) }]}
          allowFontScaling={false}
          numberOfLines={1}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {siglaClube(props.nome)}
        </Text>
      </View>
    );
  }
  return (
    <Image
      testID={props.testID}
      source={{ uri }}
      style={{ width: size, height: size }}
      resizeMode={props.resizeMode ?? 'contain'}
      accessible
      accessibilityRole="image"
      accessibilityLabel={rotulo}
      onError={() => setFalhou(uri)}
    />
  );
});

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
    borderWidth: 1,
    borderColor: palette.white,
    overflow: 'hidden',
  },
  sigla: { color: palette.white, fontWeight: 'bold', textAlign: 'center' },
});
