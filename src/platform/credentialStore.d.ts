// Implemented by credentialStore.native.ts and credentialStore.web.ts.
import type { CredentialStore } from './types';

export declare function createCredentialStore(): CredentialStore;
