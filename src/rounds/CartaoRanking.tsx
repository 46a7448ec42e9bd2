// The rows of a round ranking: a participant's card (a tap opens that
// participant's predictions), the cells the player's own row shares with it,
// and the stand-in of the same size drawn while a place's row is on its way.
//
// Every row of the list has the same height, so the list can place rows it
// has not drawn. At the usual text size a row is 70 high: the place, the name
// over the time, and the points side by side. Phones scale text, not boxes,
// so every size in a row is multiplied by the system's font scale. Where the
// screen has fewer than 320 points for each unit of that scale (a phone at
// twice the text size, a page zoomed to twice its size), the place and the
// points share the first line, and the name (up to two lines) and the time go
// under them. Each text has its own line height and a cap on its lines, so a
// row's height is known before it is drawn.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { palette } from '../ui/palette';
import { textoLugar } from '../ui/formato';
import { rotuloRanking } from '../rules/rotulos';
import { formatarDataFalada, formatarDataPartida, textoCampo } from '../ui/textos';
import type { RankingUsuario } from '../service/matches';

const CARD_HEIGHT = 70;
const STACKED_HEIGHT = 110;
export const CARD_GAP = 8;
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

export function movimentoFalado(movimento: number | undefined): string {
  if (!movimento) return '';
  const lugares = Math.abs(movimento) === 1 ? '1 posição' : `${Math.abs(movimento)} posições`;
  return movimento > 0 ? `, subiu ${lugares}` : `, caiu ${lugares}`;
}

/** The short form, but nothing (not "DEFAULT") when the row has no time. */
function horaCurta(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : formatarDataPartida(value);
}

export function Celulas(props: {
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

export const CartaoRanking = memo(function CartaoRanking(props: {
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

/** A place whose row is on its way: the card's size and place, nothing to tap. */
export const EsperaRanking = memo(function EsperaRanking(props: {
  posicao: number;
  layout: RowLayout;
}) {
  const { posicao, layout } = props;
  return (
    <View
      testID={`ranking-espera-${posicao}`}
      accessible
      aria-label={`${textoLugar(posicao)}, carregando`}
      style={[layout.styles.row, styles.card]}
    >
      <Celulas linha={undefined} posicao={posicao} hora="" layout={layout} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, marginBottom: CARD_GAP },
  movimento: { fontSize: 14 },
});
