// The matches of the day, the screen of the "Jogos" tab: a title over one
// card per match (home club, score and kick-off, away club). Cards show no
// status and cannot be tapped.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { rotuloJogoDoDia } from '../rules/rotulos';
import { formatarDataPartida, placarTexto, resolveCrestUrl, textoCampo } from '../ui/textos';
import type { JogoDoDia } from '../service/football';
import { BotaoAtualizar, LinhasAoVivo, MarcaAoVivo } from '../ui/PecasAoVivo';
import { useLarguraColuna } from '../ui/coluna';
import { Crest } from '../ui/Crest';
import { ListaVazia } from '../ui/ListaVazia';
import { palette } from '../ui/palette';
import { useJogosDoDia } from './useJogosDoDia';

export const TEXTO_SEM_JOGOS = 'Nenhum jogo hoje';

function Clube(props: { escudo: unknown; nome: unknown; testID: string }) {
  const uri = resolveCrestUrl(props.escudo, config.fullCrestTable);
  return (
    <View style={styles.parte}>
      <Crest uri={uri} nome={props.nome} size={30} testID={props.testID} />
      <Text style={styles.texto}>{textoCampo(props.nome)}</Text>
    </View>
  );
}

function CartaoJogo(props: { jogo: JogoDoDia; aoVivo: boolean }) {
  const { jogo } = props;
  const largura = useLarguraColuna() - 20;
  return (
    <View
      style={[styles.cartao, { width: largura }]}
      testID="cartao-jogo"
      accessible
      role="group"
      aria-label={rotuloJogoDoDia(jogo) + (props.aoVivo ? ', ao vivo' : '')}
    >
      <Text style={styles.texto}> </Text>
      <View style={styles.partes}>
        <Clube escudo={jogo.escudoTimeCasa} nome={jogo.nomeTimeCasa} testID="escudo-casa" />
        <View style={styles.parte}>
          <Text style={styles.placar}>{placarTexto(jogo.gols_time_casa, jogo.gols_time_fora)}</Text>
          {props.aoVivo ? <MarcaAoVivo /> : null}
          <Text style={styles.texto}>{formatarDataPartida(jogo.data_partida)}</Text>
        </View>
        <Clube escudo={jogo.escudoTimeFora} nome={jogo.nomeTimeFora} testID="escudo-fora" />
      </View>
    </View>
  );
}

export default function JogosDoDiaScreen() {
  const tela = useJogosDoDia();
  return (
    <View style={styles.screen}>
      <Text style={styles.titulo} accessibilityRole="header">
        Jogos do dia
      </Text>
      <LinhasAoVivo live={tela.live} />
      <BotaoAtualizar onPress={tela.refresh} />
      <FlatList
        style={styles.lista}
        // Focusable: the cards are not controls, so the list itself takes the keyboard.
        focusable
        accessibilityLabel="Jogos do dia"
        testID="lista-jogos"
        data={tela.jogos}
        // The service gives a match of the day no identity of its own.
        keyExtractor={(_, i) => String(i)}
        refreshing={false}
        onRefresh={tela.refresh}
        renderItem={({ item }) => <CartaoJogo jogo={item} aoVivo={tela.aoVivo(item)} />}
        ListEmptyComponent={tela.vazia ? <ListaVazia texto={TEXTO_SEM_JOGOS} /> : null}
        // Room under the last card for the floating tab bar.
        ListFooterComponent={<View style={styles.rodape} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  titulo: {
    color: palette.accent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 10,
  },
  lista: { flex: 1 },
  cartao: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingBottom: 10,
    borderRadius: 10,
    backgroundColor: palette.card,
  },
  partes: { flexDirection: 'row', alignItems: 'center' },
  parte: { flex: 1, alignItems: 'center' },
  placar: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  // Kept inside its third of the card: in the browser a club name longer than
  // that would otherwise run over the score and kick-off beside it.
  texto: { color: palette.white, fontSize: 14, textAlign: 'center', maxWidth: '100%' },
  rodape: { height: 80 },
});
