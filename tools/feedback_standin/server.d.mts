/*
 * Types the JavaScript feedback server for TypeScript callers; the promised server is not
 * listening yet, so callers start it themselves.
 */
import type { Server } from 'node:http';

export declare const submitPath: string;
export declare const defaultPort: number;
export declare function createStandinServer(options: {
  file: string;
  maxBodyBytes?: number;
  maxFileBytes?: number;
  rateLimit?: { max: number; windowMs: number };
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  maxConnections?: number;
}): Promise<Server>;
