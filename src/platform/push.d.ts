// Implemented by push.native.ts and push.web.ts.
import type { PushNotifications } from './types';

export declare function createPushNotifications(): PushNotifications;
