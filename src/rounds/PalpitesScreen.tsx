// "Palpites": another participant's predictions for a round, read-only. Every
// thing shown comes with the route; the points of each match are worked out
// here by the game's rule, not read from the row.
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import type { PartidaUsuario } from '../service/matches';
import { palette } from '../ui/palette';
import { CartaoPartida } from './CartaoPartida';
import { textoCampo } from './presentation';
import { pontuacaoPartida } from './scoring';

interface Cartao {
  chave: string;
  partida: PartidaUsuario;
}

/** Cards are told apart by the row's `id`; a repeated or missing one still gets a key of its own. */
export function cartoesPalpites(rows: unknown): Cartao[] {
  if (!Array.isArray(rows)) return [];
  const usadas = new Set<string>();
  return rows
    .filter((row): row is PartidaUsuario => typeof row === 'object' && row !== null)
    .map((partida, index) => {
      let chave = textoCampo(partida.id) || `#${index}`;
      if (usadas.has(chave)) chave = `${chave}#${index}`;
      while (usadas.has(chave)) chave += '#';
      usadas.add(chave);
      return { chave, partida };
    });
}

/** The points of a prediction, or nothing when the match cannot be scored. */
export function pontosTexto(partida: PartidaUsuario): string {
  const pontos = pontuacaoPartida(partida);
  return pontos === null ? '' : String(pontos.total);
}

const keyExtractor = (cartao: Cartao) => cartao.chave;

const renderItem = ({ item }: { item: Cartao }) => (
  <CartaoPartida
    partida={item.partida}
    pontos={pontosTexto(item.partida)}
    rotuloPontos=" Pts "
    corFundo={palette.card}
  />
);

export default function PalpitesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Palpites'>>();
  const [cartoes, setCartoes] = useState<Cartao[]>([]);
  const [nome, setNome] = useState<unknown>();
  const [pontos, setPontos] = useState<unknown>();

  const params = route.params;
  useFocusEffect(
    useCallback(() => {
      setCartoes(cartoesPalpites(params?.keyDados));
      setNome(params?.keyNomeUsuario);
      setPontos(params?.keyPontuacao);
    }, [params]),
  );

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {textoCampo(nome)}
        </Text>
        <Text
          style={styles.points}
          role="group"
          aria-label={`${textoCampo(pontos) || 'sem'} pontos na rodada`}
        >
          {textoCampo(pontos)}
        </Text>
      </View>
      {/* Focusable: the cards are not controls, so the list itself takes the keyboard. */}
      <FlatList
        data={cartoes}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        focusable
        accessibilityLabel={`Palpites de ${textoCampo(nome)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  name: { flex: 1, color: palette.white, fontSize: 20, fontWeight: 'bold' },
  points: { color: palette.green, fontSize: 36, fontWeight: 'bold', marginLeft: 12 },
});
