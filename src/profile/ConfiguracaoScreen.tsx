// The settings screen: the player's picture, name and e-mail as the device
// holds them, the rules, the contact screen and sign-out.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { EscolhaLembrete } from './EscolhaLembrete';
import { InterruptorAoVivo } from './InterruptorAoVivo';
import { useConfiguracao } from './useConfiguracao';

/**
 * Used when `picture` is falsy, so an empty string falls back to this image just as null or
 * undefined does.
 */
const FOTO_PADRAO = require('../../assets/FotaPerfil.png');

/**
 * `alignSelf: 'stretch'` in its style gives the line its width: the scroll content centres its
 * children, and an empty view without it would shrink to nothing.
 */
function Divisor() {
  return <View style={styles.divisor} testID="divisor" />;
}

function Opcao(props: { texto: string; onPress: () => void }) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.opcao}>
      <Text style={styles.textoOpcao}>{props.texto}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own. The player and the three actions come from `useConfiguracao`, while
 * the reminder choice and the live switch take no props and read their own hooks, so a change to
 * either does not pass through here.
 */
export default function ConfiguracaoScreen() {
  const tela = useConfiguracao();
  // Each of the three may be missing. The name and e-mail rows then keep their label with nothing
  // after it, as in "Nome: ", so the word "undefined" or "null" is not shown.
  const { picture, nomeUsuario, email } = tela.jogador;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.conteudo}>
      <TituloTela texto="Configurações" />
      <Image
        source={picture ? { uri: picture } : FOTO_PADRAO}
        style={styles.foto}
        testID="foto-perfil"
        accessibilityRole="image"
        accessibilityLabel="Foto do jogador"
      />
      <Divisor />
      <Text style={styles.texto}>{'Nome: ' + (nomeUsuario ?? '')}</Text>
      <Divisor />
      <Text style={styles.texto}>{'Email: ' + (email ?? '')}</Text>
      <Divisor />
      <Text style={styles.texto}> </Text>
      <EscolhaLembrete />
      <Divisor />
      <InterruptorAoVivo />
      <Opcao texto="Regulamento" onPress={tela.abrirRegulamento} />
      <Opcao texto="Contato" onPress={tela.abrirContato} />
      <Opcao texto="Sair" onPress={tela.sair} />
    </ScrollView>
  );
}

/**
 * The radius of 40 is half of the 80 by 80 picture, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  conteudo: { alignItems: 'center', paddingTop: 30, paddingBottom: 90 },
  foto: { width: 80, height: 80, borderRadius: 40, marginBottom: 10 },
  divisor: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.white,
    marginVertical: 10,
  },
  texto: { color: palette.white, fontSize: 16, textAlign: 'center' },
  // At least 48 high, so each row is easy to hit.
  opcao: { minHeight: 48, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  textoOpcao: { color: palette.white, fontSize: 18, textAlign: 'center' },
});
