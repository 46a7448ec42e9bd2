// The points history: "PerfilRanking", one tile per championship with its
// trophy, and "PerfilRankingCampeonato", one card per round played in the
// chosen championship with its points and season.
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
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { tile } from '../ui/shared';
import { TituloTela } from '../ui/TituloTela';
import { GraficoPontos } from './GraficoPontos';
import { usePerfilRanking, usePontosCampeonato, type LinhaPontos } from './useHistoricoPontos';

/**
 * What one tile needs: a text to show, a name to send and a picture.
 */
interface TileCampeonato {
  /**
   * Only shown and read aloud; it may differ from `nome`, as "Copa do Mundo" does from 'COPA'.
   */
  rotulo: string;
  /** The championship's name as the service knows it. */
  nome: string;
  /**
   * The result of a static `require`, because the bundler has to see each asset path as a literal.
   */
  trofeu: ImageSourcePropType;
}

/**
 * Shown only when `vazia` is set, not whenever the list has no rows.
 */
export const TEXTO_SEM_RODADAS = 'Nenhuma rodada pontuada ainda';

/**
 * The array order is the order on the screen. `nome` is both the list key and the value handed to
 * `abrir`, which ends up in the points screen's parameters, so it must be unique and must stay as
 * the service spells it; `rotulo` can be reworded freely.
 */
export const TILES_CAMPEONATO: readonly TileCampeonato[] = [
  {
    rotulo: 'Brasileirao A',
    nome: 'BRASILEIRAO A',
    trofeu: require('../../assets/TrofeuBrasileirao.png'),
  },
  {
    rotulo: 'Premier League',
    nome: 'PREMIER LEAGUE',
    trofeu: require('../../assets/TrofeuPremier.png'),
  },
  { rotulo: 'La Liga', nome: 'LA LIGA', trofeu: require('../../assets/TrofeuLaLiga.png') },
  {
    rotulo: 'Libertadores',
    nome: 'LIBERTADORES',
    trofeu: require('../../assets/TrofeuLibertadores.png'),
  },
  { rotulo: 'Copa do Mundo', nome: 'COPA', trofeu: require('../../assets/TrofeuCopa.png') },
];

function CartaoTile(props: { tile: TileCampeonato; onPress: () => void }) {
  // Leaves 10 on each side of the centred tile: a column of 360 gives a tile of 340. The width
  // comes from a hook, so it is worked out in the component and not in the static styles.
  const largura = useLarguraColuna() - 20;
  return (
    <Pressable
      style={[styles.tile, { width: largura }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.tile.rotulo}
      testID="tile-campeonato"
    >
      <Text style={styles.rotulo}>{props.tile.rotulo}</Text>
      <Image source={props.tile.trofeu} style={styles.trofeu} testID="trofeu" />
    </Pressable>
  );
}

/**
 * The tiles are a constant, so there is nothing to load or to show as empty here. A tap passes
 * only the championship's name; `usePerfilRanking` adds what else the next screen needs.
 */
export function PerfilRankingScreen() {
  const tela = usePerfilRanking();
  return (
    <View style={styles.screen}>
      <TituloTela texto="Pontos por campeonato" />
      <FlatList
        data={TILES_CAMPEONATO}
        keyExtractor={(tile) => tile.nome}
        renderItem={({ item }) => <CartaoTile tile={item} onPress={() => tela.abrir(item.nome)} />}
      />
    </View>
  );
}

/**
 * `accessible` joins the three texts into one stop for a screen reader, which hears the label
 * instead, for example "Rodada 11, 124 pontos, temporada 2024 / 2024". A field added to the card
 * therefore has to be added to the label too.
 */
function CartaoPontos(props: { linha: LinhaPontos }) {
  const { linha } = props;
  const largura = useLarguraColuna() - 20;
  return (
    <View
      style={[styles.cartao, { width: largura }]}
      testID="cartao-pontos"
      accessible
      role="group"
      aria-label={`Rodada ${linha.rodada}, ${linha.pontos} pontos, temporada ${linha.temporada}`}
    >
      <Text style={[styles.linha, { color: palette.accent }]}>{'Rodada: ' + linha.rodada}</Text>
      <Text style={[styles.linha, { color: palette.green }]}>{'Pontos: ' + linha.pontos}</Text>
      <Text style={[styles.linha, { color: palette.white }]}>
        {'Temporada: ' + linha.temporada}
      </Text>
    </View>
  );
}

/**
 * The rows, the chart figures and the two flags all come from `usePontosCampeonato`. An empty
 * `linhas` alone does not mean there are no rounds, as it is also empty before the first answer
 * and after a failed first load; `vazia` tells these apart. The chart can stay as the header
 * throughout, because it draws nothing without bars.
 */
export function PerfilRankingCampeonatoScreen() {
  const tela = usePontosCampeonato();
  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />
      <TituloTela texto="Pontos por rodada" />
      <FlatList
        style={styles.lista}
        focusable
        accessibilityLabel="Pontos por rodada"
        testID="lista-pontos"
        data={tela.linhas}
        // Rows are replaced whole on each load, so their place is their identity.
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <CartaoPontos linha={item} />}
        ListHeaderComponent={<GraficoPontos figuras={tela.figuras} />}
        ListEmptyComponent={tela.vazia ? <ListaVazia texto={TEXTO_SEM_RODADAS} /> : null}
      />
      {tela.loading ? (
        <Text style={styles.carregando}>{' Carregando Rodadas, aguarde um momento ...'}</Text>
      ) : null}
    </View>
  );
}

/**
 * In `tile`, `height: undefined` must come after the spread: it cancels the shared fixed height,
 * which then serves as the minimum, so a tile can grow with large text instead of cutting it off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  lista: { flex: 1 },
  tile: { ...tile.card, height: undefined, minHeight: tile.card.height, alignSelf: 'center' },
  rotulo: { flex: 1, paddingLeft: 15, color: palette.white, fontSize: 26 },
  trofeu: tile.image,
  cartao: {
    alignSelf: 'center',
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.card,
  },
  linha: { fontSize: 16 },
  carregando: { color: palette.white, textAlign: 'center', paddingVertical: 6 },
});
