/**
 * Types the asset build's paths and functions for TypeScript callers.
 */
export const ROOT: string;
export const QR_PATH: string;
export function appEnv(): Promise<Record<string, string | undefined>>;
export function buildAssets(outDir: string, env: Record<string, string | undefined>): Promise<void>;
