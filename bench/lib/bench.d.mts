/*
 * Gives TypeScript callers the types of the plain JavaScript helpers in bench.mjs. A run makes a
 * temp folder, builds the app into it, and passes the API key from that build to the club server,
 * so page and server agree on it. The compiler does not compare these signatures with the
 * JavaScript, so a change to one side must be made on the other.
 */
import type { Browser, BrowserContext, BrowserContextOptions, LaunchOptions, Page } from 'playwright-core';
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
export function chromiumOptions(args?: string[]): LaunchOptions;
export function launchChromium(): Promise<Browser>;
export function phoneContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext>;
export function throttleCpu(context: BrowserContext, page: Page): Promise<void>;
/**
 * Sorts a copy and picks one real value, without interpolating: ten values at 0.5 give index 5,
 * the sixth smallest.
 */
export function percentile(values: number[], p: number): number | undefined;
export function median(values: number[]): number | undefined;
export function tenths(value: number): number;
export function medianTenths(values: number[]): number;
export function worstTenths(values: number[]): number;
export function benchScales(): number[];
export function growthReporter(bench: string): {
  add(scale: number, figure: string, value: number | string, unit: string): void;
  print(): void;
};
export function reporter(
  bench: string,
  scale?: number,
): {
  report(figure: string, value: number | string, unit?: string, target?: string): void;
  note(name: string, text: string): void;
};
/**
 * The browser closes before the server, and the temp folder goes last, even when `body` throws.
 */
export function withApp<B extends { close(): Promise<void> } = Browser>(
  bench: string,
  options: {
    build?: InlineConfig;
    prepare?: (appDir: string) => void | Promise<void>;
    seedScale?: number;
    launch?: (dataDir: string) => Promise<B>;
  },
  body: (app: { server: ClubServer; browser: B; appDir: string }) => Promise<void>,
): Promise<void>;
export function loadFirstStart(page: Page, url: string): Promise<void>;
export function showRoute(page: Page, path: string): Promise<void>;
