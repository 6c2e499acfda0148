// Every check and test of the project, with one closing count over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureBrowser, ensureDeps, root, run, viteBin } from './env.mjs';

ensureDeps();
const chromium = ensureBrowser();
const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
const env = { ...process.env, TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium };
const bin = (p) => path.join(root, 'node_modules', '.bin', p);

/**
 * Runs one command and counts it as a single pass or failure by its exit status, however many
 * findings it prints. A failure doesn't stop the run; the status is returned so a later stage can
 * depend on it.
 */
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const status = run(cmd, args, { env });
  if (status === 0) passed++;
  else {
    failed++;
    console.log(`!! ${name} failed`);
  }
  return status;
}

/**
 * Adds a runner's own totals from its JSON report. A missing or unparsable report returns false
 * with the totals untouched, leaving the caller to count the failure.
 */
function countJson(file, pick) {
  if (!existsSync(file)) return false;
  try {
    const [p, f] = pick(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
    return true;
  } catch {
    return false;
  }
}

step('typecheck', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint', bin('eslint'), ['.']);

console.log('\n== unit, component and server tests');
const vitestOut = path.join(tmp, 'vitest.json');
// Without this, a runner that dies before writing its report would be counted from the previous
// run's file.
rmSync(vitestOut, { force: true });
const vStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${vitestOut}`], { env });
// A non-zero exit with no failure counted so far still adds one: 40 passed, 0 failed and status 1
// must not end as success.
if (!countJson(vitestOut, (j) => [j.numPassedTests, j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0)]) || (vStatus !== 0 && failed === 0)) failed++;

const bStatus = step('build', process.execPath, [viteBin(), 'build', '--mode', 'test', '--logLevel', 'warn']);

if (bStatus === 0) {
  console.log('\n== journeys in Chromium');
  const pwOut = path.join(tmp, 'playwright.json');
  rmSync(pwOut, { force: true });
  const pStatus = run(bin('playwright'), ['test', '--reporter=list,json'], { env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut } });
  // A flaky test, one that passed on a retry, counts as passed.
  const counted = countJson(pwOut, (j) => [j.stats.expected + (j.stats.flaky ?? 0), j.stats.unexpected]);
  if (!counted || (pStatus !== 0 && !(JSON.parse(readFileSync(pwOut, 'utf8')).stats.unexpected > 0))) failed++;
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(tmp, 'summary.txt'), summary + '\n');
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
