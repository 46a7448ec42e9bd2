/*
 * Runs createGoogleSdk through the real GoogleSignin calls, with answers and failures set on the
 * native mock beneath them. The tests check what reaches that native side and that signIn resolves
 * to a success, cancel or error result instead of rejecting.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { googleSdkNativeMock } from '../testing/googleSdkMock';
import { createGoogleSdk } from './googleSdk.native';

const native = googleSdkNativeMock();

const rejection = (code: string) => Object.assign(new Error(code), { code });

describe('createGoogleSdk', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts Platform.OS back after the Play services case; clearing the mocks beforehand only empties
  // their call records, which the configure count depends on.
  afterEach(() => jest.restoreAllMocks());

  it('configures once with the iOS client and the two scopes, and hands over the access token', async () => {
    const sdk = createGoogleSdk({ iosClientId: 'ios-1.apps.googleusercontent.com' });
    await expect(sdk.signIn()).resolves.toEqual({
      type: 'success',
      accessToken: 'mockAccessToken',
    });
    // The configured flag belongs to one created SDK, so this second sign-in on the same object
    // adds no configure call.
    await sdk.signIn();
    expect(native.configure.mock.calls).toEqual([
      [{ scopes: ['profile', 'email'], iosClientId: 'ios-1.apps.googleusercontent.com' }],
    ]);
  });

  it('without an iOS client id leaves the SDK to its own (Android needs none)', async () => {
    await createGoogleSdk({ iosClientId: '' }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['profile', 'email'] });
  });

  it('forgets the last account first, so that each sign-in lets the player choose', async () => {
    const order: string[] = [];
    // Sign-out is skipped unless hasPreviousSignIn reports a remembered account, so the expected
    // order depends on that as well.
    native.signOut.mockImplementationOnce(async () => order.push('signOut'));
    native.signIn.mockImplementationOnce(async () => {
      order.push('signIn');
      return GoogleSignin.getCurrentUser();
    });
    await createGoogleSdk({ iosClientId: '' }).signIn();
    expect(order).toEqual(['signOut', 'signIn']);
  });

  it.each<[string, () => void, string]>([
    [
      'the player cancels',
      () => native.signIn.mockRejectedValueOnce(rejection('mock_SIGN_IN_CANCELLED')),
      'cancel',
    ],
    [
      'a sign-in is under way',
      () => native.signIn.mockRejectedValueOnce(rejection('mock_IN_PROGRESS')),
      'error',
    ],
    [
      'no Play services on an Android phone',
      () => {
        // The library asks for Play services only on Android; on iOS the rejection set below would
        // never be reached.
        jest.replaceProperty(Platform, 'OS', 'android');
        native.playServicesAvailable.mockRejectedValueOnce(
          rejection('mock_PLAY_SERVICES_NOT_AVAILABLE'),
        );
      },
      'error',
    ],
    [
      'the tokens cannot be had',
      () => native.getTokens.mockRejectedValueOnce(new Error('network')),
      'error',
    ],
    [
      'the token is empty',
      () => native.getTokens.mockResolvedValueOnce({ accessToken: '', idToken: 'i' }),
      'error',
    ],
  ])('%s: no token', async (_case, arrange, type) => {
    // Runs inside the test, not while the table is built, so each one-time failure is queued just
    // before the sign-in that uses it up.
    arrange();
    await expect(createGoogleSdk({ iosClientId: '' }).signIn()).resolves.toEqual({ type });
  });
});
