// The real device facilities, assembled once by the app root. Each part is
// picked for phones or the web by its file suffix.
import { config } from '../config';
import { createAlerts } from './alerts';
import { createAppLinks } from './appLinks';
import { createClipboard } from './clipboard';
import { createCredentialStore } from './credentialStore';
import { createForeground } from './foreground';
import { createGoogleSdk } from './googleSdk';
import { createInterstitial } from './interstitial';
import { createKeyValueStore } from './keyValueStore';
import { createOpener } from './opener';
import { createPushNotifications } from './push';
import { createReminders } from './reminders';
import { createPictureShare } from './share';
import { createTextShare } from './textShare';
import type { Platform } from './types';
import { createWebAuth } from './webAuth';

export function createPlatform(): Platform {
  return {
    keyValueStore: createKeyValueStore(),
    credentialStore: createCredentialStore(),
    alerts: createAlerts(),
    interstitial: createInterstitial(),
    webAuth: createWebAuth(),
    googleSdk: createGoogleSdk({ iosClientId: config.googleIosClientId }),
    push: createPushNotifications(),
    reminders: createReminders(),
    opener: createOpener(),
    share: createPictureShare(),
    textShare: createTextShare(),
    clipboard: createClipboard(),
    appLinks: createAppLinks(),
    clock: { now: () => new Date() },
    foreground: createForeground(),
    log: { write: (line) => console.warn(line) },
    // Called as a method of this object, the browser's fetch would throw
    // "Illegal invocation"; the arrow keeps it unbound.
    fetch: (input, init) => fetch(input, init),
  };
}
