// A private round of the player's: its name, the player's place and points,
// its invite, and its members in ranking order. The organiser also finds
// "Trocar código" and, before the first kick-off, "Remover" beside each member.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LinhaRankingRodadaPrivada } from '../service/privateRounds';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { PainelConvite } from './PainelConvite';
import { colocacaoTexto, pontosTexto } from './textosRodadaPrivada';
import { podeRemover, useRodadaPrivada } from './useRodadaPrivada';

/**
 * One member's row. The parent decides whether it may be removed and what happens then. The
 * visible label is the same "Remover" on every row, so the accessibility label adds the member's
 * name to tell the buttons apart.
 */
function LinhaMembro(props: {
  membro: LinhaRankingRodadaPrivada;
  removivel: boolean;
  onRemover: () => void;
}) {
  const { membro } = props;
  return (
    <View style={styles.membro} testID="membro-rodada">
      <Text style={styles.posicao}>{membro.colocacao}º</Text>
      <View style={styles.textos}>
        <Text style={styles.nomeMembro}>
          {membro.nome_usuario}
          {membro.e_organizador ? ' (organizador)' : ''}
        </Text>
        <Text style={styles.pontos}>{pontosTexto(membro.pontuacao)}</Text>
      </View>
      {props.removivel ? (
        <Pressable
          style={styles.remover}
          onPress={props.onRemover}
          accessibilityRole="button"
          accessibilityLabel={`Remover ${membro.nome_usuario}`}
        >
          <Text style={styles.removerTexto}>Remover</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws what useRodadaPrivada holds: the round, its members, a notice and a loading flag. The
 * round is null until it is known, and most of the screen hangs on that. Changing the code and
 * removing a member are handed to the hook, which confirms, sends and updates; nothing is changed
 * here.
 */
export default function RodadaPrivadaScreen() {
  const tela = useRodadaPrivada();
  const { rodada } = tela;
  // Built as an element, not as a component declared in here: a component made anew on each render
  // would remount the header and lose the invite panel's state. Title and notice do not need the
  // round, so a failed load can still be told. "encerrada" is tested first, so a round that is
  // both started and finished reads " · encerrada"; one that is neither gets no suffix.
  const cabecalho = (
    <View>
      <Text style={styles.titulo} accessibilityRole="header">
        {rodada?.nome ?? 'Rodada privada'}
      </Text>
      {rodada ? (
        <>
          <Text style={styles.colocacao}>{colocacaoTexto(rodada.colocacao, rodada.pontuacao)}</Text>
          <Text style={styles.linha}>
            {rodada.e_organizador ? 'Você organiza' : `Organizada por ${rodada.nome_organizador}`}
            {rodada.encerrada ? ' · encerrada' : rodada.iniciada ? ' · em andamento' : ''}
          </Text>
          <PainelConvite nome={rodada.nome} codigo={rodada.codigo} />
          {rodada.e_organizador ? (
            <Pressable style={styles.botao} onPress={tela.trocarCodigo} accessibilityRole="button">
              <Text style={styles.botaoTexto}>Trocar código</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {tela.aviso ? (
        <Text style={styles.aviso} accessibilityLiveRegion="polite" testID="aviso-rodada">
          {tela.aviso}
        </Text>
      ) : null}
      {rodada ? <Text style={styles.subtitulo}>Jogadores</Text> : null}
    </View>
  );
  // Members are held back until the round is there, so that no rows appear without their heading.
  // podeRemover is asked again for each row drawn, with the current round. renderItem closes over
  // that round: if it is ever memoised, it has to depend on it, or "Remover" would stay after the
  // round starts. The null test comes first because podeRemover takes a round.
  return (
    <View style={styles.screen}>
      <TituloTela texto="Rodada privada" />
      <FlatList
        data={rodada ? tela.membros : []}
        keyExtractor={(membro) => membro.id_usuario}
        refreshing={false}
        onRefresh={tela.refresh}
        ListHeaderComponent={cabecalho}
        renderItem={({ item }) => (
          <LinhaMembro
            membro={item}
            removivel={rodada !== null && podeRemover(rodada, item)}
            onRemover={() => tela.removerMembro(item)}
          />
        )}
      />
      <LoadingOverlay visible={tela.loading} />
    </View>
  );
}

/**
 * The place has a fixed width so that the names start at the same column for "1º" and "10º";
 * "textos" then fills the row and leaves "Remover" at its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingHorizontal: 10 },
  titulo: {
    color: palette.accent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 12,
  },
  colocacao: { color: palette.accent, fontSize: 18, textAlign: 'center', marginTop: 4 },
  linha: { color: palette.white, fontSize: 15, textAlign: 'center', marginTop: 2 },
  subtitulo: { color: palette.accent, fontSize: 18, marginTop: 10, marginBottom: 4 },
  aviso: { color: palette.white, fontSize: 15, textAlign: 'center', padding: 10 },
  botao: {
    alignSelf: 'center',
    borderColor: palette.accent,
    borderWidth: 2,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  botaoTexto: { color: palette.accent, fontSize: 16, fontWeight: 'bold' },
  membro: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: 10,
    padding: 10,
    marginVertical: 3,
  },
  posicao: { color: palette.accent, fontSize: 18, fontWeight: 'bold', width: 44 },
  textos: { flex: 1 },
  nomeMembro: { color: palette.white, fontSize: 16 },
  pontos: { color: palette.green, fontSize: 14 },
  remover: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  removerTexto: { color: palette.red, fontSize: 15, fontWeight: 'bold' },
});
