// "BrasileiraoARanking": the prize split of a round, the player's own place and
// every participant; a tap on a participant opens that participant's predictions.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { rotuloRanking } from './acessibilidade';
import { formatarDataLonga, formatarDataPartida } from './presentation';
import type { RankingUsuario } from '../service/matches';
import { useRankingScreen } from './useRankingScreen';

// Every card has the same height, so the list can place rows it has not drawn.
const CARD_HEIGHT = 70;
const CARD_GAP = 8;
const ITEM_HEIGHT = CARD_HEIGHT + CARD_GAP;

function valor(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The short form, but nothing (not "DEFAULT") when the row has no time. */
function horaCurta(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : formatarDataPartida(value);
}

function Celulas(props: {
  linha: RankingUsuario | undefined;
  posicao: number | undefined;
  hora: string;
}) {
  const { linha } = props;
  return (
    <>
      <Text style={styles.position}>
        {props.posicao === undefined ? '' : String(props.posicao)}
      </Text>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {valor(linha?.nome_usuario)}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {props.hora}
        </Text>
      </View>
      <Text style={styles.points} numberOfLines={1}>
        {valor(linha?.pontuacao)}
      </Text>
    </>
  );
}

const CartaoRanking = memo(function CartaoRanking(props: {
  linha: RankingUsuario;
  posicao: number;
  onPress: (linha: RankingUsuario) => void;
}) {
  const { linha, posicao, onPress } = props;
  const hora = horaCurta(linha.ultima_atualizacao);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotuloRanking({ ...linha, posicao }, hora)}
      accessibilityHint="Abre os palpites deste jogador"
      testID={`ranking-${posicao}`}
      style={[styles.row, styles.card]}
      onPress={() => onPress(linha)}
    >
      <Celulas linha={linha} posicao={posicao} hora={hora} />
    </Pressable>
  );
});

const getItemLayout = (_data: ArrayLike<RankingUsuario> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});

// Rows carry no identity the service guarantees (a bad reply can repeat a
// player), and each load replaces the whole list: rows are keyed by place.
const keyExtractor = (_linha: RankingUsuario, index: number) => String(index);

export default function RankingScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoARanking'>>();
  const tela = useRankingScreen(route.params);
  const { abrirPalpites } = tela;

  const renderItem: ListRenderItem<RankingUsuario> = useCallback(
    ({ item, index }) => <CartaoRanking linha={item} posicao={index + 1} onPress={abrirPalpites} />,
    [abrirPalpites],
  );

  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />

      <TituloTela texto="Ranking da rodada" />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Premio
      </Text>
      <Text style={styles.prize}>{tela.premiacao ?? ''}</Text>

      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Sua Colocacao
      </Text>
      <View
        style={[styles.row, styles.own]}
        testID="sua-colocacao"
        accessible
        role="group"
        aria-label={
          tela.propria
            ? rotuloRanking(tela.propria, formatarDataLonga(tela.propria.ultima_atualizacao))
            : 'Ainda sem colocacao'
        }
      >
        <Celulas
          linha={tela.propria}
          posicao={tela.propria?.posicao}
          hora={formatarDataLonga(tela.propria?.ultima_atualizacao)}
        />
      </View>

      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Ranking Geral
      </Text>
      <FlatList
        style={styles.list}
        data={tela.linhas}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={11}
      />
      {tela.loading ? (
        <Text style={styles.loadingText}> Carregando jogos, aguarde um momento ...</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingHorizontal: 10 },
  heading: { color: palette.accent, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  prize: { color: palette.white, fontSize: 15, marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CARD_HEIGHT,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  own: { backgroundColor: palette.teal, marginVertical: 6 },
  card: { backgroundColor: palette.card, marginBottom: CARD_GAP },
  list: { flex: 1, marginTop: 6 },
  position: { color: palette.accent, fontSize: 20, fontWeight: 'bold', width: 72 },
  middle: { flex: 1, justifyContent: 'center' },
  name: { color: palette.white, fontSize: 16 },
  time: { color: palette.white, fontSize: 12, marginTop: 4 },
  points: {
    color: palette.green,
    fontSize: 28,
    fontWeight: 'bold',
    minWidth: 60,
    textAlign: 'right',
  },
  loadingText: { color: palette.white, fontSize: 16, textAlign: 'center', marginVertical: 10 },
});
