// "Saques Solicitados": the three amounts per status as badges with their
// labels, then one card per withdrawal with its status, amount, championship
// and the service's note. The withdrawals carry no identifier of their own,
// so a card is known by its place in the list.
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { rotuloSaque } from '../rules/rotulos';
import { textoCampo } from '../ui/textos';
import type { Saque, StatusSaque } from '../service/player';
import { ListaVazia } from '../ui/ListaVazia';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { palette } from '../ui/palette';
import { TituloTela } from '../ui/TituloTela';
import { useSaquesSolicitados } from './useSaquesSolicitados';

export const TEXTO_CARREGANDO = ' Carregando Valores a sacar, aguarde um momento ...';
export const TEXTO_SEM_SAQUES = 'Nenhum saque';

const COR_STATUS: Readonly<Record<StatusSaque, string>> = {
  PENDENTE: palette.accent,
  REALIZADO: palette.green,
  ERRO: palette.red,
};

// The blanks after "Status:" line the three words up under one another.
const BRANCOS_STATUS: Readonly<Record<StatusSaque, string>> = {
  PENDENTE: '   ',
  REALIZADO: '  ',
  ERRO: '    ',
};

const BADGES: readonly { status: StatusSaque; rotulo: string }[] = [
  { status: 'REALIZADO', rotulo: 'Realizados' },
  { status: 'PENDENTE', rotulo: 'Pendentes' },
  { status: 'ERRO', rotulo: 'Com Erro' },
];

function statusConhecido(status: unknown): status is StatusSaque {
  return status === 'PENDENTE' || status === 'REALIZADO' || status === 'ERRO';
}

/** "R$" and two blanks, then the amount as received; nothing after it while there is none. */
export function textoValor(valor: unknown): string {
  return 'R$  ' + textoCampo(valor);
}

/** One card line: a white label, then what follows it in the status colour. */
function Linha(props: { rotulo: string; valor?: string; cor: string }) {
  return (
    <Text style={styles.rotulo}>
      {props.rotulo}
      {props.valor === undefined ? null : <Text style={{ color: props.cor }}>{props.valor}</Text>}
    </Text>
  );
}

function CartaoSaque(props: { saque: Saque; onPress: () => void }) {
  const { saque } = props;
  const status = saque.status;
  const conhecido = statusConhecido(status);
  const cor = conhecido ? COR_STATUS[status] : palette.white;
  // Only a pending or failed withdrawal leads anywhere (to the PIX form); the
  // others answer a tap with a note, so they are not announced as buttons.
  const abre = status === 'PENDENTE' || status === 'ERRO';
  return (
    <Pressable
      style={styles.cartao}
      onPress={props.onPress}
      accessibilityRole={abre ? 'button' : undefined}
      role={abre ? undefined : 'group'}
      focusable={abre}
      accessibilityLabel={rotuloSaque(saque)}
      accessibilityHint={abre ? 'Abre o pedido de saque por PIX' : undefined}
      testID="cartao-saque"
    >
      {conhecido ? (
        <>
          <Linha rotulo="Status:" valor={BRANCOS_STATUS[status] + status} cor={cor} />
          <Linha rotulo="Valor: " valor={'  ' + textoCampo(saque.valor)} cor={cor} />
          <Linha rotulo="Campeonato:" valor={' ' + textoCampo(saque.campeonato)} cor={cor} />
          <Text style={styles.linhaVazia}>{''}</Text>
          <Linha rotulo="" valor={'  ' + textoCampo(saque.mensagem)} cor={cor} />
        </>
      ) : (
        <>
          <Linha rotulo="Status:" cor={cor} />
          <Text style={styles.linhaVazia}>{''}</Text>
        </>
      )}
    </Pressable>
  );
}

export default function SaquesSolicitadosScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Saques Solicitados'>>();
  const tela = useSaquesSolicitados(route.params?.keyUsuario);

  return (
    <View style={styles.screen}>
      <LoadingOverlay visible={tela.loading} />
      <TituloTela texto="Saques solicitados" />
      <View style={styles.linhaBadges}>
        {BADGES.map(({ status, rotulo }) => (
          <View
            key={status}
            style={[styles.badge, { borderColor: COR_STATUS[status] }]}
            accessible
            role="group"
            aria-label={`${rotulo}: ${textoValor(tela.valores[status])}`}
          >
            <Text style={[styles.textoBadge, { color: COR_STATUS[status] }]} testID="badge-saque">
              {textoValor(tela.valores[status])}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.linhaBadges}>
        {BADGES.map(({ status, rotulo }) => (
          <Text
            key={status}
            style={[styles.rotuloBadge, { color: COR_STATUS[status] }]}
            testID="rotulo-badge"
          >
            {rotulo}
          </Text>
        ))}
      </View>
      <FlatList
        style={styles.lista}
        testID="lista-saques"
        data={tela.saques}
        keyExtractor={(_saque, index) => String(index)}
        renderItem={({ item }) => <CartaoSaque saque={item} onPress={() => tela.abrir(item)} />}
        ListEmptyComponent={tela.vazia ? <ListaVazia texto={TEXTO_SEM_SAQUES} /> : null}
      />
      {tela.loading ? <Text style={styles.carregando}>{TEXTO_CARREGANDO}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  linhaBadges: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  badge: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: palette.card,
  },
  textoBadge: { fontSize: 16, fontWeight: 'bold' },
  rotuloBadge: { flex: 1, marginHorizontal: 4, textAlign: 'center', fontSize: 14 },
  lista: { flex: 1, marginTop: 10 },
  cartao: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.card,
  },
  rotulo: { color: palette.white, fontSize: 15, lineHeight: 22 },
  linhaVazia: { height: 22 },
  carregando: { color: palette.white, textAlign: 'center', paddingVertical: 6 },
});
