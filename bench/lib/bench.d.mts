import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { InlineConfig } from 'vite';

/** The reference club server's handle (server/start.ts). */
export interface ClubServer {
  url: string;
  apiKey: string;
  demoPassword: string;
  close(): Promise<void>;
}

export const root: string;
export const CPU_RATE: number;
export function numberOption(name: string, fallback: number): number;
export function workspace(bench: string): { appDir: string; dataDir: string; remove(): void };
export function buildApp(appDir: string, config?: InlineConfig): Promise<string>;
export function startServer(options: {
  appDir?: string;
  dataDir?: string;
  apiKey?: string;
  faults?: boolean;
  seedScale?: number;
}): Promise<ClubServer>;
export function chromiumPath(): string;
export function launchChromium(): Promise<Browser>;
export function phoneContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext>;
export function throttleCpu(context: BrowserContext, page: Page): Promise<void>;
export function percentile(values: number[], p: number): number | undefined;
export function median(values: number[]): number | undefined;
export function reporter(bench: string): {
  report(figure: string, value: number | string, unit?: string, target?: string): void;
  note(name: string, text: string): void;
};
