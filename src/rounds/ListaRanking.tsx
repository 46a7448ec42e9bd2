// The list of a round's participants, one card per place. A place whose row
// has not arrived (null) is drawn as a stand-in of the same height, so the
// list has its whole length from the start: the scroll bar tells how far
// down a place is, and a jump to any place lands where its row will be. When
// the rows come a page at a time, the list tells which places are on screen
// as it is laid out and scrolled, so the missing pages can be asked for.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RankingUsuario } from '../service/matches';
import { deslocamentoDaPosicao, faixaVisivel, type Faixa } from '../rules/rankingPaginado';
import { CartaoRanking, EsperaRanking, type RowLayout } from './CartaoRanking';

export interface ListaRankingHandle {
  /** Scrolls the list so that `posicao` is in its middle (or as near as the list goes). */
  irPara(posicao: number): void;
}

export interface ListaRankingProps {
  /** One entry per place, from the first: the row, or null while it is on its way. */
  linhas: readonly (RankingUsuario | null)[];
  layout: RowLayout;
  onPress: (linha: RankingUsuario) => void;
  movimentos: ReadonlyMap<string, number>;
  initialNumToRender: number;
  vazia?: ReactElement | null;
  /** Hears of the places on screen after every layout, scroll and jump. */
  aoVerFaixa?: (faixa: Faixa) => void;
  ref?: Ref<ListaRankingHandle>;
}

type Entrada = RankingUsuario | null;

/** The room between the list and the heading above it. */
export const MARGEM_LISTA = 6;

// Each load replaces the whole list and rows carry no identity the service
// guarantees (a bad reply can repeat a player): rows are keyed by place.
const keyExtractor = (_linha: Entrada, index: number) => String(index);

export function ListaRanking(props: ListaRankingProps) {
  const { linhas, layout, onPress, movimentos, aoVerFaixa, ref, initialNumToRender, vazia } = props;
  const lista = useRef<FlatList<Entrada>>(null);
  const medida = useRef({ deslocamento: 0, altura: 0 });
  // What the list's handlers read: the latest rows, sizes and listener.
  const atual = useRef({ linhas, layout, aoVerFaixa });
  useEffect(() => {
    atual.current = { linhas, layout, aoVerFaixa };
  });

  const avisar = useCallback(() => {
    const { aoVerFaixa: ouvinte, linhas: todas, layout: l } = atual.current;
    if (!ouvinte) return;
    const { deslocamento, altura } = medida.current;
    const faixa = faixaVisivel(deslocamento, altura, l.itemHeight, todas.length);
    if (faixa) ouvinte(faixa);
  }, []);

  // A ranking that grows from nothing (its length came) or rows of a new size
  // put other places on screen.
  useEffect(avisar, [avisar, linhas.length, layout.itemHeight]);

  useImperativeHandle(
    ref,
    () => ({
      irPara(posicao) {
        const { altura } = medida.current;
        const deslocamento = deslocamentoDaPosicao(
          posicao,
          atual.current.linhas.length,
          atual.current.layout.itemHeight,
          altura,
        );
        lista.current?.scrollToOffset({ offset: deslocamento, animated: false });
        medida.current.deslocamento = deslocamento;
        avisar();
      },
    }),
    [avisar],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      medida.current.altura = event.nativeEvent.layout.height;
      avisar();
    },
    [avisar],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      medida.current.deslocamento = contentOffset.y;
      if (layoutMeasurement?.height > 0) medida.current.altura = layoutMeasurement.height;
      avisar();
    },
    [avisar],
  );

  const renderItem: ListRenderItem<Entrada> = useCallback(
    ({ item, index }) =>
      item === null ? (
        <EsperaRanking posicao={index + 1} layout={layout} />
      ) : (
        <CartaoRanking
          linha={item}
          posicao={index + 1}
          onPress={onPress}
          layout={layout}
          movimento={movimentos.get(item.id_usuario)}
        />
      ),
    [onPress, layout, movimentos],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<Entrada> | null | undefined, index: number) => ({
      length: layout.itemHeight,
      offset: layout.itemHeight * index,
      index,
    }),
    [layout],
  );
  const paginada = aoVerFaixa !== undefined;

  return (
    <FlatList
      ref={lista}
      testID="lista-ranking"
      style={styles.list}
      data={linhas}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={20}
      windowSize={11}
      ListEmptyComponent={vazia}
      onLayout={paginada ? onLayout : undefined}
      onScroll={paginada ? onScroll : undefined}
      scrollEventThrottle={paginada ? 100 : undefined}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: MARGEM_LISTA },
});
