// "Lembretes de palpite" on the settings screen: off or one of three leads
// before a kick-off, with what stops them when the device or the browser
// does not allow notifications.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OPCOES_LEMBRETE } from '../rules/lembretes';
import { palette } from '../ui/palette';
import { useEscolhaLembrete } from './useEscolhaLembrete';

export const TITULO_LEMBRETES = 'Lembretes de palpite';
/**
 * Shown when the hook reports `semPermissao`. It asks the player to choose again after allowing
 * notifications, so the text and the way a choice is retried have to stay in step.
 */
export const TEXTO_SEM_PERMISSAO =
  'Lembretes desligados: o aparelho não permitiu notificações do Vantrio. Para recebê-los, ' +
  'permita as notificações do Vantrio nos ajustes do aparelho e escolha de novo quando avisar.';
/**
 * Label of the button drawn only while the browser permission is 'undetermined'; once it is
 * granted or denied, a line of text takes the button's place.
 */
export const BOTAO_PERMITIR_NAVEGADOR = 'Permitir notificações do navegador';
export const TEXTO_NAVEGADOR_PERMITIDO = 'Notificações do navegador permitidas';
/**
 * Shown for 'denied', where no button is offered: the way out is the browser's own site settings
 * and a reload, as the text explains.
 */
export const TEXTO_NAVEGADOR_BLOQUEADO =
  'O navegador bloqueou as notificações do Vantrio: permita-as nas permissões deste site ' +
  '(no ícone ao lado do endereço) e recarregue a página. A linha de lembrete segue no topo ' +
  'das telas.';

/**
 * Draws what `useEscolhaLembrete` holds and sends taps back to it. `semPermissao` and
 * `permissaoNavegador` are tested separately, so the device's warning does not depend on the
 * browser's state. The three browser states exclude one another, and any other value draws none of
 * the three blocks, neither button nor text.
 */
export function EscolhaLembrete() {
  const tela = useEscolhaLembrete();
  return (
    <View style={styles.bloco} testID="escolha-lembrete">
      <Text style={styles.titulo} accessibilityRole="header" aria-level={2}>
        {TITULO_LEMBRETES}
      </Text>
      <View style={styles.opcoes} role="radiogroup">
        {OPCOES_LEMBRETE.map((opcao) => {
          // One comparison drives the checked state, the fill and the text colour, so what is seen
          // and what a screen reader says cannot differ. `valor` is also the React key, so two
          // options must not share one.
          const escolhida = opcao.valor === tela.escolha;
          return (
            <Pressable
              key={opcao.valor}
              onPress={() => tela.escolher(opcao.valor)}
              role="radio"
              aria-checked={escolhida}
              style={[styles.opcao, escolhida && styles.escolhida]}
            >
              <Text style={[styles.textoOpcao, escolhida && styles.textoEscolhida]}>
                {opcao.rotulo}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {tela.semPermissao ? <Text style={styles.aviso}>{TEXTO_SEM_PERMISSAO}</Text> : null}
      {tela.permissaoNavegador === 'undetermined' ? (
        <Pressable
          onPress={tela.permitirNavegador}
          accessibilityRole="button"
          style={styles.permitir}
        >
          <Text style={styles.textoOpcao}>{BOTAO_PERMITIR_NAVEGADOR}</Text>
        </Pressable>
      ) : null}
      {tela.permissaoNavegador === 'granted' ? (
        <Text style={styles.nota}>{TEXTO_NAVEGADOR_PERMITIDO}</Text>
      ) : null}
      {tela.permissaoNavegador === 'denied' ? (
        <Text style={styles.aviso}>{TEXTO_NAVEGADOR_BLOQUEADO}</Text>
      ) : null}
    </View>
  );
}

/**
 * `escolhida` and `textoEscolhida` come second in their style arrays and so override the plain
 * colours: the chosen option has an accent fill with its text in the background colour, the others
 * a white border with white text.
 */
const styles = StyleSheet.create({
  bloco: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  titulo: { color: palette.accent, fontSize: 18, textAlign: 'center', paddingBottom: 6 },
  opcoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  // At least 48 high, so each one is easy to hit.
  opcao: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    margin: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.white,
  },
  escolhida: { backgroundColor: palette.accent, borderColor: palette.accent },
  textoOpcao: { color: palette.white, fontSize: 16, textAlign: 'center' },
  textoEscolhida: { color: palette.background },
  permitir: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, marginTop: 6 },
  aviso: { color: palette.accent, fontSize: 14, textAlign: 'center', paddingTop: 6 },
  nota: { color: palette.white, fontSize: 14, textAlign: 'center', paddingTop: 6 },
});
