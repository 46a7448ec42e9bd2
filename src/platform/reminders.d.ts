// Implemented by reminders.native.ts and reminders.web.ts.
import type { Reminders } from './types';

export declare function createReminders(): Reminders;
