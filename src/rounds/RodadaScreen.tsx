// "BrasileiraoA": one championship round as the player plays it. Rules,
// round total and ranking on top, one card per match, the banner below.
import type { ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { config } from '../config';
import type { PartidaUsuario } from '../service/matches';
import { Anuncio, BotaoAtualizar, LinhasAoVivo } from '../ui/PecasAoVivo';
import { FontAwesome } from '../ui/icons';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { BotaoCompartilhar } from '../sharing/BotaoCompartilhar';
import { useCompartilhar } from '../sharing/useCompartilhar';
import { TituloTela } from '../ui/TituloTela';
import { temPalpite } from '../rules/palpite';
import { tituloRodada } from '../rules/rotulos';
import { NOME_RODADA_PRIVADA } from '../rules/lembretes';
import { CartaoPartida } from './CartaoPartida';
import { textoCampo } from '../ui/textos';
import { useRodada } from './useRodada';

/**
 * The leading space and the space before the dots belong to the text: the screen test looks it up
 * without any whitespace normalising, so trimming it here breaks those lookups.
 */
export const TEXTO_CARREGANDO_JOGOS = ' Carregando jogos, aguarde um momento ...';
/**
 * Shown while `semJogos` is set, in the same style as the round summary. It has its own condition,
 * separate from `loading`, which governs the text above.
 */
export const TEXTO_SEM_JOGOS = 'Nenhum jogo nesta rodada';
export const TEXTO_MEMBROS = 'Participantes e convite';

/** The look of a card: predicted once both sides of the prediction are set. */
export function corCartaoRodada(linha: PartidaUsuario): string {
  // Half a prediction does not count: a row with 3 for the home side and null for the away side
  // keeps `palette.card`, while 2 and 1 gives `palette.teal`.
  return temPalpite(linha) ? palette.teal : palette.card;
}

/**
 * Keeps no state of its own: what it draws and what its buttons do come from the two hooks below.
 * It must therefore render before anything has loaded, when there may be no round and no cards.
 */
export default function RodadaScreen() {
  const tela = useRodada();
  // Called on each render, even for a private round that shows no share button, because React
  // needs hooks to run in the same order every time. The optional chaining covers the time before
  // the first load: with no cards, `usuario` is undefined.
  const compartilhar = useCompartilhar({
    idCampeonato: tela.rodada?.idCampeonato,
    rodada: tela.rodada?.rodada,
    usuario: tela.cartoes[0]?.linha.id_usuario,
  });

  // `rodadaPrivada` has three cases. Null is an ordinary round, titled from its first card and
  // given the share button. A non-empty string is the private round's title, and an empty string
  // is still private but falls back to `NOME_RODADA_PRIVADA`. Hence the strict comparison with
  // null: a truthiness test would turn an unnamed private round into an ordinary one. In the list,
  // a card displays `item.linha` but opens the prediction entry with `item.original`, so the two
  // must not be swapped. `refreshing` stays false because `LoadingOverlay` reports progress.
  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />
      <TituloTela
        texto={
          tela.rodadaPrivada === null
            ? tituloRodada(tela.cartoes[0]?.linha)
            : tela.rodadaPrivada || NOME_RODADA_PRIVADA
        }
      />
      <Anuncio texto={tela.anuncio} />
      {/* Each round button holds its caption: the word takes the tap too. */}
      <View style={styles.linha}>
        <BotaoRodada rotulo="Regras" icone="info-circle" onPress={tela.abrirRegras} />
        <View style={styles.celula}>
          <View
            style={styles.alvo}
            accessible
            role="group"
            aria-label={`Pontos da rodada: ${textoCampo(tela.total) || 'nenhum'}`}
          >
            <View style={styles.botao} testID="total-rodada">
              <Text style={styles.total}>{textoCampo(tela.total)}</Text>
            </View>
            <Text style={styles.legenda}>Pontos</Text>
          </View>
        </View>
        <BotaoRodada rotulo="Ranking" icone="trophy" onPress={tela.abrirRanking} />
      </View>
      {/* A private round shares its invite from the members' screen, not a picture of prizes. */}
      {tela.rodadaPrivada === null ? (
        <BotaoCompartilhar acao={compartilhar} style={styles.compartilhar} />
      ) : (
        <Pressable
          style={styles.membros}
          onPress={tela.abrirMembros}
          accessibilityRole="button"
          accessibilityHint="Abre os participantes e o convite da rodada"
        >
          <Text style={styles.membrosTexto}>{TEXTO_MEMBROS}</Text>
        </Pressable>
      )}
      <LinhasAoVivo live={tela.live} />
      {tela.seTerminar ? (
        <Text style={styles.seTerminar} testID="se-terminar-assim">
          {tela.seTerminar}
        </Text>
      ) : null}
      {tela.resumo ? (
        <Text style={styles.resumo} testID="resumo-rodada">
          {tela.resumo}
        </Text>
      ) : null}
      <BotaoAtualizar onPress={tela.refresh} />
      {tela.semJogos ? <Text style={styles.resumo}>{TEXTO_SEM_JOGOS}</Text> : null}
      <FlatList
        style={styles.lista}
        testID="lista-partidas"
        data={tela.cartoes}
        keyExtractor={(cartao) => cartao.chave}
        refreshing={false}
        onRefresh={tela.refresh}
        renderItem={({ item }) => (
          <CartaoPartida
            partida={item.linha}
            pontos={tela.pontos(item)}
            rotuloPontos=" Pts: "
            corFundo={corCartaoRodada(item.linha)}
            recibo={item.estado}
            aoVivo={tela.aoVivo(item.linha)}
            onPress={() => tela.abrirPalpite(item.original)}
          />
        )}
      />
      {tela.loading ? <Text style={styles.carregando}>{TEXTO_CARREGANDO_JOGOS}</Text> : null}
      <AdBanner unitId={config.listBannerUnitId} />
    </View>
  );
}

/** A round button: the glyph in its disc, the caption under it, one tap target. */
function BotaoRodada(props: {
  /**
   * Serves as both the visible caption and the accessibility label, so a screen reader announces
   * the word that is on the screen.
   */
  rotulo: string;
  /**
   * Taken from the icon component's own props, so a glyph name it does not accept fails type
   * checking.
   */
  icone: ComponentProps<typeof FontAwesome>['name'];
  onPress(): void;
}) {
  // The outer cell takes an equal share of the row, but the `Pressable` inside it is only as wide
  // as its content, with 64 as the least. The empty space beside a button therefore does not react
  // to taps.
  return (
    <View style={styles.celula}>
      <Pressable
        style={styles.alvo}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.rotulo}
      >
        <View style={styles.botao}>
          <FontAwesome name={props.icone} size={24} color={palette.background} />
        </View>
        <Text style={styles.legenda}>{props.rotulo}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `celula` splits the row evenly between the two buttons and the total. `lista` takes the height
 * left over by its siblings, which keeps the banner below the list instead of being pushed off by
 * many cards. The constant may stand after the components because they read it when they render,
 * once the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  linha: { flexDirection: 'row', paddingTop: 2 },
  celula: { flex: 1, alignItems: 'center' },
  // The round buttons are 40 high; with the caption the area that takes the tap is more than 48.
  alvo: { minWidth: 64, paddingTop: 4, alignItems: 'center', justifyContent: 'center' },
  // 40 high at the usual text size; larger text makes it taller, so that the
  // glyph or total never runs over the caption under it.
  botao: {
    minHeight: 40,
    minWidth: 40,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { color: palette.background, fontSize: 24, fontWeight: 'bold' },
  legenda: { color: palette.white, fontSize: 14, paddingTop: 2 },
  lista: { flex: 1 },
  compartilhar: { justifyContent: 'center', paddingTop: 8 },
  membros: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    marginTop: 4,
  },
  membrosTexto: { color: palette.accent, fontSize: 15, fontWeight: 'bold' },
  seTerminar: {
    color: palette.green,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingTop: 6,
  },
  resumo: { color: palette.accent, fontSize: 13, textAlign: 'center', paddingTop: 8 },
  carregando: { color: palette.white, textAlign: 'center', paddingVertical: 6 },
});
