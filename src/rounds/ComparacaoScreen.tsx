// "Comparar": the player and another participant side by side for a round.
// Each match is one row a screen reader reads as a sentence; above them both
// totals and who leads. Nothing here can be tapped but the web's refresh.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { BotaoAtualizar, LinhasAoVivo, MarcaAoVivo } from '../ui/PecasAoVivo';
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { statusPartidaLabel } from '../ui/textos';
import {
  rotuloLinhaComparacao,
  textoPalpite,
  textoPontos,
  type LadoComparacao,
  type LinhaComparacao,
} from '../rules/comparacao';
import { useComparacao } from './useComparacao';

/**
 * Displayed only when the hook sets vazia. An empty list of rows alone draws nothing in its place,
 * so the text does not depend on the row count here.
 */
export const TEXTO_SEM_JOGOS = 'Nenhum jogo nesta rodada';

/**
 * One participant's line inside a card. A prediction whose tipo is not 'placar' is drawn smaller
 * and in italics, so words such as 'sem palpite' don't look like a score. Points are compared with
 * null and not tested for truth: null leaves the text empty, while 0 is a real result and is
 * written out.
 */
function Lado(props: { quem: string; lado: LadoComparacao; testID: string }) {
  const { palpite, pontos } = props.lado;
  return (
    <View style={styles.lado} testID={props.testID}>
      <Text style={styles.quem}>{props.quem}</Text>
      <Text style={[styles.palpite, palpite.tipo !== 'placar' && styles.semPalpite]}>
        {textoPalpite(palpite)}
      </Text>
      <Text style={styles.pontos}>{pontos === null ? '' : textoPontos(pontos)}</Text>
    </View>
  );
}

/**
 * The card is a single accessible element, so a screen reader gets the sentence from
 * rotuloLinhaComparacao and not the texts inside. Anything new shown here must be added to that
 * sentence too, or it is only visible.
 */
function CartaoComparacao(props: { linha: LinhaComparacao; nomeOutro: string; aoVivo: boolean }) {
  const { linha, nomeOutro, aoVivo } = props;
  // The check is on the placar object, not on its goals, so a 0 x 0 is still written in full. With
  // a score the title reads 'Flamengo 2 x 1 Palmeiras'; without one, 'Corinthians x Sao Paulo'.
  const placar = linha.placar ? `${linha.placar.casa} x ${linha.placar.fora}` : 'x';
  // The label can be missing. The line under the title is drawn when there is a label or the match
  // is live, so a card with neither leaves no empty gap.
  const status = statusPartidaLabel(linha.status_partida);
  return (
    <View
      style={styles.cartao}
      testID="linha-comparacao"
      accessible
      role="group"
      aria-label={rotuloLinhaComparacao(linha, nomeOutro)}
    >
      <Text style={styles.partida}>{`${linha.casa} ${placar} ${linha.fora}`}</Text>
      {status || aoVivo ? (
        <View style={styles.situacao}>
          {status ? <Text style={styles.status}>{status}</Text> : null}
          {aoVivo ? <MarcaAoVivo /> : null}
        </View>
      ) : null}
      <Lado quem="Você" lado={linha.meu} testID="lado-meu" />
      <Lado quem={nomeOutro} lado={linha.outro} testID="lado-outro" />
    </View>
  );
}

/**
 * Has no label of its own because the group around both totals on the screen carries one sentence
 * for them and the lead. String() makes a total of 0 appear as '0'.
 */
function Total(props: { quem: string; pontos: number; testID: string }) {
  return (
    <View style={styles.total} testID={props.testID}>
      <Text style={styles.totalNome}>{props.quem}</Text>
      <Text style={styles.totalPontos}>{String(props.pontos)}</Text>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. The chave must be
 * unique within the round: the list uses it to match cards to rows after a reload.
 */
const keyExtractor = (linha: LinhaComparacao) => linha.chave;

export default function ComparacaoScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Comparar'>>();
  // Rows, totals, the lead and the live state all come from this one hook, fed with the route's
  // params; the screen computes no points itself.
  const tela = useComparacao(route.params);
  const { nomeOutro } = tela;

  // The refresh button and the list's pull call the same tela.refresh. Since refreshing is fixed
  // at false, the list's own spinner does not follow a reload; the overlay follows tela.loading
  // instead. renderItem is created inline, so each render hands the list a new function and the
  // cards are drawn again: the live mark, asked per row through emAndamento, can change even when
  // the rows themselves have not.
  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />
      <Text style={styles.titulo} accessibilityRole="header">
        Comparação de palpites
      </Text>
      <View
        style={styles.totais}
        accessible
        role="group"
        aria-label={
          `Você ${textoPontos(tela.totalMeu)}, ${nomeOutro} ${textoPontos(tela.totalOutro)}. ` +
          tela.lideranca
        }
        testID="totais-comparacao"
      >
        <View style={styles.lados}>
          <Total quem="Você" pontos={tela.totalMeu} testID="total-meu" />
          <Total quem={nomeOutro} pontos={tela.totalOutro} testID="total-outro" />
        </View>
        <Text style={styles.lideranca} testID="lideranca">
          {tela.lideranca}
        </Text>
      </View>
      <LinhasAoVivo live={tela.live} />
      <BotaoAtualizar onPress={tela.refresh} />
      <FlatList
        testID="lista-comparacao"
        data={tela.linhas}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => (
          <CartaoComparacao linha={item} nomeOutro={nomeOutro} aoVivo={tela.emAndamento(item)} />
        )}
        refreshing={false}
        onRefresh={tela.refresh}
        ListEmptyComponent={tela.vazia ? <ListaVazia texto={TEXTO_SEM_JOGOS} /> : null}
        // The rows are not controls, so the list itself takes the keyboard.
        focusable
        accessibilityLabel={`Palpites seus e de ${nomeOutro}`}
      />
    </View>
  );
}

// Texts wrap rather than being cut: at large text sizes and on narrow phones
// a name or a score takes a second line, and the row grows with it.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingHorizontal: 10 },
  titulo: { color: palette.accent, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  totais: { marginVertical: 10 },
  lados: { flexDirection: 'row', columnGap: 10 },
  total: { flex: 1, backgroundColor: palette.card, borderRadius: 10, padding: 10 },
  totalNome: { color: palette.white, fontSize: 16 },
  totalPontos: { color: palette.green, fontSize: 32, fontWeight: 'bold' },
  lideranca: {
    color: palette.accent,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
  },
  cartao: { backgroundColor: palette.card, borderRadius: 10, padding: 12, marginBottom: 8 },
  partida: { color: palette.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  situacao: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 6,
    marginTop: 2,
  },
  status: { color: palette.accent, fontSize: 12 },
  lado: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 10,
    marginTop: 8,
  },
  quem: { flexGrow: 1, flexShrink: 1, color: palette.white, fontSize: 15 },
  palpite: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  semPalpite: { fontSize: 14, fontWeight: 'normal', fontStyle: 'italic' },
  pontos: { color: palette.green, fontSize: 16, fontWeight: 'bold' },
});
