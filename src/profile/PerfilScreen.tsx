// The profile hub: six tiles, each a card with a title, a subtitle and an
// image at its right end, that open the championship lists, the league
// tables, the player's withdrawals and points history, and the private rounds
// among friends. Blank lines under the list keep the floating tab bar off the
// last tile.
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useLarguraColuna } from '../ui/coluna';
import { palette } from '../ui/palette';
import { tile } from '../ui/shared';
import { TituloTela } from '../ui/TituloTela';
import { usePerfil, type DestinoTile } from './usePerfil';

interface Tile {
  titulo: string;
  subtitulo: string;
  imagem: ImageSourcePropType;
  destino: DestinoTile;
}

const TILES: readonly Tile[] = [
  {
    titulo: 'Ligas',
    subtitulo: 'Em andamento',
    imagem: require('../../assets/LigasAndamento.png'),
    destino: 'Em Andamento',
  },
  {
    titulo: 'Ligas',
    subtitulo: 'Encerradas',
    imagem: require('../../assets/LigasEncerradas.png'),
    destino: 'Encerrados',
  },
  {
    titulo: 'Tabelas',
    subtitulo: 'Classificacoes',
    imagem: require('../../assets/tabelas.png'),
    destino: 'Tabelas',
  },
  {
    titulo: 'Saques',
    subtitulo: 'Pendentes / Realizados',
    imagem: require('../../assets/Saques.png'),
    destino: 'Saques Solicitados',
  },
  {
    titulo: 'Rodadas',
    subtitulo: 'Pontos / Temporadas',
    imagem: require('../../assets/Ranking.png'),
    destino: 'PerfilRanking',
  },
  {
    titulo: 'Amigos',
    subtitulo: 'Rodadas privadas',
    imagem: require('../../assets/CriarRodada.png'),
    destino: 'Rodadas',
  },
];

const LINHAS_VAZIAS = 4;

function CartaoTile(props: { tile: Tile; onPress: () => void }) {
  const { tile } = props;
  const largura = useLarguraColuna() - 20;
  return (
    <Pressable
      style={[styles.cartao, { width: largura }]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID="tile-perfil"
    >
      <View style={styles.textos}>
        <Text style={styles.titulo}>{tile.titulo}</Text>
        <Text style={styles.subtitulo}>{tile.subtitulo}</Text>
      </View>
      <Image source={tile.imagem} style={styles.imagem} testID="imagem-tile" />
    </Pressable>
  );
}

export default function PerfilScreen() {
  const hub = usePerfil();
  return (
    <View style={styles.screen}>
      <TituloTela texto="Perfil" />
      <FlatList
        style={styles.lista}
        data={TILES}
        keyExtractor={(tile) => tile.destino}
        renderItem={({ item }) => (
          <CartaoTile tile={item} onPress={() => hub.abrir(item.destino)} />
        )}
      />
      <View testID="linhas-vazias">
        {Array.from({ length: LINHAS_VAZIAS }, (_, i) => (
          <Text key={i} style={styles.linhaVazia}>
            {' '}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  lista: { flex: 1 },
  // At least 100 high; larger system text makes the tile grow.
  cartao: { ...tile.card, height: undefined, minHeight: tile.card.height, alignSelf: 'center' },
  textos: { flex: 1, paddingLeft: 15 },
  titulo: { color: palette.white, fontSize: 30 },
  subtitulo: { color: palette.white, fontSize: 20 },
  imagem: tile.image,
  linhaVazia: { fontSize: 14 },
});
