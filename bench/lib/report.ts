/*
 * Turns measured figures into a table, as padded plain text or as Markdown. Both forms share one
 * header and one row builder, and cells are matched to headings by position, so a column has to be
 * added to both in the same place.
 */
import type { Figure } from './figure';
import type { Spread } from './stats';

const fmt = (v: number, unit: Figure['unit']) =>
  unit === 'B' ? `${(v / 1024).toFixed(1)} KB` : unit === 'ms' ? `${v.toFixed(0)} ms` : unit === 'MB' ? `${v.toFixed(2)} MB` : String(v);

/**
 * The range is left out for a single run or when all runs agree.
 */
const cell = (s: Spread, unit: Figure['unit']) =>
  s.runs.length > 1 && s.min !== s.max ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})` : fmt(s.median, unit);

/** The figures as rows: the app's median (min–max), the references, the ratio and the target. */
export function rows(figures: Figure[]): string[][] {
  return figures.map((f) => [
    f.label,
    cell(f.value, f.unit),
    Object.entries(f.references ?? {})
      .map(([name, s]) => `${name} ${cell(s, f.unit)}`)
      .join('; '),
    f.ratio ? `${f.ratio.value.toFixed(2)}×` : '',
    f.target ? `${f.target.text} ${f.target.met ? '✓' : '✗'}` : '',
  ]);
}

const HEAD = ['figure', 'app: median (min–max)', 'references', 'ratio', 'target'];

export function textTable(figures: Figure[]): string {
  const all = [HEAD, ...rows(figures)];
  // Widths count code points rather than UTF-16 units; the padding must count the same way, or a
  // repeat count could turn negative and throw.
  const widths = HEAD.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  return all.map((r) => r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join('  ')).join('\n');
}

export function markdownTable(figures: Figure[]): string {
  const line = (r: string[]) => `| ${r.join(' | ')} |`;
  return [line(HEAD), line(HEAD.map(() => '---')), ...rows(figures).map(line)].join('\n');
}
