// The chart above the points of a championship: the average, the best round
// and the rounds played, then one bar per round (the latest at the right, the
// best in the accent colour). Plain views: the bars keep a fixed height
// whatever the text size, and the figures wrap under one another when large
// text or a narrow phone leaves no room for them side by side. A screen
// reader hears the whole chart as one description.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { descricaoGrafico, textoMedia, type FigurasPontos } from './graficoPontos';

const ALTURA_BARRAS = 120;
/** A round of 0 points still shows: a stub on the baseline. */
const ALTURA_ZERO = 3;

function Figura(props: { rotulo: string; valor: string }) {
  return (
    <View style={styles.figura}>
      <Text style={styles.valor}>{props.valor}</Text>
      <Text style={styles.rotulo}>{props.rotulo}</Text>
    </View>
  );
}

export function GraficoPontos(props: { figuras: FigurasPontos }) {
  const { figuras } = props;
  const { barras, melhor, maximo } = figuras;
  if (barras.length === 0) return null;
  const primeira = barras[0];
  const ultima = barras[barras.length - 1];
  return (
    <View
      style={styles.grafico}
      testID="grafico-pontos"
      accessible
      role="img"
      aria-label={descricaoGrafico(figuras)}
    >
      <View style={styles.figuras}>
        <Figura rotulo="Média por rodada" valor={textoMedia(figuras.media)} />
        <Figura
          rotulo="Melhor rodada"
          valor={melhor ? `${melhor.rodada} (${melhor.pontos} pts)` : '—'}
        />
        <Figura rotulo="Rodadas jogadas" valor={String(figuras.rodadas)} />
      </View>
      <View style={styles.barras}>
        {barras.map((barra, indice) => (
          <View
            // Bars are drawn anew with every answer; their place is their identity.
            key={indice}
            testID={barra.melhor ? 'barra-melhor' : 'barra'}
            style={[
              styles.barra,
              barra.pontos > 0
                ? {
                    height: Math.max(ALTURA_ZERO, (barra.pontos / maximo) * ALTURA_BARRAS),
                    backgroundColor: barra.melhor ? palette.accent : palette.green,
                  }
                : styles.zero,
            ]}
          />
        ))}
      </View>
      <View style={styles.eixo}>
        <Text style={styles.rotulo}>{`Rodada ${primeira.rodada}`}</Text>
        {barras.length > 1 ? <Text style={styles.rotulo}>{`Rodada ${ultima.rodada}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grafico: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.card,
  },
  figuras: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10, columnGap: 8, rowGap: 6 },
  figura: { flexGrow: 1, flexBasis: 90 },
  valor: { color: palette.accent, fontSize: 20, fontWeight: 'bold' },
  rotulo: { color: palette.white, fontSize: 13 },
  barras: {
    height: ALTURA_BARRAS,
    flexDirection: 'row',
    alignItems: 'flex-end',
    columnGap: 2,
    borderBottomWidth: 1,
    borderBottomColor: palette.white,
  },
  barra: { flex: 1, maxWidth: 28, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  zero: { height: ALTURA_ZERO, backgroundColor: palette.white, opacity: 0.5 },
  eixo: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
