// "CriarConta": the cover, then e-mail, name and password, each under its
// label, and "Salvar".
import { useRef } from 'react';
import {
  Image,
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
import { useCriarConta } from './useCriarConta';

/**
 * The path has to stay a literal: Metro resolves a required image while bundling and cannot follow
 * a computed name.
 */
const capa = require('../../assets/Capa_vantrio.png');

/**
 * Holds no form state of its own: typed text goes to the hook through its setters and comes back
 * as value. "Salvar" and the keyboard's send key both call conta.salvar, so a guard on the button
 * alone would not cover the second way in.
 */
export default function CriarContaScreen() {
  // A field never typed into is undefined in the hook and only drawn as ''. Keep that difference,
  // because the checks answer differently for an untouched and an erased field.
  const conta = useCriarConta();
  // These refs let the keyboard's "next" key walk from e-mail to name to password. They are null
  // until the inputs mount, hence the optional calls.
  const nome = useRef<TextInput>(null);
  const senha = useRef<TextInput>(null);

  // Persisting handled taps lets the first tap on "Salvar" count while the keyboard is open, and
  // submitBehavior "submit" keeps the keyboard up between fields. The password has no maxLength,
  // so one too long is refused by the check instead of being cut unnoticed.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TituloTela texto="Criar conta" />
        <Image
          source={capa}
          style={styles.capa}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Vantrio"
        />

        <Text style={styles.label}>Email</Text>
        <TextInput
          style={styles.input}
          placeholder="Email"
          placeholderTextColor={PLACEHOLDER_COLOR}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={50}
          value={conta.email ?? ''}
          onChangeText={conta.setEmail}
          accessibilityLabel="Email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nome.current?.focus()}
        />

        <Text style={styles.label}>Nome Usuario</Text>
        <TextInput
          ref={nome}
          style={styles.input}
          placeholder="Nome Usuario"
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          maxLength={20}
          value={conta.nome ?? ''}
          onChangeText={conta.setNome}
          accessibilityLabel="Nome Usuario"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => senha.current?.focus()}
        />

        <Text style={styles.label}>Senha</Text>
        <TextInput
          ref={senha}
          style={styles.input}
          placeholder="Senha"
          placeholderTextColor={PLACEHOLDER_COLOR}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={conta.senha ?? ''}
          onChangeText={conta.setSenha}
          accessibilityLabel="Senha"
          returnKeyType="send"
          onSubmitEditing={conta.salvar}
        />

        <BusyButton
          title="Salvar"
          busy={conta.busy}
          onPress={conta.salvar}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The shared form styles are spread first, so the margins written after them win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: '5%', paddingVertical: 20 },
  capa: { width: 120, height: 120, alignSelf: 'center', marginBottom: 20 },
  label: form.label,
  input: { ...form.input, marginBottom: 14 },
  button: { ...form.button, marginTop: 6 },
  buttonText: form.buttonText,
});
