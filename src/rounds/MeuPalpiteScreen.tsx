// "BrasileiraoApalpites": the prediction entry for one match of a round.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import type { RootStackParamList } from '../navigation/routes';
import { config } from '../config';
import { BusyButton } from '../ui/BusyMark';
import { Crest } from '../ui/Crest';
import { MessagePanel } from '../ui/MessagePanel';
import { LinhasAoVivo } from '../ui/PecasAoVivo';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { nomeTimeCasa, nomeTimeFora } from '../rules/rotulos';
import { formatarDataPartida, placarTexto, resolveCrestUrl, textoCampo } from '../ui/textos';
import { MSG_ADIADA, MSG_NAO_PODE_ALTERAR, MSG_VALORES_FALTANTES } from './salvarPalpite';
import { CATEGORIAS_PONTUACAO } from '../rules/pontuacao';
import { useMeuPalpite } from './useMeuPalpite';

// Greyed rather than faded, so that digits and caption keep their contrast (6.7:1).
const BLOQUEADO = '#9A9BA3';

/**
 * Each text is both the React key of a MessagePanel and the value compared with tela.mensagem, so
 * the texts must differ from one another. One panel per text is rendered at all times and shows
 * only on an exact match. A message that is not in this list opens no panel, so a new one has to
 * be added here as well.
 */
const PANELS = [MSG_NAO_PODE_ALTERAR, MSG_ADIADA, MSG_VALORES_FALTANTES] as const;

/**
 * Takes the row's url as unknown and lets resolveCrestUrl turn it into the uri for Crest. The size
 * of 50 equals the input's width, so crest and input look like a pair on both sides.
 */
function Escudo(props: { url: unknown; nome: string; testID: string }) {
  const uri = resolveCrestUrl(props.url, config.shortCrestTable);
  return <Crest uri={uri} nome={props.nome} size={50} testID={props.testID} />;
}

/**
 * A controlled input: value comes in, each edit goes out through onChangeText, and the input keeps
 * no copy of its own. If the handler does not update value, the typed text does not stay.
 */
interface EntradaProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The club whose goals this input takes. */
  clube: string;
  testID: string;
  /**
   * False as soon as tela.bloqueio holds a text; it also switches the background to the grey one.
   */
  editable: boolean;
  /** The return key: the home input moves on to the away one, the away one saves. */
  onSubmitEditing: () => void;
  /**
   * Also decides what happens to the keyboard. With 'next' the submit event fires without
   * blurring, so the keyboard stays up while focus moves to the away input; with 'done' the input
   * blurs and then submits.
   */
  returnKeyType: 'next' | 'done';
  /**
   * Passed for the away input alone, as the target of the home input's return key.
   */
  ref?: Ref<TextInput>;
}

/**
 * The ref is taken out of the props and handed to the TextInput, so that focus() acts on the
 * native input. maxLength stops at two characters, so typing 100 leaves 10. The numeric
 * keyboardType only picks a keyboard and filters nothing: a pasted letter can still reach
 * onChangeText.
 */
function Entrada({ ref, ...props }: EntradaProps) {
  return (
    <TextInput
      ref={ref}
      testID={props.testID}
      style={[styles.input, props.editable ? null : styles.inputBloqueado]}
      editable={props.editable}
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType="numeric"
      maxLength={2}
      autoCorrect={false}
      accessibilityLabel={`Gols ${props.clube}`}
      returnKeyType={props.returnKeyType}
      submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={props.onSubmitEditing}
    />
  );
}

/**
 * Holds no state of its own beyond one ref: typed text, stored prediction, lock, busy flag and
 * message all come from useMeuPalpite. The lock, tela.bloqueio, is a text rather than a flag. When
 * it is non-empty it disables both inputs, greys the "Alterar" button and is printed as a note
 * above it. The button keeps its onPress, so alterar has to cope with a locked match. The same
 * alterar runs from the button and from the away input's return key.
 */
export default function MeuPalpiteScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BrasileiraoApalpites'>>();
  const tela = useMeuPalpite(route.params);
  const { linha, pontos } = tela;
  // Null until the away input mounts, hence the optional call in the home input's onSubmitEditing.
  const entradaFora = useRef<TextInput>(null);
  // These two names go into the title, the crests and the input labels ("Gols " plus the name).
  // The line above the inputs prints the row's own name fields through textoCampo instead.
  const casa = nomeTimeCasa(linha);
  const fora = nomeTimeFora(linha);

  // Label and points are joined with nothing in between, so any separator must be part of rotulo.
  // Each sigla has to be a key of pontos. The total comes last: 37 points give "Total - 37". The
  // finished text also serves as the React key below, so no two lines may be equal, which rests on
  // the labels being different.
  const linhasPontos = [
    ...CATEGORIAS_PONTUACAO.map((c) => `${c.rotulo}${pontos[c.sigla]}`),
    `Total - ${pontos.total}`,
  ];

  // The banner and the panels sit outside the ScrollView, so they do not scroll away with the
  // content. keyboardShouldPersistTaps lets a press on "Alterar" reach the button while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinhasAoVivo live={tela.live} />
        <TituloTela texto={`Palpite ${casa} x ${fora}`} />
        <View style={styles.match}>
          {/* Who plays and when, above the inputs. */}
          <View style={styles.nomes}>
            <Text style={styles.nome} numberOfLines={1} testID="nome-time-casa">
              {textoCampo(linha.nome_time_casa)}
            </Text>
            <Text style={[styles.nome, styles.nomeFora]} numberOfLines={1} testID="nome-time-fora">
              {textoCampo(linha.nome_time_fora)}
            </Text>
          </View>
          <Text style={styles.inicio} testID="inicio-partida">
            {formatarDataPartida(linha.data_partida)}
          </Text>
          {/* Each crest stays beside its input: with larger text the row may
              break around the score, never between a crest and its input. */}
          <View style={styles.placarLinha}>
            <View style={styles.lado}>
              <Escudo url={linha.url_imagem_time_casa} nome={casa} testID="escudo-casa" />
              <View style={styles.side}>
                <Text style={styles.stored}>{`  ${textoCampo(tela.guardadoCasa)}  `}</Text>
                <Entrada
                  value={tela.textoCasa}
                  onChangeText={tela.digitarCasa}
                  clube={casa}
                  testID="palpite-casa"
                  editable={!tela.bloqueio}
                  returnKeyType="next"
                  onSubmitEditing={() => entradaFora.current?.focus()}
                />
              </View>
            </View>
            <Text style={styles.score} testID="placar-partida">
              {placarTexto(linha.gols_time_casa, linha.gols_time_fora)}
            </Text>
            <View style={styles.lado}>
              <View style={styles.side}>
                <Text style={styles.stored}>{`  ${textoCampo(tela.guardadoFora)}  `}</Text>
                <Entrada
                  ref={entradaFora}
                  value={tela.textoFora}
                  onChangeText={tela.digitarFora}
                  clube={fora}
                  testID="palpite-fora"
                  editable={!tela.bloqueio}
                  returnKeyType="done"
                  onSubmitEditing={tela.alterar}
                />
              </View>
              <Escudo url={linha.url_imagem_time_fora} nome={fora} testID="escudo-fora" />
            </View>
          </View>
        </View>

        {tela.bloqueio ? (
          <Text style={styles.bloqueio} testID="nota-bloqueio">
            {tela.bloqueio}
          </Text>
        ) : null}

        <BusyButton
          title="Alterar"
          busy={tela.ocupado}
          onPress={tela.alterar}
          // Greyed like the inputs once the match is locked; a press still says why.
          style={[styles.button, tela.bloqueio ? styles.buttonBloqueado : null]}
          textStyle={styles.buttonText}
          busyTestID="alterar-ocupado"
        />
        <Pressable accessibilityRole="button" style={styles.button} onPress={tela.voltar}>
          <Text style={styles.buttonText}>Voltar</Text>
        </Pressable>

        <View style={styles.points}>
          {linhasPontos.map((texto) => (
            <Text key={texto} style={styles.pointsLine}>
              {texto}
            </Text>
          ))}
        </View>
      </ScrollView>

      <AdBanner unitId={config.predictionBannerUnitId} />

      {PANELS.map((texto) => (
        <MessagePanel
          key={texto}
          visible={tela.mensagem === texto}
          text={texto}
          onClose={tela.fecharMensagem}
        />
      ))}
    </View>
  );
}

/**
 * The locked variants set only a background and must come after the base style in the arrays to
 * win. In placarLinha neither side shrinks: each needs at least 50 + 4 + 50 = 104. On a screen 320
 * wide, the paddings and border take 21 per edge, which leaves 278, so about 70 remains for the
 * score before the row wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { padding: 10, alignItems: 'center' },
  match: {
    alignSelf: 'stretch',
    backgroundColor: palette.card,
    borderColor: palette.white,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 20,
  },
  nomes: { flexDirection: 'row', gap: 8 },
  nome: { flex: 1, color: palette.white, fontSize: 15, fontWeight: 'bold' },
  nomeFora: { textAlign: 'right' },
  inicio: { color: palette.white, fontSize: 13, textAlign: 'center', marginBottom: 6 },
  // Three parts (home crest and input, score, away input and crest) that wrap
  // as wholes when larger text leaves no room for them on one line.
  placarLinha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  lado: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  side: { alignItems: 'center' },
  stored: { color: palette.accent, fontSize: 16, marginBottom: 6 },
  input: {
    width: 50,
    height: 44,
    borderRadius: 8,
    backgroundColor: palette.white,
    color: palette.background,
    fontSize: 20,
    textAlign: 'center',
  },
  score: { color: palette.white, fontSize: 22, fontWeight: 'bold', flexShrink: 0 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 12,
  },
  buttonText: { color: palette.background, fontSize: 18, fontWeight: 'bold' },
  inputBloqueado: { backgroundColor: BLOQUEADO },
  buttonBloqueado: { backgroundColor: BLOQUEADO },
  bloqueio: { color: palette.accent, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  points: {
    alignSelf: 'stretch',
    backgroundColor: palette.card,
    borderRadius: 10,
    padding: 15,
    marginTop: 8,
  },
  pointsLine: { color: palette.green, fontSize: 18, marginVertical: 3 },
});
