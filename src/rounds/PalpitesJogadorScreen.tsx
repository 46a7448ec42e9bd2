// "Palpites": another participant's predictions for a round, read-only but for
// "Comparar", which sets them beside the player's own. What it shows comes with
// the route (and, while a match is played, from its live reload); the points of
// each match are worked out here by the game's rule, not read from the row.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import type { PartidaUsuario } from '../service/matches';
import { LinhasAoVivo } from '../ui/PecasAoVivo';
import { palette } from '../ui/palette';
import { CartaoPartida } from './CartaoPartida';
import { textoCampo } from '../ui/textos';
import { pontuacaoPartida } from '../rules/pontuacao';
import { usePalpitesJogador, type CartaoPalpite } from './usePalpitesJogador';

export { cartoesPalpites } from './usePalpitesJogador';

/** The points of a prediction, or nothing when the match cannot be scored. */
export function pontosTexto(partida: PartidaUsuario): string {
  const pontos = pontuacaoPartida(partida);
  return pontos === null ? '' : String(pontos.total);
}

const keyExtractor = (cartao: CartaoPalpite) => cartao.chave;

export default function PalpitesJogadorScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Palpites'>>();
  const { cartoes, nome, pontos, live, comparar } = usePalpitesJogador(route.params);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {textoCampo(nome)}
        </Text>
        <Text
          style={styles.points}
          role="group"
          aria-label={`${textoCampo(pontos) || 'sem'} pontos na rodada`}
        >
          {textoCampo(pontos)}
        </Text>
      </View>
      {comparar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Comparar com ${textoCampo(nome) || 'este jogador'}`}
          style={styles.comparar}
          testID="botao-comparar"
          onPress={comparar}
        >
          <Text style={styles.textoComparar}>Comparar</Text>
        </Pressable>
      ) : null}
      <LinhasAoVivo live={live} />
      {/* Focusable: the cards are not controls, so the list itself takes the keyboard. */}
      <FlatList
        data={cartoes}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => (
          <CartaoPartida
            partida={item.partida}
            pontos={pontosTexto(item.partida)}
            rotuloPontos=" Pts "
            corFundo={palette.card}
          />
        )}
        focusable
        accessibilityLabel={`Palpites de ${textoCampo(nome)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  name: { flex: 1, color: palette.white, fontSize: 20, fontWeight: 'bold' },
  points: { color: palette.green, fontSize: 36, fontWeight: 'bold', marginLeft: 12 },
  comparar: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 120,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoComparar: { color: palette.accent, fontSize: 16, fontWeight: 'bold' },
});
