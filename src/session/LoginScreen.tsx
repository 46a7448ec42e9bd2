// "Login": the cover in the upper half, the form in the lower half (e-mail,
// password, "Acessar", Google sign-in, "Criar Conta").
import { useRef } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyButton, BusyMark } from '../ui/BusyMark';
import { palette } from '../ui/palette';
import { form, PLACEHOLDER_COLOR } from '../ui/shared';
import { TituloTela } from '../ui/TituloTela';
import { DESLOCAMENTO_INICIAL, LIMITE_SENHA, useLogin } from './useLogin';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string. The box this
 * image is drawn in changes proportion with the keyboard, from 250 by 280 (about 0.89) to 150 by
 * 180 (about 0.83), so `contain` is what keeps the picture from being stretched.
 */
const capa = require('../../assets/Capa_vantrio.png');
/**
 * Drawn with `accessible={false}`, since the button around it already carries the spoken label.
 */
const googleLogo = require('../../assets/google.png');

/**
 * Holds no form state of its own: values, handlers and animated sizes come from `useLogin`. The
 * password field's submit key and the "Acessar" button call the same `login.acessar`, so both pass
 * through one single-flight guard, which Google sign-in shares.
 */
export default function LoginScreen() {
  // `email` and `senha` are undefined until typed into, and `senha` becomes undefined again when
  // the tab menu opens. The `?? ''` in the fields keeps them controlled, so that reset really
  // empties the password box. `busy` names the running sign-in, so only the matching button shows
  // its mark.
  const login = useLogin();
  // Lets the e-mail field's "next" key move focus here. `submitBehavior="submit"` keeps that field
  // from blurring first, so the keyboard need not close between the two.
  const senha = useRef<TextInput>(null);

  // `keyboardShouldPersistTaps="handled"` lets a button receive the first tap while the keyboard
  // is open, instead of that tap only closing it. Keep the logo size and the form offset on
  // separate animated views: the size is a layout property driven from JavaScript, while the
  // offset uses the native driver on phones.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <TituloTela texto="Entrar no Vantrio" />
      {/* Scrolls only when larger text makes the form taller than the screen. */}
      <ScrollView contentContainerStyle={styles.pagina} keyboardShouldPersistTaps="handled">
        <View style={styles.upper}>
          <Animated.Image
            testID="login-capa"
            accessibilityRole="image"
            accessibilityLabel="Vantrio"
            source={capa}
            resizeMode="contain"
            style={{ width: login.logoWidth, height: login.logoHeight }}
          />
        </View>
        <View style={styles.lower}>
          <Animated.View style={[styles.form, { transform: [{ translateY: login.formOffset }] }]}>
            <TextInput
              style={styles.input}
              placeholder="Email"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={50}
              value={login.email ?? ''}
              onChangeText={login.setEmail}
              accessibilityLabel="Email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => senha.current?.focus()}
            />
            <TextInput
              ref={senha}
              style={styles.input}
              placeholder="Senha"
              placeholderTextColor={PLACEHOLDER_COLOR}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={LIMITE_SENHA}
              value={login.senha ?? ''}
              onChangeText={login.setSenha}
              accessibilityLabel="Senha"
              returnKeyType="go"
              onSubmitEditing={login.acessar}
            />
            <BusyButton
              title="Acessar"
              busy={login.busy === 'email'}
              onPress={login.acessar}
              style={styles.button}
              textStyle={styles.buttonText}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Entrar com Google"
              accessibilityState={{ busy: login.busy === 'google' }}
              style={[styles.button, styles.google]}
              onPress={login.entrarComGoogle}
            >
              <Image source={googleLogo} style={styles.googleLogo} accessible={false} />
              <Text style={styles.googleText}>Entrar com Google</Text>
              <BusyMark busy={login.busy === 'google'} />
            </Pressable>
            <Pressable accessibilityRole="link" style={styles.link} onPress={login.criarConta}>
              <Text style={styles.linkText}>Criar Conta</Text>
            </Pressable>
          </Animated.View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Later entries win, both in the spreads and in style arrays: `marginBottom: 12` overrides a
 * shared margin, and `google` after `button` turns the background white. `pagina` uses `flexGrow`
 * so that the content fills a tall screen yet can outgrow a short one and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  pagina: { flexGrow: 1 },
  // Two halves of the screen that never shrink below their content.
  upper: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 'auto',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Room under the form for the offset it springs up from, so that its last
  // control is never pushed past the bottom edge while it moves.
  lower: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: DESLOCAMENTO_INICIAL,
  },
  form: { width: '90%' },
  input: { ...form.input, marginBottom: 12 },
  button: { ...form.button, marginBottom: 12 },
  buttonText: form.buttonText,
  google: { flexDirection: 'row', backgroundColor: palette.white },
  googleLogo: { width: 20, height: 20, marginRight: 10 },
  googleText: { fontSize: 16, fontWeight: 'bold', color: palette.background },
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, padding: 8 },
  linkText: { fontSize: 15, color: palette.accent, textDecorationLine: 'underline' },
});
