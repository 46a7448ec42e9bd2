// Wide windows (a desktop browser, a tablet) show the app in a centred column
// about a phone's width, so that cards, rows and pictures keep the
// proportions they were drawn for instead of spanning the whole window.
import { useWindowDimensions } from 'react-native';

export const LARGURA_COLUNA = 600;
/** Windows wider than this get the column. */
export const LIMIAR_COLUNA = 700;

/** The width the screens are drawn in, for a window this wide. */
export function larguraColuna(larguraJanela: number): number {
  return larguraJanela > LIMIAR_COLUNA ? LARGURA_COLUNA : larguraJanela;
}

/** The width the screens are drawn in: the window's, or the column's on a wide window. */
export function useLarguraColuna(): number {
  return larguraColuna(useWindowDimensions().width);
}
