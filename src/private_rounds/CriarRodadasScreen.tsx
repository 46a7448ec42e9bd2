// The private round form: name, open or closed (a password only when closed),
// the scheduled matches to pick from and "Salvar". The form's messages are
// boxes of its own over the dimmed screen. A round created shows its invite
// in the form's place.
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '../config';
import { useNavegacao } from '../navigation/navigate';
import { abrirRodadaPrivada } from '../navigation/rodadaPrivada';
import type { RodadaPrivada } from '../service/privateRounds';
import { rotuloPartidaOferecida } from '../rules/rotulos';
import {
  formatarDataPartida,
  placarTexto,
  resolveCrestUrl,
  statusPartidaLabel,
  textoCampo,
} from '../ui/textos';
import { useLarguraColuna } from '../ui/coluna';
import { Crest } from '../ui/Crest';
import { Escolha } from '../ui/Escolha';
import { MessagePanel } from '../ui/MessagePanel';
import { palette } from '../ui/palette';
import { BusyMark } from '../ui/BusyMark';
import { TituloTela } from '../ui/TituloTela';
import { PainelConvite } from './PainelConvite';
import { ESCOLHAS_ABERTA, useCriarRodadas, type PartidaOferecida } from './useCriarRodadas';

/**
 * Caps both the name and the password. The invite screen's password field also stops at 20
 * characters, so a longer password allowed here could not be typed there in full.
 */
const LIMITE_TEXTO = 20;
// On the white inputs: 5.2:1 (the lighter grey was 3.5:1).
const PLACEHOLDER_EM_BRANCO = '#6B6C75';
/**
 * Counted in characters and not measured in width, so a name of 12 wide letters is kept as whole
 * as one of 12 narrow ones.
 */
const LIMITE_NOME_TIME = 12;

/** A club name cut to what fits under its crest. */
export function nomeTimeCurto(nome: unknown): string {
  // textoCampo comes first because the name may be any value and slice needs a string.
  // "Internacional" has 13 characters and loses its last, "Athletico-PR" has exactly 12 and stays
  // whole; no ellipsis marks the cut.
  return textoCampo(nome).slice(0, LIMITE_NOME_TIME);
}

/**
 * One side of the card: the crest above the shortened name. The crest is given the full name, so
 * the cut affects only the visible text.
 */
function Time(props: { url: unknown; nome: unknown; testID: string }) {
  const uri = resolveCrestUrl(props.url, config.fullCrestTable);
  return (
    <View style={styles.celula}>
      <Crest uri={uri} nome={props.nome} size={30} testID={props.testID} />
      <Text style={styles.nomeTime}>{nomeTimeCurto(props.nome)}</Text>
    </View>
  );
}

/**
 * Draws one offered match as a button. The card holds no state: whether it is selected comes with
 * the item, so two entries of the same match change together when the hook flips them. The
 * selection is also put in the accessibility state, since colour alone would not reach a screen
 * reader.
 */
function CartaoOferecido(props: { item: PartidaOferecida; onPress: () => void }) {
  const { partida, selecionada } = props.item;
  // The width follows the column and leaves 20 points, 10 on either side once the card is centred:
  // a column of 360 gives a card of 340.
  const width = useLarguraColuna();
  // The computed width and colour come after styles.cartao, as later entries in a style array win.
  // A status without a label becomes an empty text and not a missing one, so the line stays in
  // place and cards with and without a label line up.
  return (
    <Pressable
      style={[
        styles.cartao,
        { width: width - 20, backgroundColor: selecionada ? palette.teal : palette.card },
      ]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={rotuloPartidaOferecida(partida)}
      accessibilityState={{ selected: selecionada }}
      testID="cartao-partida"
    >
      <Text style={styles.status}>{statusPartidaLabel(partida.status_partida) ?? ''}</Text>
      <View style={styles.linha}>
        <Time
          url={partida.url_imagem_time_casa}
          nome={partida.nome_time_casa}
          testID="escudo-casa"
        />
        <View style={styles.celula}>
          <Text style={styles.placar}>
            {placarTexto(partida.gols_time_casa, partida.gols_time_fora)}
          </Text>
        </View>
        <Time
          url={partida.url_imagem_time_fora}
          nome={partida.nome_time_fora}
          testID="escudo-fora"
        />
      </View>
      <Text style={styles.data}>{formatarDataPartida(partida.data_partida)}</Text>
    </Pressable>
  );
}

/**
 * Takes the form's place once the round exists. The name, code and id come from the service's
 * answer, so what is shared and opened is the round as it was stored, for instance with the name
 * already trimmed.
 */
function RodadaCriada(props: { rodada: RodadaPrivada }) {
  const { navegar } = useNavegacao();
  const { rodada } = props;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.formulario}>
      <TituloTela texto="Rodada criada" />
      <Text style={styles.titulo} accessibilityRole="header">
        Rodada criada!
      </Text>
      <Text style={styles.nomeRodada}>{rodada.nome}</Text>
      <Text style={styles.explicacao}>
        Convide seus amigos: quem abrir o link ou digitar o código entra na rodada.
      </Text>
      <PainelConvite nome={rodada.nome} codigo={rodada.codigo} />
      <Pressable
        style={styles.botao}
        onPress={() => abrirRodadaPrivada(navegar, rodada.id_rodada_privada, rodada.nome)}
        accessibilityRole="button"
      >
        <Text style={styles.botaoTexto}>Ver rodada</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Connects the form to useCriarRodadas, which holds the entries, the matches, the message and the
 * created round. Entries may be unset in the form, hence the fallbacks to an empty string: a
 * controlled input needs a string, while the hook can still tell that nothing was given.
 */
export default function CriarRodadasScreen() {
  const tela = useCriarRodadas();
  const { form } = tela;
  // Must come after the hook call, because hooks have to run on every render in the same order.
  // The form is swapped within the same screen and no navigation takes place, so the stack stays
  // as it was.
  if (tela.criada) return <RodadaCriada rodada={tela.criada} />;

  // An element and not a component defined in here: a new component type on each render would make
  // the list remount its header, and the inputs would lose the focus at every keystroke. The
  // password field is mounted only while the choice is "Nao"; its value lives in the hook's form
  // and not in the field.
  const formulario = (
    <View style={styles.formulario}>
      <TituloTela texto="Criar rodada" />
      <Text style={styles.rotulo}>Nome da Rodada</Text>
      <TextInput
        style={styles.entrada}
        placeholder="Nome da Rodada"
        accessibilityLabel="Nome da Rodada"
        placeholderTextColor={PLACEHOLDER_EM_BRANCO}
        autoCorrect={false}
        maxLength={LIMITE_TEXTO}
        value={form.nome ?? ''}
        onChangeText={tela.mudarNome}
      />
      <Text style={styles.rotulo}>Rodada aberta para todos ? Sim ou Nao</Text>
      <View style={styles.escolha}>
        <Escolha
          style={styles.picker}
          color={palette.white}
          backgroundColor={palette.card}
          testID="escolha-aberta"
          accessibilityLabel="Rodada aberta para todos"
          placeholder="Aberta a todos ?"
          options={ESCOLHAS_ABERTA}
          value={form.aberta ?? ''}
          onChange={tela.escolherAberta}
        />
        {form.aberta === 'Nao' ? (
          <TextInput
            style={[styles.entrada, styles.senha]}
            placeholder="Senha para Entrar"
            accessibilityLabel="Senha para Entrar"
            placeholderTextColor={PLACEHOLDER_EM_BRANCO}
            autoCorrect={false}
            maxLength={LIMITE_TEXTO}
            value={form.senha ?? ''}
            onChangeText={tela.mudarSenha}
          />
        ) : null}
      </View>
      <Text style={styles.rotulo}>Jogos Disponiveis (clicar para selecionar)</Text>
    </View>
  );

  // The entries and "Salvar" are the list's header and footer, so the whole form scrolls as one
  // and no list is nested in another scroll view. A tap hands over the match and not its position,
  // which lets the hook flip all entries with the same id. The message panel stays outside the
  // list and shows whenever the message is not null; its empty text is just a filler while hidden.
  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.lista}
        testID="lista-partidas"
        data={tela.partidas}
        // The list is replaced whole on each load and never reordered, so the
        // position tells apart two entries of the same match.
        keyExtractor={(item, index) => `${String(item.partida.id_partida_api)}:${index}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={formulario}
        ListFooterComponent={
          <Pressable
            style={styles.botao}
            onPress={tela.salvar}
            accessibilityRole="button"
            accessibilityState={{ busy: tela.salvando }}
          >
            <Text style={styles.botaoTexto}>Salvar</Text>
            <BusyMark busy={tela.salvando} />
          </Pressable>
        }
        renderItem={({ item }) => (
          <CartaoOferecido item={item} onPress={() => tela.alternar(item.partida)} />
        )}
      />
      <MessagePanel
        visible={tela.mensagem !== null}
        text={tela.mensagem ?? ''}
        onClose={tela.fecharMensagem}
      />
    </View>
  );
}

/**
 * The two crests and the score share the style celula with flex 1, which splits the card into
 * three equal columns and keeps the score centred whatever the names' lengths. The picker and the
 * password field likewise share their row equally, and the picker takes the full width when the
 * field is absent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  lista: { flex: 1 },
  formulario: { paddingHorizontal: 10, paddingTop: 15 },
  rotulo: { color: palette.accent, fontSize: 16, marginTop: 10, marginBottom: 6 },
  entrada: {
    backgroundColor: palette.white,
    color: palette.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  escolha: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, minHeight: 44 },
  senha: { flex: 1, marginLeft: 10 },
  cartao: {
    minHeight: 110,
    alignSelf: 'center',
    marginVertical: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 15,
    justifyContent: 'space-between',
  },
  // A fixed height keeps the line when there is no label.
  // Green on the selected card's teal needs large text: 19 points bold (was 12).
  status: {
    color: palette.green,
    fontSize: 19,
    fontWeight: 'bold',
    minHeight: 23,
    textAlign: 'center',
  },
  linha: { flexDirection: 'row', alignItems: 'center' },
  celula: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nomeTime: { color: palette.white, fontSize: 12 },
  placar: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  data: { color: palette.white, fontSize: 11, textAlign: 'center' },
  botao: {
    alignSelf: 'center',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 40,
    marginVertical: 20,
  },
  botaoTexto: { color: palette.background, fontSize: 18, fontWeight: 'bold' },
  titulo: { color: palette.accent, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  nomeRodada: { color: palette.white, fontSize: 20, textAlign: 'center', marginTop: 6 },
  explicacao: { color: palette.white, fontSize: 15, textAlign: 'center', marginTop: 10 },
});
