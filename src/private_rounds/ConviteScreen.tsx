// An invite to a private round: the round (name, organiser, members, open or
// closed, its matches) and "Entrar na rodada", with a password field for a
// closed round. What went wrong, if anything, stands above the button.
import { ScrollView, StyleSheet, Text, TextInput, Pressable, View } from 'react-native';

import { codigoConviteAgrupado } from '../rules/codigoConvite';
import type { Partida } from '../service/matches';
import { BusyMark } from '../ui/BusyMark';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { formatarDataPartida, textoCampo } from '../ui/textos';
import { TituloTela } from '../ui/TituloTela';
import { membrosTexto } from './textosRodadaPrivada';
import { useConvite } from './useConvite';

/**
 * Shows one match as plain text with no press handler, since the invite only lists what the round
 * contains. Both club names go through textoCampo and the date through formatarDataPartida, so the
 * raw fields are not placed in the row directly. The caller's key joins the match id and the
 * position, so that a match listed twice still gives two distinct keys.
 */
function LinhaPartida(props: { partida: Partida }) {
  const { partida } = props;
  return (
    <View style={styles.partida} testID="partida-convite">
      <Text style={styles.partidaTimes}>
        {textoCampo(partida.nome_time_casa)} x {textoCampo(partida.nome_time_fora)}
      </Text>
      <Text style={styles.partidaData}>{formatarDataPartida(partida.data_partida)}</Text>
    </View>
  );
}

/**
 * Draws whatever useConvite returns and keeps no state of its own. The parts depend on separate
 * conditions: the code needs tela.codigo, the round's details and the button need rodada, and the
 * message needs only tela.aviso. A message can therefore stand alone when there is no round to
 * show, which is why it sits outside the round's block.
 */
export default function ConviteScreen() {
  const tela = useConvite();
  // Without a round neither the password field nor the button is rendered, so tela.entrar cannot
  // be pressed from here before there is a round to join.
  const { rodada } = tela;
  // With "handled", a tap on the button acts while the password keyboard is still open; by default
  // the first tap would only close the keyboard. The button is marked busy but stays pressable
  // during tela.entrando, so a second tap also reaches tela.entrar. The overlay is a sibling after
  // the ScrollView, which keeps it from scrolling with the content.
  return (
    <View style={styles.screen}>
      <TituloTela texto="Convite" />
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <Text style={styles.titulo} accessibilityRole="header">
          Convite para rodada
        </Text>
        {tela.codigo ? (
          <Text style={styles.codigo} testID="codigo-convite">
            {codigoConviteAgrupado(tela.codigo)}
          </Text>
        ) : null}
        {rodada ? (
          <View testID="rodada-convite">
            <Text style={styles.nome}>{rodada.nome}</Text>
            <Text style={styles.linha}>Organizada por {rodada.nome_organizador}</Text>
            <Text style={styles.linha}>{membrosTexto(rodada.membros)}</Text>
            <Text style={styles.linha}>
              {rodada.aberta ? 'Aberta a todos' : 'Fechada: só entra quem tem a senha'}
            </Text>
            <Text style={styles.subtitulo}>Jogos da rodada</Text>
            {rodada.partidas.map((partida, index) => (
              <LinhaPartida key={`${String(partida.id_partida_api)}:${index}`} partida={partida} />
            ))}
            {rodada.aberta ? null : (
              <TextInput
                style={styles.entrada}
                placeholder="Senha da rodada"
                accessibilityLabel="Senha da rodada"
                placeholderTextColor="#6B6C75"
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                maxLength={20}
                value={tela.senha}
                onChangeText={tela.mudarSenha}
              />
            )}
          </View>
        ) : null}
        {tela.aviso ? (
          <Text style={styles.aviso} accessibilityLiveRegion="polite" testID="aviso-convite">
            {tela.aviso}
          </Text>
        ) : null}
        {rodada ? (
          <Pressable
            style={styles.botao}
            onPress={tela.entrar}
            accessibilityRole="button"
            accessibilityState={{ busy: tela.entrando }}
          >
            <Text style={styles.botaoTexto}>Entrar na rodada</Text>
            <BusyMark busy={tela.entrando} />
          </Pressable>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={tela.loading} />
    </View>
  );
}

/**
 * The field and the button are at least 44 points high to stay easy to tap. The field swaps the
 * screen's colours, dark text on white, so its placeholder needs a dark grey of its own rather
 * than a palette colour meant for the dark background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  conteudo: { padding: 15 },
  titulo: { color: palette.accent, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  codigo: {
    color: palette.accent,
    fontSize: 32,
    fontWeight: 'bold',
    letterSpacing: 4,
    textAlign: 'center',
    marginVertical: 8,
  },
  nome: { color: palette.white, fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  linha: { color: palette.white, fontSize: 15, marginTop: 2 },
  subtitulo: { color: palette.accent, fontSize: 17, marginTop: 14, marginBottom: 4 },
  partida: {
    backgroundColor: palette.card,
    borderRadius: 10,
    padding: 10,
    marginVertical: 3,
  },
  partidaTimes: { color: palette.white, fontSize: 15 },
  partidaData: { color: palette.white, fontSize: 12 },
  entrada: {
    backgroundColor: palette.white,
    color: palette.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 44,
    marginTop: 14,
  },
  aviso: { color: palette.red, fontSize: 16, textAlign: 'center', marginTop: 14 },
  botao: {
    alignSelf: 'center',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 30,
    marginVertical: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  botaoTexto: { color: palette.background, fontSize: 18, fontWeight: 'bold' },
});
