// "BrasileiraoARanking": the prize split of a round, the player's own place and
// every participant; a tap on a participant opens that participant's predictions.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { Anuncio, LinhasAoVivo } from '../ui/PecasAoVivo';
import { useLarguraColuna } from '../ui/coluna';
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { rotuloRanking } from '../rules/rotulos';
import {
  formatarDataFalada,
  formatarDataLonga,
  formatarDataPartida,
  textoCampo,
} from '../ui/textos';
import type { RankingUsuario } from '../service/matches';
import { useRanking } from './useRanking';
import { BotaoCompartilhar } from '../sharing/BotaoCompartilhar';
import { premioDaPremiacao } from '../sharing/imagemRodada';
import { useCompartilhar } from '../sharing/useCompartilhar';

// Every row of the list has the same height, so the list can place rows it
// has not drawn. At the usual text size a row is 70 high: the place, the name
// over the time, and the points side by side. Phones scale text, not boxes,
// so every size in a row is multiplied by the system's font scale. Where the
// screen has fewer than 320 points for each unit of that scale (a phone at
// twice the text size, a page zoomed to twice its size), the place and the
// points share the first line, and the name (up to two lines) and the time go
// under them. Each text has its own line height and a cap on its lines, so a
// row's height is known before it is drawn.
export const TEXTO_SEM_PARTICIPANTES = 'Ninguém nesta rodada ainda';

const CARD_HEIGHT = 70;
const STACKED_HEIGHT = 110;
const CARD_GAP = 8;
const SIDE_BY_SIDE_WIDTH = 320;

// The row's texts at the usual text size; phones scale their sizes and line heights.
const texts = {
  position: { color: palette.accent, fontSize: 20, lineHeight: 24, fontWeight: 'bold' },
  name: { color: palette.white, fontSize: 16, lineHeight: 20 },
  time: { color: palette.white, fontSize: 12, lineHeight: 16 },
  points: { color: palette.green, fontSize: 28, lineHeight: 34, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;

export interface RowLayout {
  stacked: boolean;
  /** The text scale every size in a row is multiplied by. */
  scale: number;
  /** The height of a row. */
  height: number;
  /** The room a row takes in the list: its height and the gap under it. */
  itemHeight: number;
  styles: ReturnType<typeof rowStyles>;
}

export function rowLayout(windowWidth: number, fontScale: number): RowLayout {
  const scale = Math.max(1, fontScale);
  const stacked = windowWidth / scale < SIDE_BY_SIDE_WIDTH;
  const height = Math.round((stacked ? STACKED_HEIGHT : CARD_HEIGHT) * scale);
  return {
    stacked,
    scale,
    height,
    itemHeight: height + CARD_GAP,
    styles: rowStyles(stacked, scale, height),
  };
}

/**
 * What always sits above the list at the usual text size, besides the
 * player's own row: three headings (a line of their font size under their
 * margin), the prize line between its margins, the own row's margins and the
 * list's top margin.
 */
function acimaDaLista(): number {
  const { heading, prize, own, list } = styles;
  return (
    3 * (heading.marginTop + heading.fontSize) +
    (2 * prize.marginVertical + prize.fontSize) +
    2 * own.marginVertical +
    list.marginTop
  );
}

/**
 * How many rows the list draws in its first frame: as many as can be seen.
 * The list is never taller than the window less what sits above it; the rows
 * below come in the batches after the first paint, so a long ranking's first
 * frame holds only rows the player sees.
 */
export function linhasIniciais(windowHeight: number, layout: RowLayout): number {
  const list = windowHeight - layout.height - acimaDaLista() * layout.scale;
  return Math.max(1, Math.ceil(list / layout.itemHeight));
}

function rowStyles(stacked: boolean, scale: number, height: number) {
  const padding = 8 * scale;
  return StyleSheet.create({
    row: stacked
      ? { minHeight: height, paddingHorizontal: 12, paddingVertical: padding, borderRadius: 10 }
      : {
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: height,
          paddingHorizontal: 12,
          borderRadius: 10,
        },
    // Stacked, the place takes the points' line height, so both sit on one line,
    // and only its own width, so the points beside it stay clear of it.
    position: stacked
      ? { ...texts.position, lineHeight: texts.points.lineHeight, alignSelf: 'flex-start' }
      : { ...texts.position, width: 72 * scale },
    middle: stacked ? {} : { flex: 1, justifyContent: 'center' },
    time: { ...texts.time, marginTop: 4 * scale },
    points: stacked
      ? { ...texts.points, position: 'absolute', top: padding, right: 12 }
      : { ...texts.points, minWidth: 60 * scale, textAlign: 'right' },
  });
}

/** "▲2" for two places up, "▼1" for one down. */
export function textoMovimento(movimento: number): string {
  return movimento > 0 ? `\u25B2${movimento}` : `\u25BC${-movimento}`;
}

function movimentoFalado(movimento: number | undefined): string {
  if (!movimento) return '';
  const lugares = Math.abs(movimento) === 1 ? '1 posição' : `${Math.abs(movimento)} posições`;
  return movimento > 0 ? `, subiu ${lugares}` : `, caiu ${lugares}`;
}

/** The short form, but nothing (not "DEFAULT") when the row has no time. */
function horaCurta(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : formatarDataPartida(value);
}

function Celulas(props: {
  linha: RankingUsuario | undefined;
  posicao: number | undefined;
  hora: string;
  layout: RowLayout;
  /** Places moved since the previous load, when the row moved. */
  movimento?: number;
}) {
  const { linha, layout, movimento } = props;
  const estilos = layout.styles;
  const lugar = props.posicao === undefined ? '' : String(props.posicao);
  return (
    <>
      <Text style={estilos.position} numberOfLines={1}>
        {movimento ? (
          <>
            {lugar}
            <Text
              style={[styles.movimento, { color: movimento > 0 ? palette.green : palette.red }]}
              testID="movimento-ranking"
            >
              {' ' + textoMovimento(movimento)}
            </Text>
          </>
        ) : (
          lugar
        )}
      </Text>
      <View style={estilos.middle}>
        <Text style={texts.name} numberOfLines={layout.stacked ? 2 : 1}>
          {textoCampo(linha?.nome_usuario)}
        </Text>
        <Text style={estilos.time} numberOfLines={1}>
          {props.hora}
        </Text>
      </View>
      <Text style={estilos.points} numberOfLines={1}>
        {textoCampo(linha?.pontuacao)}
      </Text>
    </>
  );
}

const CartaoRanking = memo(function CartaoRanking(props: {
  linha: RankingUsuario;
  posicao: number;
  onPress: (linha: RankingUsuario) => void;
  layout: RowLayout;
  movimento?: number;
}) {
  const { linha, posicao, onPress, layout, movimento } = props;
  const hora = horaCurta(linha.ultima_atualizacao);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        rotuloRanking({ ...linha, posicao }, formatarDataFalada(linha.ultima_atualizacao)) +
        movimentoFalado(movimento)
      }
      accessibilityHint="Abre os palpites deste jogador"
      testID={`ranking-${posicao}`}
      style={[layout.styles.row, styles.card]}
      onPress={() => onPress(linha)}
    >
      <Celulas linha={linha} posicao={posicao} hora={hora} layout={layout} movimento={movimento} />
    </Pressable>
  );
});

// Rows carry no identity the service guarantees (a bad reply can repeat a
// player), and each load replaces the whole list: rows are keyed by place.
const keyExtractor = (_linha: RankingUsuario, index: number) => String(index);

export default function RankingScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoARanking'>>();
  const tela = useRanking(route.params);
  const { abrirPalpites, movimentos } = tela;
  const { height, fontScale } = useWindowDimensions();
  const width = useLarguraColuna();
  const layout = useMemo(() => rowLayout(width, fontScale), [width, fontScale]);
  // A private round has no prize to share a picture of.
  const daRodada = 'keyIdRodadaPrivada' in route.params ? undefined : route.params;
  const compartilhar = useCompartilhar({
    idCampeonato: daRodada?.keyIdCampeonato,
    rodada: daRodada?.keyRodada,
    usuario: tela.propria?.id_usuario ?? route.params.keyUsuario,
    premio: premioDaPremiacao(tela.premiacao),
    linhas: tela.linhas,
  });

  const renderItem: ListRenderItem<RankingUsuario> = useCallback(
    ({ item, index }) => (
      <CartaoRanking
        linha={item}
        posicao={index + 1}
        onPress={abrirPalpites}
        layout={layout}
        movimento={movimentos.get(item.id_usuario)}
      />
    ),
    [abrirPalpites, layout, movimentos],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<RankingUsuario> | null | undefined, index: number) => ({
      length: layout.itemHeight,
      offset: layout.itemHeight * index,
      index,
    }),
    [layout],
  );

  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />

      <TituloTela texto="Ranking da rodada" />
      <LinhasAoVivo live={tela.live} />
      <Anuncio texto={tela.anuncio} />
      {tela.privada ? null : (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Premio
          </Text>
          <Text style={styles.prize}>{tela.premiacao ?? ''}</Text>
        </>
      )}

      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Sua Colocacao
        </Text>
        {tela.privada ? null : <BotaoCompartilhar acao={compartilhar} />}
      </View>
      <View
        style={[layout.styles.row, styles.own]}
        testID="sua-colocacao"
        accessible
        role="group"
        aria-label={
          tela.propria
            ? rotuloRanking(tela.propria, formatarDataFalada(tela.propria.ultima_atualizacao)) +
              movimentoFalado(movimentos.get(tela.propria.id_usuario))
            : 'Ainda sem colocação'
        }
      >
        <Celulas
          linha={tela.propria}
          posicao={tela.propria?.posicao}
          hora={formatarDataLonga(tela.propria?.ultima_atualizacao)}
          layout={layout}
          movimento={tela.propria ? movimentos.get(tela.propria.id_usuario) : undefined}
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
        initialNumToRender={linhasIniciais(height, layout)}
        maxToRenderPerBatch={20}
        windowSize={11}
        ListEmptyComponent={tela.vazia ? <ListaVazia texto={TEXTO_SEM_PARTICIPANTES} /> : null}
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
  // The share button is no taller than the heading beside it; where both do
  // not fit on one line (large text, a narrow phone) it goes under the heading.
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    columnGap: 8,
  },
  prize: { color: palette.white, fontSize: 15, marginVertical: 6 },
  own: { backgroundColor: palette.teal, marginVertical: 6 },
  card: { backgroundColor: palette.card, marginBottom: CARD_GAP },
  movimento: { fontSize: 14 },
  list: { flex: 1, marginTop: 6 },
  loadingText: { color: palette.white, fontSize: 16, textAlign: 'center', marginVertical: 10 },
});
