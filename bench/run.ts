// The benchmarks: builds the app and the references, serves them, and measures
// every figure in headless Chromium on a throttled CPU. Figures are reported,
// never judged: the command fails only when a measurement cannot be taken.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch } from './lib/browser';
import { buildAll } from './lib/build';
import { root, type BenchContext } from './lib/context';
import type { Figure } from './lib/figure';
import { markdownTable, textTable } from './lib/report';
import { startApp, startReferences } from './lib/servers';
import { measures } from './measures';

const args = process.argv.slice(2);
/**
 * Flags match as whole arguments, while options need the `--name=value` form: `--runs=3` gives
 * '3', but `--runs 3` is not matched and leaves the default. Only the text between the first and
 * second equals sign is kept.
 */
const flag = (name: string) => args.includes(`--${name}`);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

const quick = flag('quick');
/**
 * An explicit `--runs` wins over the quick default, but `cycles` follows the flag alone: `--quick
 * --runs=3` takes 3 runs with 20 cycles.
 */
const runs = Number(option('runs') ?? (quick ? 1 : 7));
const cycles = quick ? 20 : 200;
/**
 * Compared with the measures' ids, not their titles: `--only=tabs,scroll` runs those two. Without
 * the option this is undefined and no measure is skipped.
 */
const only = option('only')?.split(',');
/**
 * Quick results get their own file, so a quick try does not overwrite the figures of a full run.
 */
const out = path.join(root, 'bench', quick ? 'results.quick.json' : 'results.json');

async function main(): Promise<number> {
  const started = Date.now();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'lh-bench-'));
  const log = (line: string) => console.log(`[bench] ${line}`);
  const failures: { measure: string; error: string }[] = [];
  const figures: Figure[] = [];
  let chromiumVersion = '';
  // Each server is added as soon as it has started, so if a later start or the browser launch
  // throws, the `finally` block still closes the ones already up.
  const servers: { close(): Promise<void> }[] = [];
  let browser: Awaited<ReturnType<typeof launch>> | undefined;
  try {
    log('building the app and the minimal Vue + Vant page');
    const dist = buildAll(tmp);
    const app = await startApp(dist.app);
    servers.push(app);
    const refs = await startReferences(dist.reference);
    servers.push(refs);
    browser = await launch();
    chromiumVersion = browser.version();

    // Shared by all measures through the closure of `token()`.
    let token: string | undefined;
    const ctx: BenchContext = {
      browser,
      urls: { app: app.url, vant: refs.url + '/', bare: refs.url + '/bare.html' },
      quick,
      runs,
      cycles,
      cpuRate: 4,
      log,
      async token() {
        // Signs in on the first call only; later calls reuse the token. If the request or the
        // reading of its answer throws, nothing is stored and the next caller tries again.
        if (!token) {
          const res = await fetch(app.url + '/api/user/login', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ username: '13800138000', password: 'lanhe2024', device_type: 'mobile' }),
          });
          token = ((await res.json()) as { data: { token: string } }).data.token;
        }
        return token;
      },
    };

    for (const m of measures) {
      if (only && !only.includes(m.id)) continue;
      const t0 = Date.now();
      log(`${m.title} …`);
      // A failing measure is recorded and the loop goes on to the next. Its figures are added only
      // once `run` has resolved, so a measure that breaks halfway contributes none.
      try {
        figures.push(...(await m.run(ctx)));
        log(`${m.title}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      } catch (e) {
        const error = e instanceof Error ? e.message : String(e);
        failures.push({ measure: m.id, error });
        console.error(`[bench] ${m.title} could not be measured: ${error}`);
      }
    }
  } catch (e) {
    // Reached when the set-up itself fails, such as a build, a server or the browser launch. It
    // joins the same list, so the results file is still written and the exit code is still 1.
    failures.push({ measure: 'harness', error: e instanceof Error ? e.message : String(e) });
    console.error(`[bench] ${failures[failures.length - 1].error}`);
  } finally {
    // The browser closes before the servers its pages talk to, and the temporary directory handed
    // to the build goes last. The browser may be undefined here if an earlier step threw.
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  const date = new Date().toISOString();
  const cores = os.availableParallelism();
  const results = {
    date,
    mode: quick ? 'quick' : 'full',
    machine: { cores, cpu: os.cpus()[0]?.model ?? '', platform: `${os.platform()} ${os.release()}`, node: process.version },
    chromium: chromiumVersion,
    conditions: { cpuThrottling: 4, viewport: '375×740 (Pixel 5, touch)', runsPerFigure: runs, memoryCycles: cycles },
    figures,
    failures,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  // Written after failures too, with the failures listed beside whatever figures were taken.
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n');

  console.log(`\n${textTable(figures)}\n`);
  console.log(
    `Chromium ${chromiumVersion}, ${cores} cores, CPU 4× slower, ${runs} run(s) each; ${results.seconds} s → ${path.relative(root, out)}`,
  );
  // The README changes only on request, and only after a full-mode run without failures. The first
  // ten characters of the ISO timestamp are its year, month and day.
  if (flag('readme') && !quick && failures.length === 0) writeReadme(markdownTable(figures), date.slice(0, 10), cores, chromiumVersion);
  if (failures.length) console.error(`[bench] ${failures.length} measurement(s) could not be taken`);
  return failures.length ? 1 : 0;
}

/** Puts the table of a full run between the README's bench markers. */
function writeReadme(table: string, date: string, cores: number, chromium: string) {
  const file = path.join(root, 'README.md');
  const text = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  // `indexOf` gives -1 for a missing marker, so `b < a` covers both a missing end marker (start at
  // 120, end at -1) and markers in the wrong order.
  if (a < 0 || b < a) {
    console.error('[bench] README.md has no bench markers; table not written');
    return;
  }
  const body = `${start}\nLatest full run: ${date}, ${cores} cores, Chromium ${chromium}, CPU throttled 4×.\n\n${table}\n`;
  // `body` brings its own start marker and `slice(b)` begins with the end marker, so both survive
  // and the next run can find them again.
  writeFileSync(file, text.slice(0, a) + body + text.slice(b));
}

// Exits explicitly with the code from `main`, so a handle still open cannot keep the process
// alive.
process.exit(await main());
