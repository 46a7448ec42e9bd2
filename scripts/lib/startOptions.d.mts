/**
 * Types the option parser for TypeScript callers, which pass the arguments and, if they like, an
 * environment.
 */
export declare const START_USAGE: string;
export interface StartOptions {
  servicePort: number;
  appPort: number;
  fresh: boolean;
  live: boolean;
  kickOffMinutes: number;
  check: boolean;
  controls: boolean;
  timeZone: string;
}
export declare function startOptions(
  argv: readonly string[],
  env?: Record<string, string | undefined>,
): StartOptions;
