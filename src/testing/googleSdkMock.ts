// The native half of Google's sign-in SDK as its package mocks it for Jest
// (set up in jest.setup.js): tests make its calls fail or cancel.
import path from 'path';

type NativeGoogleSignin = Record<
  'configure' | 'playServicesAvailable' | 'signIn' | 'signOut' | 'getTokens',
  jest.Mock
>;

export function googleSdkNativeMock(): NativeGoogleSignin {
  const packageDir = path.dirname(
    require.resolve('@react-native-google-signin/google-signin/package.json'),
  );
  return jest.requireMock<{ NativeModule: NativeGoogleSignin }>(
    path.join(packageDir, 'lib/module/spec/NativeGoogleSignin'),
  ).NativeModule;
}
