// The player's private rounds: one card per round with its name, who organises
// it, its members and matches, and the player's place and points. The same
// screen lists the finished ones under "Rodadas Encerradas".
import { useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RodadaPrivadaDoJogador } from '../service/privateRounds';
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { colocacaoTexto, membrosTexto } from './textosRodadaPrivada';
import { useMinhasRodadas } from './useMinhasRodadas';

/**
 * The whole card is one button. What a press does is handed in by the list, so the card knows
 * nothing of navigation.
 */
function CartaoRodada(props: { rodada: RodadaPrivadaDoJogador; onPress: () => void }) {
  const { rodada } = props;
  const organizador = rodada.e_organizador
    ? 'Você organiza'
    : `Organizada por ${rodada.nome_organizador}`;
  // The blank before the count's word is written as {' '} because JSX drops whitespace that holds
  // a line break. The singular is for exactly 1: 5 members and 1 match read "5 jogadores · 1
  // jogo", while 0 matches read "0 jogos".
  return (
    <Pressable
      style={styles.cartao}
      onPress={props.onPress}
      accessibilityRole="button"
      testID="cartao-rodada-privada"
    >
      <View style={styles.textos}>
        <Text style={styles.nome}>{rodada.nome}</Text>
        <Text style={styles.linha}>{organizador}</Text>
        <Text style={styles.linha}>
          {membrosTexto(rodada.membros)} · {rodada.quantidade_partidas}{' '}
          {rodada.quantidade_partidas === 1 ? 'jogo' : 'jogos'}
        </Text>
      </View>
      <Text style={styles.colocacao}>{colocacaoTexto(rodada.colocacao, rodada.pontuacao)}</Text>
    </Pressable>
  );
}

/**
 * Serves two routes with one component: the route's name picks the heading, the empty text and
 * which rounds the hook is asked for. The hook holds the data, the error and the loading flag;
 * this function only draws them.
 */
export default function MinhasRodadasScreen() {
  // Must match the registered route name letter for letter; under any other name the screen shows
  // the rounds not yet finished.
  const encerradas = useRoute().name === 'Rodadas Encerradas';
  const tela = useMinhasRodadas(encerradas);
  // Wording for the player, with a small "e" in "encerradas"; it is not the route name and cannot
  // stand in for it in the comparison above.
  const titulo = encerradas ? 'Rodadas encerradas' : 'Minhas rodadas';
  // Until a list has arrived, tela.rodadas is empty of value and the list gets [] with no empty
  // text, so "nenhuma rodada" is not claimed while loading or after a failed first load. An
  // arrived [] is truthy and does show it. The error sits in the footer, so it can appear below
  // cards as well as alone. FlatList needs a boolean "refreshing" beside onRefresh; it stays false
  // because LoadingOverlay shows the progress.
  return (
    <View style={styles.screen}>
      <TituloTela texto={titulo} />
      <Text style={styles.titulo}>{titulo}</Text>
      <FlatList
        data={tela.rodadas ?? []}
        keyExtractor={(rodada) => String(rodada.id_rodada_privada)}
        refreshing={false}
        onRefresh={tela.refresh}
        renderItem={({ item }) => <CartaoRodada rodada={item} onPress={() => tela.abrir(item)} />}
        ListEmptyComponent={
          tela.rodadas ? (
            <ListaVazia
              texto={
                encerradas
                  ? 'Nenhuma rodada privada encerrada ainda'
                  : 'Você ainda não está em nenhuma rodada privada'
              }
            />
          ) : null
        }
        ListFooterComponent={
          tela.erro ? (
            <Text style={styles.erro} accessibilityLiveRegion="polite">
              {tela.erro}
            </Text>
          ) : null
        }
      />
      <LoadingOverlay visible={tela.loading} />
    </View>
  );
}

/**
 * In a card, "textos" takes the free width with flex: 1, which pushes the place and points to the
 * right edge and makes a long name wrap before it reaches them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingHorizontal: 10 },
  titulo: {
    color: palette.accent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
  },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: 15,
    padding: 12,
    marginVertical: 5,
  },
  textos: { flex: 1 },
  nome: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  linha: { color: palette.white, fontSize: 14 },
  colocacao: { color: palette.accent, fontSize: 16, fontWeight: 'bold', marginLeft: 10 },
  erro: { color: palette.red, fontSize: 15, textAlign: 'center', padding: 16 },
});
