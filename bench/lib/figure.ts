import type { BenchContext } from './context';
import type { Spread } from './stats';

/** One reported figure: the app's runs, the references of the same run, and how it stands against its target. */
export interface Figure {
  id: string;
  label: string;
  unit: 'ms' | 'B' | 'MB' | 'count';
  value: Spread;
  /** the same figure for the references, by name */
  references?: Record<string, Spread>;
  /** the app's median over the named reference's median */
  ratio?: { to: string; value: number };
  /** a figure the app should reach; reported, never enforced */
  target?: { text: string; met: boolean };
  detail?: unknown;
}

/** One measurement: one module in measures/, listed in measures/index.ts. */
export interface Measure {
  id: string;
  title: string;
  run(b: BenchContext): Promise<Figure[]>;
}
