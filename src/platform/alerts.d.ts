// Implemented by alerts.native.ts and alerts.web.ts.
import type { Alerts } from './types';

export declare function createAlerts(): Alerts;
