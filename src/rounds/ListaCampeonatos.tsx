// The championship lists: one card per round (cover, state and round number,
// prize, participants). "Home" is also the tab of the same name; "Em
// Andamento" and "Encerrados" add a banner under the list.
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import type { Campeonato } from '../service/championships';
import { useLarguraColuna } from '../ui/coluna';
import { FontAwesome5Solid } from '../ui/icons';
import { listKeys } from '../ui/listKeys';
import { ListaVazia } from '../ui/ListaVazia';
import { palette } from '../ui/palette';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { BotaoAtualizar } from '../ui/PecasAoVivo';
import { TituloTela } from '../ui/TituloTela';
import { rotuloCampeonato } from '../rules/rotulos';
import { AvisosLembrete } from './AvisosLembrete';
import { textoCampo } from '../ui/textos';
import {
  LISTA_EM_ANDAMENTO,
  LISTA_ENCERRADOS,
  LISTA_HOME,
  useListaCampeonatos,
  type VarianteLista,
} from './useListaCampeonatos';

const CAPAS: Readonly<Record<string, ImageSourcePropType>> = {
  'BRASILEIRAO A': require('../../assets/CapaBrasileiraoA.png'),
  'PREMIER LEAGUE': require('../../assets/PremierLeague.png'),
  'LA LIGA': require('../../assets/LaLiga.png'),
  LIBERTADORES: require('../../assets/Libertadores.png'),
  COPA: require('../../assets/CopadoMundo.png'),
};

// The heading a screen reader jumps to; the lists show no title of their own.
const TITULOS: ReadonlyMap<VarianteLista, string> = new Map([
  [LISTA_HOME, 'Campeonatos abertos'],
  [LISTA_EM_ANDAMENTO, 'Campeonatos em andamento'],
  [LISTA_ENCERRADOS, 'Campeonatos encerrados'],
]);

/** The cover for a championship name (matched exactly), or none. */
export function capaDoCampeonato(nome: unknown): ImageSourcePropType | undefined {
  return typeof nome === 'string' && Object.prototype.hasOwnProperty.call(CAPAS, nome)
    ? CAPAS[nome]
    : undefined;
}

// The covers are drawn 800 by 360.
const PROPORCAO_CAPA = 360 / 800;

/** 180 high on a phone; a wider card (the column of a wide window) shows the whole cover. */
export function alturaCapa(largura: number): number {
  return Math.max(180, Math.round(largura * PROPORCAO_CAPA));
}

function CartaoCampeonato(props: { campeonato: Campeonato; onPress: () => void }) {
  const { campeonato } = props;
  const largura = useLarguraColuna() - 20;
  const capa = capaDoCampeonato(campeonato.nome);
  return (
    <Pressable
      style={[styles.cartao, { width: largura }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={rotuloCampeonato(campeonato)}
      accessibilityHint="Abre a rodada"
      testID="cartao-campeonato"
    >
      {capa ? (
        <Image
          source={capa}
          style={{ width: largura, height: alturaCapa(largura) }}
          // Filled, not stretched: the cover keeps its proportions at any card width.
          resizeMode="cover"
          testID="capa-campeonato"
        />
      ) : null}
      <View style={styles.linha}>
        <View style={styles.celula}>
          <Text style={styles.texto}>{textoCampo(campeonato.status)}</Text>
          <Text style={styles.texto}>{'Rodada: ' + textoCampo(campeonato.rodada)}</Text>
        </View>
        <View style={[styles.celula, styles.comIcone]}>
          <FontAwesome5Solid name="trophy" size={16} color={palette.accent} />
          <Text style={[styles.texto, styles.textoComIcone]}>
            {'  R$ ' + textoCampo(campeonato.premio)}
          </Text>
        </View>
        <View style={[styles.celula, styles.comIcone]}>
          <FontAwesome5Solid name="user-alt" size={16} color={palette.accent} />
          <Text style={[styles.texto, styles.textoComIcone]}>
            {' ' + textoCampo(campeonato.count)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export function ListaCampeonatos(props: { variante: VarianteLista }) {
  const { variante } = props;
  const lista = useListaCampeonatos(variante);
  // `id` comes from the answer and may be missing or repeated there.
  const chaves = listKeys(lista.campeonatos, (campeonato) => campeonato.id);
  const carregando = lista.loading ? (
    <Text style={styles.carregando}>{variante.textoCarregando}</Text>
  ) : null;

  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={lista.loading} />
      <TituloTela texto={TITULOS.get(variante) ?? 'Campeonatos'} />
      <BotaoAtualizar onPress={lista.refresh} />
      <FlatList
        style={styles.lista}
        testID="lista-campeonatos"
        data={lista.campeonatos}
        keyExtractor={(_campeonato, index) => chaves[index]}
        refreshing={false}
        onRefresh={lista.refresh}
        ListHeaderComponent={variante.avisosLembrete ? <AvisosLembrete /> : null}
        renderItem={({ item }) => (
          <CartaoCampeonato campeonato={item} onPress={() => lista.abrir(item)} />
        )}
        ListEmptyComponent={lista.vazia ? <ListaVazia texto={variante.textoVazia} /> : null}
      />
      {variante.bannerUnitId ? (
        <>
          <AdBanner unitId={variante.bannerUnitId} />
          {carregando}
        </>
      ) : (
        carregando
      )}
      {variante.linhasVazias > 0 ? (
        <View testID="linhas-vazias">
          {Array.from({ length: variante.linhasVazias }, (_, i) => (
            <Text key={i} style={styles.texto}>
              {' '}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function HomeScreen() {
  return <ListaCampeonatos variante={LISTA_HOME} />;
}

export function EmAndamentoScreen() {
  return <ListaCampeonatos variante={LISTA_EM_ANDAMENTO} />;
}

export function EncerradosScreen() {
  return <ListaCampeonatos variante={LISTA_ENCERRADOS} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  lista: { flex: 1 },
  cartao: {
    alignSelf: 'center',
    marginVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.card,
  },
  // 50 high at the usual text size; larger system text makes it taller, as
  // the card clips what leaves it.
  linha: { flexDirection: 'row', minHeight: 50, paddingVertical: 4 },
  celula: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comIcone: { flexDirection: 'row' },
  // A text wraps inside its third of the card; in the browser a word wider
  // than that third would otherwise run into the next one.
  texto: { color: palette.white, fontSize: 14, maxWidth: '100%', textAlign: 'center' },
  textoComIcone: { flexShrink: 1 },
  carregando: { color: palette.white, textAlign: 'center', paddingVertical: 6 },
});
