/*
 * Renders the rules screen under each of its two route names and compares its visible lines, their
 * order, size and colour with a copy written out here. Dividers and blank lines carry no text, so
 * they are counted by test id instead. A second group calls itensRegulamento directly with an
 * altered scoring table, which shows that the points lines come from the table passed in and not
 * from fixed strings.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import { renderApp } from '../testing/renderApp';
import { palette } from '../ui/palette';
import { itensRegulamento } from './RegulamentoScreen';
import { CATEGORIAS_PONTUACAO } from '../rules/pontuacao';

/**
 * The library's default normalizer trims text and collapses runs of whitespace; the identity
 * function makes the query see each string as it was rendered.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Matched as whole strings, so an entry here has to be spelt exactly as it is in EXPECTED.
 */
const YELLOW = [
  'Siglas',
  'Pontuacao',
  'Palpites',
  'Ganhador',
  'O premio aumenta na rodada de acordo com a quantidade de usuarios participantes',
];

/**
 * Written out instead of built with itensRegulamento, so that a changed wording or point value
 * fails here. Only the support address is read from config.
 */
const EXPECTED = [
  'Siglas',
  'GC - Gols Time Casa',
  'GF - Gols Time Fora',
  'EP - Empate',
  'TV - Time Vencedor',
  'PC - Placar Correto',
  'Pontuacao',
  'GC - Soma +3 pontos a partida',
  'GF - Soma +3 pontos a partida',
  'EP - Soma +7 pontos a partida',
  'TV - Soma +11 pontos a partida',
  'PC - Soma +20 pontos a partida',
  'Palpites',
  'Assim que Entrar em um campeonato os valores dos palpites estarao nulos, entao e necessario incluir os palpites um a um clicando em cada jogo da rodada.',
  'Os palpites podem ser feitos ate 1 minutos antes do jogo, para evitar problemas e recomendado realizar os palpites 1 hora antes de cada jogo pois pode ocorrer instabilidade no sistema devido ao alto fluxo de usuarios.',
  'Ganhador',
  'Ganha a Rodada quem fizer mais pontos e caso tenha empate tem vantagem quem criou/alterou os palpites primeiro, o ganhador leva o premio de acordo com o informado.',
  'Cada pontuacao vale somente para a partida em questao.',
  `O pagamento para o ganhador vai ser mediante PIX, e para solicitar o saque basta entrar no perfil e clicar em Sacar caso tenha valor para sacar, qualquer problema entrar em contato pelo e-mail ${config.rulesSupportEmailAddress}, a trasnferencia sera realizada ate dois dias apos o termino da rodada`,
  'O premio aumenta na rodada de acordo com a quantidade de usuarios participantes',
];

describe.each(['InformacaoCampeonato', 'Regulamento'] as const)('the rules under "%s"', (name) => {
  it('shows every line in order, in one size, headings and the closing line in yellow', async () => {
    await renderApp({ stack: [{ name }] });
    const nodes = screen.getAllByText(/.+/, exact);
    expect(nodes.map((node) => node.props.children)).toEqual(EXPECTED);
    for (const node of nodes) {
      const style = StyleSheet.flatten(node.props.style);
      expect(style.fontSize).toBe(20);
      const yellow = YELLOW.includes(node.props.children);
      // The text is compared together with the colour so that a failure names the line that has
      // the wrong one.
      expect([node.props.children, style.color]).toEqual([
        node.props.children,
        yellow ? palette.accent : palette.white,
      ]);
    }
    const dividers = screen.getAllByTestId('divisor');
    expect(dividers).toHaveLength(3);
    expect(dividers.map((d) => StyleSheet.flatten(d.props.style).backgroundColor)).toEqual([
      palette.accent,
      palette.accent,
      palette.accent,
    ]);
    // One after each divider, three at the end.
    expect(screen.getAllByTestId('linha-vazia')).toHaveLength(6);
  });
});

describe('the rules follow the scoring table', () => {
  it('writes the points lines from the table it is given', () => {
    // Copies the PC entry instead of assigning to it, because the table is shared with the rest of
    // the program.
    const changed = CATEGORIAS_PONTUACAO.map((c) => (c.sigla === 'PC' ? { ...c, pontos: 25 } : c));
    // Dividers and blank items have no texto and drop out here, so the indexes below count text
    // lines only.
    const textos = itensRegulamento('a@b.c', changed).flatMap((item) =>
      'texto' in item ? [item.texto] : [],
    );
    // Index 0 is "Siglas" and 1 to 5 are the abbreviations, which puts the second heading at 6 and
    // its five lines at 7 to 11.
    expect(textos.slice(6, 12)).toEqual([
      'Pontuacao',
      'GC - Soma +3 pontos a partida',
      'GF - Soma +3 pontos a partida',
      'EP - Soma +7 pontos a partida',
      'TV - Soma +11 pontos a partida',
      'PC - Soma +25 pontos a partida',
    ]);
  });
});
