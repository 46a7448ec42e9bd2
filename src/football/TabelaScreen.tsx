// A league table: a header row over one row per club (crest, position, club,
// points, wins, goal difference), all in one column layout. The table scrolls
// sideways as a whole when it is wider than the screen. The four table routes
// are this screen with their own league.
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { rotuloLinhaTabela } from '../rules/rotulos';
import { resolveCrestUrl, textoCampo } from '../ui/textos';
import type { Liga, LinhaTabela } from '../service/football';
import { Crest } from '../ui/Crest';
import { palette } from '../ui/palette';
import { BotaoAtualizar } from '../ui/PecasAoVivo';
import { TituloTela } from '../ui/TituloTela';
import { chavesLinhas, useTabela } from './useTabela';

/**
 * Besides the crest's two sides, this is the width of the blank header cell and the minimum height
 * of every cell, so header and rows change together.
 */
const ESCUDO = 35;
// One width per column, shared by the header and the rows.
const LARGURAS = { posicao: 45, time: 150, pontos: 50, vitorias: 45, saldo: 50 } as const;

/**
 * Both values come straight from the service's row and may be of any type, hence `unknown`. The
 * surrounding cell has a fixed width, so a row without a crest keeps its columns in line.
 */
function Escudo(props: { url: unknown; nome: unknown }) {
  const uri = resolveCrestUrl(props.url, config.fullCrestTable);
  return (
    <Crest uri={uri} nome={props.nome} size={ESCUDO} resizeMode="stretch" testID="escudo-tabela" />
  );
}

function Cabecalho() {
  // The order must match the cells in `LinhaClube`, since nothing else ties a heading to its
  // column. The texts also serve as React keys, so they must differ.
  const celulas: [string, number][] = [
    ['Pos', LARGURAS.posicao],
    ['Time', LARGURAS.time],
    ['Pts', LARGURAS.pontos],
    ['V', LARGURAS.vitorias],
    ['SG', LARGURAS.saldo],
  ];
  // The empty first cell takes the crest's width, so that "Pos" stands over the positions and not
  // over the crests.
  return (
    // Read as one line of column names; the rows are read whole by their labels.
    <View
      style={styles.linha}
      testID="cabecalho-tabela"
      accessible
      role="group"
      aria-label="Colunas: posição, time, pontos, vitórias, saldo de gols"
    >
      <View style={[styles.celulaCabecalho, { width: ESCUDO }]} />
      {celulas.map(([texto, largura]) => (
        <View key={texto} style={[styles.celulaCabecalho, { width: largura }]}>
          <Text style={styles.textoCabecalho}>{texto}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `estilo` comes last in the array and overrides single properties: a position takes the accent
 * colour and bold weight but keeps the font size of 14.
 */
function Celula(props: { largura: number; texto: unknown; estilo?: object }) {
  return (
    <View style={[styles.celula, { width: props.largura }]}>
      <Text style={[styles.texto, props.estilo]}>{textoCampo(props.texto)}</Text>
    </View>
  );
}

function LinhaClube(props: { linha: LinhaTabela }) {
  const { linha } = props;
  // `accessible` makes the row one element for a screen reader, so the label has to carry what the
  // separate cells show.
  return (
    <View
      style={styles.linha}
      testID="linha-tabela"
      accessible
      role="group"
      aria-label={rotuloLinhaTabela(linha)}
    >
      <View style={[styles.celula, { width: ESCUDO }]}>
        <Escudo url={linha.imagem} nome={linha.nomeTime} />
      </View>
      <Celula largura={LARGURAS.posicao} texto={linha.posicao} estilo={styles.posicao} />
      <Celula largura={LARGURAS.time} texto={linha.nomeTime} />
      <Celula largura={LARGURAS.pontos} texto={linha.pontos} estilo={styles.pontos} />
      <Celula largura={LARGURAS.vitorias} texto={linha.vitorias} />
      <Celula largura={LARGURAS.saldo} texto={linha.saldoGols} />
    </View>
  );
}

/**
 * The `Record` type makes the compiler demand a title for each league. The menu keeps the same
 * four titles by route name, so a change here belongs there too.
 */
const TITULOS_LIGAS: Record<Liga, string> = {
  BrasileiroA: 'Tabela do Brasileirão Série A',
  Ingles: 'Tabela da Premier League',
  Espanha: 'Tabela da La Liga',
  Italia: 'Tabela da Série A italiana',
};

export function TabelaLiga(props: { liga: Liga }) {
  const tabela = useTabela(props.liga);
  // The keys are built for the whole list at once, because a repeated position only shows by
  // counting: positions 1, 2, 2 give pos-1, linha-1, linha-2. They come from the same rows as
  // `data`, so `chaves[i]` fits row i.
  const chaves = chavesLinhas(tabela.linhas);
  // The horizontal scroller holds header and list, so both move sideways together, while only the
  // list scrolls vertically and the header stays in view. `refreshing` is fixed at false, so no
  // spinner stays after a pull.
  return (
    <View style={styles.screen}>
      <TituloTela texto={TITULOS_LIGAS[props.liga]} />
      <BotaoAtualizar onPress={tabela.refresh} />
      <ScrollView horizontal contentContainerStyle={styles.rolagem}>
        <View style={styles.tabela}>
          <Cabecalho />
          <FlatList
            style={styles.lista}
            // Focusable: the rows are not controls, so the list itself takes the keyboard.
            focusable
            accessibilityLabel={TITULOS_LIGAS[props.liga]}
            testID="lista-tabela"
            data={tabela.linhas}
            keyExtractor={(_, i) => chaves[i]}
            refreshing={false}
            onRefresh={tabela.refresh}
            renderItem={({ item }) => <LinhaClube linha={item} />}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One component per route fixes the league in code, so the routes need no parameters.
 */
export function TabelaBrasileiroScreen() {
  return <TabelaLiga liga="BrasileiroA" />;
}

export function TabelaInglesScreen() {
  return <TabelaLiga liga="Ingles" />;
}

export function TabelaEspanholScreen() {
  return <TabelaLiga liga="Espanha" />;
}

export function TabelaItalianoScreen() {
  return <TabelaLiga liga="Italia" />;
}

/**
 * `flexGrow` lets the content fill a wide screen, which gives `justifyContent` room to centre the
 * table. Cells have a minimum height rather than a fixed one, so a long club name can wrap; the
 * other cells of the row stretch with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  rolagem: { flexGrow: 1, justifyContent: 'center' },
  tabela: { paddingVertical: 10 },
  lista: { flex: 1 },
  linha: { flexDirection: 'row' },
  escudo: { width: ESCUDO, height: ESCUDO },
  celulaCabecalho: {
    minHeight: ESCUDO,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  textoCabecalho: { color: palette.background, fontWeight: 'bold', fontSize: 14 },
  celula: {
    minHeight: ESCUDO,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.white,
  },
  texto: { color: palette.white, fontSize: 14 },
  posicao: { color: palette.accent, fontWeight: 'bold' },
  pontos: { color: palette.green, fontWeight: 'bold' },
});
