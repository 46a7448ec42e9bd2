// "Tabelas": one image per league, two rows of two; a tap opens that
// league's table.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useNavegacao } from '../navigation/navigate';
import type { RouteName } from '../navigation/routes';
import { useLarguraColuna } from '../ui/coluna';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';

/**
 * Each inner array is one row on the screen, drawn in this order. The image paths must be
 * literals, because the bundler resolves `require` at build time. A new tile also needs an entry
 * in `TITULOS_TABELAS`, whose `Partial` type does not report a missing one.
 */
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

// The tiles are images alone; a screen reader names each by its league.
export const TITULOS_TABELAS: Partial<Record<RouteName, string>> = {
  TabelaBrasileiro: 'Tabela do Brasileirão Série A',
  TabelaIngles: 'Tabela da Premier League',
  TabelaEspanhol: 'Tabela da La Liga',
  TabelaItaliano: 'Tabela da Série A italiana',
};

// The league images are drawn 400 by 300; the tiles keep that shape.
const PROPORCAO_IMAGEM = 300 / 400;

export default function TabelasScreen() {
  const { navegar } = useNavegacao();
  // The 30 left over is shared by `space-evenly` as three gaps of 10: left, middle and right. A
  // column of 360 gives tiles 165 wide and 165 * 0.75 = 123.75 high.
  const lado = (useLarguraColuna() - 30) / 2;
  return (
    <View style={styles.screen}>
      <TituloTela texto="Tabelas" />
      {LINHAS.map((linha, i) => (
        <View key={i} style={styles.linha}>
          {linha.map(([rota, imagem]) => (
            <Pressable
              key={rota}
              onPress={() => navegar(rota)}
              accessibilityRole="button"
              accessibilityLabel={TITULOS_TABELAS[rota]}
              testID={`tile-${rota}`}
            >
              <Image
                source={imagem}
                style={{ width: lado, height: lado * PROPORCAO_IMAGEM }}
                resizeMode="stretch"
              />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The vertical gap of 10 equals the space left between the two tiles of a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingTop: 10, gap: 10 },
  linha: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
