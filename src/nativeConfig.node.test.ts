// The native projects that `expo prebuild` generates from app.json and
// app.config.js, checked for what the app needs on a phone: no phone build
// runs here, so this is where a lost plugin option would show. The project's
// configuration is copied into a temporary folder (with node_modules linked)
// and prebuilt there with the template the README names.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
/** The version the app announces of itself (APP_VERSION in config.ts). */
const APP_VERSION = '1.0.12';
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const IOS_CLIENT_ID = '123456789012-abcdef.apps.googleusercontent.com';
/** The channel the profile hub creates for the game's notifications. */
const CHANNEL_ID = 'default';
/** The kick-off reminders' own channel. */
const REMINDERS_CHANNEL = { id: 'lembretes', name: 'Lembretes de palpite' };
const REMINDERS_CHANNEL_FILE = 'src/platform/remindersChannel.json';
/** Keeps Expo CLI from asking the network or a person. */
const EXPO_CLI = { EXPO_OFFLINE: '1', CI: '1' };

interface AdsOptions {
  androidAppId: string;
  iosAppId: string;
}

async function adsOptions(): Promise<AdsOptions> {
  const { expo } = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8'));
  const entry = (expo.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  ) as [string, AdsOptions];
  return entry[1];
}

let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantrio-prebuild-'));
  await mkdir(path.join(dir, path.dirname(REMINDERS_CHANNEL_FILE)), { recursive: true });
  for (const name of [
    'app.json',
    'app.config.js',
    'package.json',
    'assets',
    REMINDERS_CHANNEL_FILE,
  ]) {
    await cp(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await promisify(execFile)(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE],
    {
      cwd: dir,
      env: { ...process.env, ...EXPO_CLI, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID },
      timeout: 240_000,
    },
  );
}, 300_000);

afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('the Android project', () => {
  const read = (file: string) => readFile(path.join(dir, 'android', file), 'utf8');

  it('carries the advertising app id, the notification permission and channel', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$['android:name'],
    );
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const metaData = (name: string) =>
      AndroidConfig.Manifest.findMetaDataItem(application, name) >= 0
        ? application['meta-data']?.[AndroidConfig.Manifest.findMetaDataItem(application, name)].$[
            'android:value'
          ]
        : undefined;
    const { androidAppId } = await adsOptions();
    expect(androidAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(metaData('com.google.android.gms.ads.APPLICATION_ID')).toBe(androidAppId);
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      CHANNEL_ID,
    );
  });

  it("names the reminders' channel, apart from the push channel, as the app creates it", async () => {
    // The app creates the channel from the same file at run time.
    expect(JSON.parse(await readFile(path.join(ROOT, REMINDERS_CHANNEL_FILE), 'utf8'))).toEqual(
      REMINDERS_CHANNEL,
    );
    const strings = await read('app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      `<string name="reminders_channel_id" translatable="false">${REMINDERS_CHANNEL.id}</string>`,
    );
    expect(strings).toContain(
      `<string name="reminders_channel_name">${REMINDERS_CHANNEL.name}</string>`,
    );
    expect(REMINDERS_CHANNEL.id).not.toBe(CHANNEL_ID);
  });

  it('lets the reminders ask for the notification permission and outlive a restart', async () => {
    // Android 13 and later ask for POST_NOTIFICATIONS; the notifications
    // module's own manifest, merged into the build, brings the alarms back
    // after the phone restarts.
    const manifest = await read('app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
    const moduleManifest = await readFile(
      require.resolve('expo-notifications/android/src/main/AndroidManifest.xml', {
        paths: [ROOT],
      }),
      'utf8',
    );
    expect(moduleManifest).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(moduleManifest).toContain('android.intent.action.BOOT_COMPLETED');
  });

  it('signs in with Google without any redirect address of its own', async () => {
    // Google no longer lets a new Android client return through a custom
    // scheme; the SDK needs none, so the only scheme is the app's own.
    const manifest = await read('app/src/main/AndroidManifest.xml');
    const schemes = [...manifest.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(schemes.filter((s) => s !== 'https')).toEqual(['vantrio']);
  });

  it('is named "Vantrio", package com.vantrio.app, at the app\'s version', async () => {
    expect(await read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Vantrio</string>',
    );
    const gradle = await read('app/build.gradle');
    expect(gradle).toContain("applicationId 'com.vantrio.app'");
    expect(gradle).toContain(`versionName "${APP_VERSION}"`);
  });
});

describe('the iOS project', () => {
  const readPlist = async (file: string) =>
    plist.parse(await readFile(path.join(dir, 'ios/Vantrio', file), 'utf8')) as Record<
      string,
      unknown
    >;

  it('carries the advertising app id, the Google URL scheme, the name and the version', async () => {
    const info = await readPlist('Info.plist');
    const { iosAppId } = await adsOptions();
    expect(iosAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(info.GADApplicationIdentifier).toBe(iosAppId);

    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(
      expect.arrayContaining(['vantrio', 'com.googleusercontent.apps.123456789012-abcdef']),
    );
    expect(info.CFBundleDisplayName).toBe('Vantrio');
    expect(info.CFBundleShortVersionString).toBe(APP_VERSION);
  });

  it('may receive push notifications', async () => {
    const entitlements = await readPlist('Vantrio.entitlements');
    expect(entitlements['aps-environment']).toBe('development');
  });
});

describe('the iOS client id', () => {
  it.each(['1-x', 'com.googleusercontent.apps.1-x', '1-x.apps.googleusercontent.com.evil'])(
    '%s, which is no iOS client id, stops the configuration',
    async (id) => {
      const run = promisify(execFile)('npx', ['expo', 'config', '--type', 'prebuild'], {
        cwd: dir,
        env: { ...process.env, ...EXPO_CLI, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: id },
      });
      await expect(run).rejects.toMatchObject({
        stderr: expect.stringContaining(
          'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an iOS client id',
        ),
      });
    },
    60_000,
  );
});
