// The search of private rounds: one field for a name or an invite code,
// "Buscar", and one card per round found.
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RodadaPrivadaEncontrada } from '../service/privateRounds';
import { BusyMark } from '../ui/BusyMark';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { membrosTexto } from './textosRodadaPrivada';
import { useBuscarRodadas } from './useBuscarRodadas';

/**
 * One found round as a single pressable card. It knows nothing of navigation: the press is handed
 * in by the list, which binds it to the round of that row. The last line joins the member count to
 * whether the round is open or needs a password.
 */
function CartaoEncontrada(props: { rodada: RodadaPrivadaEncontrada; onPress: () => void }) {
  const { rodada } = props;
  return (
    <Pressable
      style={styles.cartao}
      onPress={props.onPress}
      accessibilityRole="button"
      testID="rodada-encontrada"
    >
      <Text style={styles.nome}>{rodada.nome}</Text>
      <Text style={styles.linha}>Organizada por {rodada.nome_organizador}</Text>
      <Text style={styles.linha}>
        {membrosTexto(rodada.membros)} · {rodada.aberta ? 'aberta' : 'fechada com senha'}
      </Text>
    </Pressable>
  );
}

/**
 * Lays out what the hook returns and keeps no state of its own: text, result, busy mark and
 * actions all come from there. The button and the keyboard's search key run the same action.
 * Before the first search there is no result, so the list gets an empty array and shows its header
 * alone. The notice and the cards are drawn independently, so a result may carry both.
 */
export default function BuscarRodadasScreen() {
  const tela = useBuscarRodadas();
  // The header is passed as an element, not as a function written inline: a new function on each
  // render would count as a new component, and the text field would be remounted and lose its
  // focus at every letter. Taps are "handled" so that a press on a card or on "Buscar" works at
  // once while the keyboard is up, instead of only closing it.
  return (
    <View style={styles.screen}>
      <TituloTela texto="Buscar rodadas" />
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={tela.resultado?.rodadas ?? []}
        keyExtractor={(rodada) => String(rodada.id_rodada_privada)}
        ListHeaderComponent={
          <View>
            <Text style={styles.titulo}>Buscar rodadas</Text>
            <TextInput
              style={styles.entrada}
              placeholder="Nome ou código da rodada"
              accessibilityLabel="Nome ou código da rodada"
              placeholderTextColor="#6B6C75"
              autoCorrect={false}
              autoCapitalize="none"
              maxLength={40}
              returnKeyType="search"
              value={tela.texto}
              onChangeText={tela.mudarTexto}
              onSubmitEditing={tela.buscar}
            />
            <Pressable
              style={styles.botao}
              onPress={tela.buscar}
              accessibilityRole="button"
              accessibilityState={{ busy: tela.buscando }}
            >
              <Text style={styles.botaoTexto}>Buscar</Text>
              <BusyMark busy={tela.buscando} />
            </Pressable>
            {tela.resultado?.aviso ? (
              <Text style={styles.aviso} accessibilityLiveRegion="polite" testID="aviso-busca">
                {tela.resultado.aviso}
              </Text>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <CartaoEncontrada rodada={item} onPress={() => tela.abrir(item)} />
        )}
      />
    </View>
  );
}

/**
 * The field and the button turn the palette round, with the background colour as their text colour
 * on white or accent, and both keep a height of at least 44 for the finger.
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
  entrada: {
    backgroundColor: palette.white,
    color: palette.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  botao: {
    alignSelf: 'center',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 40,
    marginVertical: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  botaoTexto: { color: palette.background, fontSize: 18, fontWeight: 'bold' },
  aviso: { color: palette.white, fontSize: 15, textAlign: 'center', padding: 10 },
  cartao: { backgroundColor: palette.card, borderRadius: 15, padding: 12, marginVertical: 5 },
  nome: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  linha: { color: palette.white, fontSize: 14 },
});
