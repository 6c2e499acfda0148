import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './context';

const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function viteBuild(args: string[]) {
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds the app as the journeys run it, and the minimal Vue + Vant page, into the run's own folders. */
export function buildAll(tmp: string): { app: string; reference: string } {
  const app = path.join(tmp, 'app');
  const reference = path.join(tmp, 'reference');
  viteBuild(['--mode', 'test', '--outDir', app, '--emptyOutDir']);
  viteBuild(['--mode', 'test', '--config', path.join(root, 'bench', 'reference', 'vite.config.ts'), '--outDir', reference]);
  return { app, reference };
}
