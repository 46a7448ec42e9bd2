// "BrasileiraoARanking": the prize split of a round, the player's own place and
// every participant; a tap on a participant opens that participant's predictions.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { Anuncio, LinhasAoVivo } from '../ui/PecasAoVivo';
import { useLarguraColuna } from '../ui/coluna';
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { rotuloRanking } from '../rules/rotulos';
import { formatarDataFalada, formatarDataLonga } from '../ui/textos';
import { useRanking } from './useRanking';
import { Celulas, movimentoFalado, rowLayout, type RowLayout } from './CartaoRanking';
import { ListaRanking, MARGEM_LISTA, type ListaRankingHandle } from './ListaRanking';
import { BotaoCompartilhar } from '../sharing/BotaoCompartilhar';
import { premioDaPremiacao } from '../sharing/imagemRodada';
import { useCompartilhar } from '../sharing/useCompartilhar';

export const TEXTO_SEM_PARTICIPANTES = 'Ninguém nesta rodada ainda';

/**
 * What always sits above the list at the usual text size, besides the
 * player's own row: three headings (a line of their font size under their
 * margin), the prize line between its margins, the own row's margins and the
 * list's top margin.
 */
function acimaDaLista(): number {
  const { heading, prize, own } = styles;
  return (
    3 * (heading.marginTop + heading.fontSize) +
    (2 * prize.marginVertical + prize.fontSize) +
    2 * own.marginVertical +
    MARGEM_LISTA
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
    linhas: tela.inteiro,
  });
  const lista = useRef<ListaRankingHandle>(null);
  const { propria } = tela;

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

      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Ranking Geral
        </Text>
        {tela.paginado && propria ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Leva a lista até a sua linha"
            hitSlop={8}
            style={styles.alvo}
            testID="ir-para-posicao"
            onPress={() => lista.current?.irPara(propria.posicao)}
          >
            <Text style={styles.link}>Ir para a minha posição</Text>
          </Pressable>
        ) : null}
      </View>
      <ListaRanking
        ref={lista}
        aoVerFaixa={tela.paginado ? tela.verFaixa : undefined}
        linhas={tela.linhas}
        layout={layout}
        onPress={abrirPalpites}
        movimentos={movimentos}
        initialNumToRender={linhasIniciais(height, layout)}
        vazia={tela.vazia ? <ListaVazia texto={TEXTO_SEM_PARTICIPANTES} /> : null}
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
  // A target of 44 by 44 at least, as the share button is.
  alvo: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  link: {
    color: palette.accent,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  own: { backgroundColor: palette.teal, marginVertical: 6 },
  loadingText: { color: palette.white, fontSize: 16, textAlign: 'center', marginVertical: 10 },
});
