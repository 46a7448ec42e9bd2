// Implemented by AlertHost.native.tsx and AlertHost.web.tsx. Mounted once,
// above everything else in the app root.
import type { JSX } from 'react';

export declare function AlertHost(): JSX.Element | null;
