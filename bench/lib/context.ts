import type { Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export interface Urls {
  /** the app over the stand-in servers */
  app: string;
  /** the minimal Vue + Vant page */
  vant: string;
  /** the bare HTML page */
  bare: string;
}

/** What every measurement gets from the harness. */
export interface BenchContext {
  browser: Browser;
  urls: Urls;
  quick: boolean;
  /** runs per timed figure */
  runs: number;
  /** open/close cycles for the long memory reading (the short one is always 10) */
  cycles: number;
  cpuRate: number;
  /** a token the stand-in accepts, for the signed-in start */
  token(): Promise<string>;
  log(line: string): void;
}
