/**
 * Types redisServer.mjs for TypeScript callers: a started server's address and its stop.
 */
export interface RunningRedis {
  url: string;
  stop(): Promise<void>;
}
export declare const REDIS_HELP: string;
export declare function startRedisServer(bin?: string): Promise<RunningRedis>;
