// The rules of the game, one screen under two routes ("InformacaoCampeonato"
// from the round screen, "Regulamento" from the settings). The abbreviations
// and points come from the scoring table itself, so the rules shown can never
// disagree with the points counted.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { CATEGORIAS_PONTUACAO, type CategoriaPontuacao } from '../rules/pontuacao';

/**
 * One entry of the rules, told apart by tipo. Dividers and blank lines have no texto, so a reader
 * has to narrow on tipo, or test for the field, before using it.
 */
export type ItemRegulamento =
  { tipo: 'titulo' | 'texto' | 'fecho'; texto: string } | { tipo: 'divisor' | 'vazia' };

/**
 * Spread into the rules after each of the first three sections. The same two objects therefore
 * occur three times in one result, so an item must not be changed in place.
 */
const DIVISOR: ItemRegulamento[] = [{ tipo: 'divisor' }, { tipo: 'vazia' }];
/**
 * Gives the line the header role when drawn; the closing line looks the same but has its own tipo,
 * because it heads no section.
 */
const titulo = (texto: string): ItemRegulamento => ({ tipo: 'titulo', texto });
const texto = (conteudo: string): ItemRegulamento => ({ tipo: 'texto', texto: conteudo });

/** The rules from top to bottom, with the abbreviations and points of the given table. */
export function itensRegulamento(
  emailSuporte: string,
  categorias: readonly CategoriaPontuacao[] = CATEGORIAS_PONTUACAO,
): ItemRegulamento[] {
  // The order of this array is the order on the screen. The table is walked twice, once for the
  // names and once for the points, so both sections list the categories in the same order: an
  // entry with sigla "GC" and pontos 3 gives a "GC - ..." line in the first and "GC - Soma +3
  // pontos a partida" in the second. An empty table would leave both headings with no lines under
  // them.
  return [
    titulo('Siglas'),
    ...categorias.map((c) => texto(`${c.sigla} - ${c.nome}`)),
    ...DIVISOR,
    titulo('Pontuacao'),
    ...categorias.map((c) => texto(`${c.sigla} - Soma +${c.pontos} pontos a partida`)),
    ...DIVISOR,
    titulo('Palpites'),
    texto(
      'Assim que Entrar em um campeonato os valores dos palpites estarao nulos, entao e necessario incluir os palpites um a um clicando em cada jogo da rodada.',
    ),
    texto(
      'Os palpites podem ser feitos ate 1 minutos antes do jogo, para evitar problemas e recomendado realizar os palpites 1 hora antes de cada jogo pois pode ocorrer instabilidade no sistema devido ao alto fluxo de usuarios.',
    ),
    ...DIVISOR,
    titulo('Ganhador'),
    texto(
      'Ganha a Rodada quem fizer mais pontos e caso tenha empate tem vantagem quem criou/alterou os palpites primeiro, o ganhador leva o premio de acordo com o informado.',
    ),
    texto('Cada pontuacao vale somente para a partida em questao.'),
    texto(
      'O pagamento para o ganhador vai ser mediante PIX, e para solicitar o saque basta entrar no perfil e clicar em Sacar caso tenha valor para sacar, qualquer problema entrar em contato pelo e-mail ' +
        emailSuporte +
        ', a trasnferencia sera realizada ate dois dias apos o termino da rodada',
    ),
    {
      tipo: 'fecho',
      texto: 'O premio aumenta na rodada de acordo com a quantidade de usuarios participantes',
    },
    { tipo: 'vazia' },
    { tipo: 'vazia' },
    { tipo: 'vazia' },
  ];
}

/**
 * Draws one entry. The switch on tipo also narrows the type, which is what lets the text cases
 * read item.texto.
 */
function Item(props: { item: ItemRegulamento }) {
  const { item } = props;
  switch (item.tipo) {
    case 'divisor':
      return <View style={styles.divider} testID="divisor" />;
    case 'vazia':
      return <View style={styles.empty} testID="linha-vazia" />;
    case 'texto':
      return <Text style={styles.text}>{item.texto}</Text>;
    case 'titulo':
      return (
        <Text style={[styles.text, styles.accent]} accessibilityRole="header" aria-level={2}>
          {item.texto}
        </Text>
      );
    // Reached by 'fecho': the accent colour of a heading without the header role, so that a screen
    // reader does not offer it as a section. A new tipo that carries a texto would also land here
    // unless it gets its own case.
    default:
      return <Text style={[styles.text, styles.accent]}>{item.texto}</Text>;
  }
}

/**
 * Builds the items on each render from config and the default scoring table. The index serves as
 * the key because the list keeps its order and length between renders, and the repeated dividers
 * and blank lines have no content that could tell them apart.
 */
export default function RegulamentoScreen() {
  const itens = itensRegulamento(config.rulesSupportEmailAddress);
  return (
    // Focusable, so that the keyboard's arrows and page keys scroll the rules on the web.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      focusable
      accessibilityLabel="Texto das regras"
      testID="texto-regras"
    >
      <TituloTela texto="Regras do jogo" />
      {itens.map((item, index) => (
        <Item key={index} item={item} />
      ))}
    </ScrollView>
  );
}

/**
 * The size of headings, body and closing line alike; headings differ by colour and role only.
 */
const FONT_SIZE = 20;
/**
 * Shared by the text and the blank item, so that a blank item is as tall as one line of text at
 * the usual text size.
 */
const LINE_HEIGHT = 26;

/**
 * The accent style sets nothing but the colour, so it has to come after the text style in an
 * array; the other way round, white would win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { padding: 15 },
  text: { color: palette.white, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT },
  accent: { color: palette.accent },
  divider: { height: 1, backgroundColor: palette.accent, marginVertical: 4 },
  empty: { height: LINE_HEIGHT },
});
