// "Sacar": the PIX key and the account holder's name, each under its label,
// and "Solicitar Saque".
import { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { BusyButton } from '../ui/BusyMark';
import { palette } from '../ui/palette';
import { form, PLACEHOLDER_COLOR } from '../ui/shared';
import { TituloTela } from '../ui/TituloTela';
import { LIMITE_PIX, LIMITE_TITULAR, useSacar } from './useSacar';

/**
 * The hook holds both field values, the busy flag and the submit action; the screen keeps nothing
 * but a ref. The keyboard's send key and the button call the same sacar.solicitar, so a change
 * there affects both ways of submitting.
 */
export default function SacarScreen() {
  const sacar = useSacar();
  // Lets the PIX field's "next" key move focus to the name field. It is null until that input
  // mounts, hence the optional call.
  const titular = useRef<TextInput>(null);

  // keyboardShouldPersistTaps="handled" lets the button take a tap while the keyboard is open;
  // otherwise the first tap would just close it. The ?? '' fallbacks keep both inputs controlled
  // while a value is null or undefined.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TituloTela texto="Solicitar saque" />
        <Text style={styles.label}>Informar a Chave PIX</Text>
        <TextInput
          style={styles.input}
          placeholder="PIX"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={LIMITE_PIX}
          value={sacar.pix ?? ''}
          onChangeText={sacar.setPix}
          accessibilityLabel="Chave PIX"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => titular.current?.focus()}
        />

        <Text style={styles.label}>Nome do titular da Conta</Text>
        <TextInput
          ref={titular}
          style={styles.input}
          placeholder="Nome do Titular da Conta"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          maxLength={LIMITE_TITULAR}
          value={sacar.titular ?? ''}
          onChangeText={sacar.setTitular}
          accessibilityLabel="Nome do titular da conta"
          returnKeyType="send"
          onSubmitEditing={sacar.solicitar}
        />

        <BusyButton
          title="Solicitar Saque"
          busy={sacar.busy}
          onPress={sacar.solicitar}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow with justifyContent centres a short form yet lets a taller one scroll. The margins come
 * after the spreads so that they override the shared ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: '5%', paddingVertical: 20 },
  label: form.label,
  input: { ...form.input, marginBottom: 14 },
  button: { ...form.button, marginTop: 6 },
  buttonText: form.buttonText,
});
