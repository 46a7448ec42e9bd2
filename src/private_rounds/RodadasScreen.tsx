// The private rounds menu: a title, a line of invitation and four tiles, each
// a card with its label and an image at its right end (where each leads:
// useRodadas.ts).
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { palette } from '../ui/palette';
import { tile } from '../ui/shared';
import { useRodadas, type TileRodadas } from './useRodadas';

/**
 * The label does three jobs: it is the text shown, the React key and the value given to
 * menu.abrir, so it must be unique and one that useRodadas knows.
 */
interface Tile {
  rotulo: TileRodadas;
  imagem: ImageSourcePropType;
}

/**
 * The array's order is the order on screen, and the tests pick tiles by index. Each require has a
 * literal path because React Native's bundler resolves assets while building, not from a computed
 * name.
 */
const TILES: readonly Tile[] = [
  { rotulo: 'Criar Rodadas', imagem: require('../../assets/CriarRodada.png') },
  { rotulo: 'Minhas Rodadas', imagem: require('../../assets/LigasEncerradas.png') },
  { rotulo: 'Buscar Rodadas', imagem: require('../../assets/tabelas.png') },
  { rotulo: 'Rodadas Encerradas', imagem: require('../../assets/tabelas.png') },
];

/**
 * Keeps no state: each tile passes its label to the hook, which decides the destination and when
 * to go there.
 */
export default function RodadasScreen() {
  const menu = useRodadas();
  // Inside the map, "tile" is the menu entry and hides the shared styles imported under the same
  // name; those are reached through "styles".
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.conteudo}>
      <Text style={styles.titulo} accessibilityRole="header">
        Crie suas Proprias rodadas
      </Text>
      <Text style={styles.linha}>Convide seus amigos e boa sorte</Text>
      {TILES.map((tile) => (
        <Pressable
          key={tile.rotulo}
          style={styles.cartao}
          onPress={() => menu.abrir(tile.rotulo)}
          accessibilityRole="button"
          accessibilityLabel={tile.rotulo}
          testID="tile-rodadas"
        >
          <View style={styles.textos}>
            <Text style={styles.rotulo}>{tile.rotulo}</Text>
          </View>
          <Image source={tile.imagem} style={styles.imagem} testID="imagem-tile" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * In "cartao" the order counts: the shared card is spread first, then its fixed height is undone
 * and kept as a minimum. Put before the spread, height: undefined would be overwritten and a label
 * that wraps could not make the card taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  conteudo: { paddingHorizontal: 10, paddingVertical: 15 },
  titulo: { color: palette.accent, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  linha: { color: palette.white, fontSize: 16, textAlign: 'center', marginBottom: 15 },
  cartao: { ...tile.card, height: undefined, minHeight: tile.card.height },
  textos: { flex: 1, paddingLeft: 15 },
  rotulo: { color: palette.white, fontSize: 26 },
  imagem: tile.image,
});
