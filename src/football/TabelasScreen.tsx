// "Tabelas": one image per league, two rows of two; a tap opens that
// league's table.
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useNavegacao } from '../app/navigation';
import type { RouteName } from '../app/routes';
import { palette } from '../ui/palette';

const LINHAS: readonly (readonly [RouteName, ImageSourcePropType][])[] = [
  [
    ['TabelaBrasileiro', require('../../assets/TabelaBrasileiro.png')],
    ['TabelaIngles', require('../../assets/TabelaIngles.png')],
  ],
  [
    ['TabelaEspanhol', require('../../assets/TabelaEspanhol.png')],
    ['TabelaItaliano', require('../../assets/TabelaItaliano.png')],
  ],
];

export default function TabelasScreen() {
  const { navegar } = useNavegacao();
  const lado = (useWindowDimensions().width - 30) / 2;
  return (
    <View style={styles.screen}>
      {LINHAS.map((linha, i) => (
        <View key={i} style={styles.linha}>
          {linha.map(([rota, imagem]) => (
            <Pressable
              key={rota}
              onPress={() => navegar(rota)}
              accessibilityRole="button"
              accessibilityLabel={rota}
              testID={`tile-${rota}`}
            >
              <Image source={imagem} style={{ width: lado, height: lado }} resizeMode="stretch" />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingTop: 10, gap: 10 },
  linha: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
