// "BrasileiraoA": one championship round as the player plays it. Rules,
// round total and ranking on top, one card per match, the banner below.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { config } from '../config';
import type { PartidaUsuario } from '../service/matches';
import { FontAwesome } from '../ui/icons';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { CartaoPartida, textoCampo } from './CartaoPartida';
import { useRoundScreen } from './useRoundScreen';

/**
 * Shown between the list and the banner while the first flag of the hook, `loading`, is true; the
 * leading space is part of the text.
 */
export const TEXTO_CARREGANDO_JOGOS = ' Carregando jogos, aguarde um momento ...';

/** The look of a card: predicted once the away prediction is set. */
export function corCartaoRodada(linha: PartidaUsuario): string {
  // The test is against null and not for truthiness, so a prediction of 0 away goals counts as
  // set: 0 gives teal, null the plain card colour. The home prediction has no say here.
  return linha.gols_time_fora_palpite !== null ? palette.teal : palette.card;
}

/**
 * Keeps no state of its own: rows, total, flags and handlers come from the hook, and a tapped card
 * hands its whole row back through `abrirPalpite`. The list keys its cards by `id_partida_api`, so
 * that id has to be unique within a round.
 */
export default function RoundScreen() {
  // `loading` drives the overlay and the waiting text, while `refreshing` drives only the list's
  // own pull indicator.
  const tela = useRoundScreen();

  // Buttons and captions are two separate rows that line up because both hold three cells of equal
  // flex; a button added to one needs a caption in the other, in the same position.
  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />
      <View style={styles.linha}>
        <View style={styles.celula}>
          <Pressable
            style={styles.botao}
            onPress={tela.abrirRegras}
            accessibilityRole="button"
            accessibilityLabel="Regras"
          >
            <FontAwesome name="info-circle" size={24} color={palette.background} />
          </Pressable>
        </View>
        <View style={styles.celula}>
          <View style={styles.botao} testID="total-rodada">
            <Text style={styles.total}>{textoCampo(tela.total)}</Text>
          </View>
        </View>
        <View style={styles.celula}>
          <Pressable
            style={styles.botao}
            onPress={tela.abrirRanking}
            accessibilityRole="button"
            accessibilityLabel="Ranking"
          >
            <FontAwesome name="trophy" size={24} color={palette.background} />
          </Pressable>
        </View>
      </View>
      <View style={styles.linha}>
        {['Regras', 'Pontos', 'Ranking'].map((legenda) => (
          <View key={legenda} style={styles.celula}>
            <Text style={styles.legenda}>{legenda}</Text>
          </View>
        ))}
      </View>
      <FlatList
        style={styles.lista}
        testID="lista-partidas"
        data={tela.linhas}
        keyExtractor={(linha) => String(linha.id_partida_api)}
        refreshing={tela.refreshing}
        onRefresh={tela.refresh}
        renderItem={({ item }) => (
          <CartaoPartida
            partida={item}
            pontos={textoCampo(item.pontuacao)}
            rotuloPontos=" Pts: "
            corFundo={corCartaoRodada(item)}
            onPress={() => tela.abrirPalpite(item)}
          />
        )}
      />
      {tela.loading ? <Text style={styles.carregando}>{TEXTO_CARREGANDO_JOGOS}</Text> : null}
      <AdBanner unitId={config.listBannerUnitId} />
    </View>
  );
}

/**
 * `botao` sets a minimum width, not a fixed one, so a long total can widen its pill; the radius of
 * 20 is half the height and keeps the ends round. `lista` takes the height left over, which holds
 * the banner at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  linha: { flexDirection: 'row', paddingTop: 6 },
  celula: { flex: 1, alignItems: 'center' },
  botao: {
    height: 40,
    minWidth: 40,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { color: palette.background, fontSize: 24, fontWeight: 'bold' },
  legenda: { color: palette.white, fontSize: 12 },
  lista: { flex: 1 },
  carregando: { color: palette.white, textAlign: 'center', paddingVertical: 6 },
});
