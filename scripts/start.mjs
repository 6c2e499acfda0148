// Installs what is missing, builds the client and serves it with the stand-in servers.
import { spawn } from 'node:child_process';
import { ensureDeps, root, run, tsxBin, viteBin } from './env.mjs';

ensureDeps();
if (run(process.execPath, [viteBin(), 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) process.exit(1);
const child = spawn(process.execPath, [tsxBin(), 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { NODE_ENV: 'development', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
