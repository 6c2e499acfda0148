// What the first screen loads and how much of it runs: a coverage report of the
// load to the sign-in form interactive, per source module (JavaScript) and per
// component (CSS). The app is built unminified for it, where every module
// starts with a "// path" line, so that unused bytes can be laid at a module's door.
//   node node_modules/tsx/dist/cli.mjs bench/coverage.ts [--all]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, mark, openSession } from './lib/browser';
import { root, type BenchContext } from './lib/context';
import { startApp } from './lib/servers';

/**
 * One line of the report. Sizes are string lengths, so a character outside ASCII counts as one
 * here although it takes several bytes in the file. The difference between bytes and used is what
 * the tables rank by.
 */
interface Row {
  name: string;
  bytes: number;
  used: number;
}

/** Per byte, whether it ran: V8's block ranges, the innermost range deciding. */
function usedMap(length: number, functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[]): Uint8Array {
  const ran = new Uint8Array(length);
  // Sorts by start, and for equal starts the longer range first, so an enclosing range is painted
  // before those nested in it and the inner one overwrites it. With 0–100 run once and 20–40 never
  // run, offsets 20 to 39 end up 0 and the rest 1. Offsets in no range stay 0.
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran;
}

function jsModules(source: string, ran: Uint8Array): Row[] {
  // Only a comment that fills its whole line and holds a path with one of these extensions starts
  // a module; a suffix after the extension, such as a query, is kept in the name.
  const starts = [...source.matchAll(/^\/\/ (\S+\.(?:ts|js|mjs|vue|json)\S*)$/gm)].map((m) => ({ name: m[1], at: m.index }));
  const rows: Row[] = [];
  // Text before the first path line gets a row of its own, so the rows add up to the whole chunk;
  // a chunk without path lines becomes this single row.
  const bounds = [{ name: '(chunk glue)', at: 0 }, ...starts];
  for (let i = 0; i < bounds.length; i++) {
    const from = bounds[i].at;
    const to = i + 1 < bounds.length ? bounds[i + 1].at : source.length;
    let used = 0;
    // The map holds 0 or 1 per offset, so the sum is the number of characters that ran.
    for (let p = from; p < to; p++) used += ran[p];
    rows.push({ name: bounds[i].name.replace(/^node_modules\//, '~'), bytes: to - from, used });
  }
  return rows;
}

/** Top-level CSS blocks grouped by the component their first class names (van-dialog, lh-window ...). */
function cssGroups(text: string, usedRanges: { start: number; end: number }[]): Row[] {
  const groups = new Map<string, Row>();
  let depth = 0;
  let start = 0;
  for (let p = 0; p < text.length; p++) {
    const c = text[p];
    if (c === '{') depth++;
    else if (c === '}' && --depth === 0) {
      // The block begins where the previous one ended, so whitespace, comments and brace-less
      // statements in between count towards the block that follows them.
      const block = text.slice(start, p + 1);
      const name = block.trimStart().startsWith('@font-face')
        ? '@font-face ' + (/font-family:\s*([^;]+)/.exec(block)?.[1] ?? '')
        : (/\.((?:van|lh)-[a-z0-9]+(?:-[a-z0-9]+)*?)(?:__|--|[^a-z0-9-]|$)/.exec(block)?.[1] ??
          /^\s*(@[a-z-]+|:root)/.exec(block)?.[1] ??
          'other');
      const used = usedRanges.some((r) => r.start < p + 1 && r.end > start) ? block.length : 0;
      const g = groups.get(name) ?? { name, bytes: 0, used: 0 };
      g.bytes += block.length;
      g.used += used;
      groups.set(name, g);
      start = p + 1;
    }
  }
  return [...groups.values()];
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);

function print(title: string, rows: Row[], all: boolean) {
  const bytes = rows.reduce((n, r) => n + r.bytes, 0);
  const used = rows.reduce((n, r) => n + r.used, 0);
  console.log(`\n${title}: ${kb(bytes)} KB, ${kb(used)} KB used (${((used / bytes) * 100).toFixed(0)}%)`);
  // Ranks by unused size, largest first, on a copy so that the caller's rows keep their order.
  const list = [...rows].sort((a, b) => b.bytes - b.used - (a.bytes - a.used));
  for (const r of all ? list : list.slice(0, 15)) console.log(`  ${kb(r.bytes)} KB  unused ${kb(r.bytes - r.used)} KB  ${r.name}`);
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'lh-coverage-'));
const dist = path.join(tmp, 'app');
const built = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    'test',
    '--minify',
    'false',
    '--outDir',
    dist,
    '--logLevel',
    'warn',
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(1);
const app = await startApp(dist);
const browser = await launch();
/**
 * The cast holds because openSession reads only browser and cpuRate from the context; a helper
 * that needs urls or token would fail with this one.
 */
const b = { browser, cpuRate: 4 } as BenchContext;
try {
  const s = await openSession(b, { probe: 'signin' });
  // Coverage starts before the navigation so that the earliest start-up code is recorded, and
  // keeps its results when the page navigates.
  await s.page.coverage.startJSCoverage({ resetOnNavigation: false });
  await s.page.coverage.startCSSCoverage({ resetOnNavigation: false });
  await s.page.goto(app.url + '/', { waitUntil: 'commit' });
  await mark(s.page, 'signin');
  // Stopped as soon as the form's mark resolves, since whatever runs later would count as used by
  // the first screen.
  const js = await s.page.coverage.stopJSCoverage();
  const css = await s.page.coverage.stopCSSCoverage();
  const all = process.argv.includes('--all');
  const own = (url: string) => url.startsWith(app.url);
  const jsRows: Row[] = [];
  for (const e of js.filter((e) => own(e.url) && e.source)) {
    const rows = jsModules(e.source!, usedMap(e.source!.length, e.functions));
    print(`JS ${new URL(e.url).pathname}`, rows, all);
    jsRows.push(...rows);
  }
  const cssRows: Row[] = [];
  for (const e of css.filter((e) => own(e.url) && e.text)) {
    const rows = cssGroups(e.text!, e.ranges);
    print(`CSS ${new URL(e.url).pathname}`, rows, all);
    cssRows.push(...rows);
  }
  // The totals join the rows of all files without merging names, so a component found in two style
  // sheets has two rows. They list the top 15 even with --all.
  print('all JS before sign-in interactive (unminified)', jsRows, false);
  print('all CSS before sign-in interactive (unminified)', cssRows, false);
  await s.close();
} finally {
  // The browser goes first, so that no page is still loading from the server, and the folder last,
  // because the server serves the build from it.
  await browser.close();
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
}
