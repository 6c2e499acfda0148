// Runs the stand-in servers: `npm run serve` (PORT and HOST settable, NODE_ENV picks the mode).
import { buildServer, type Mode } from './app';
import { DEMO_ACCOUNT } from './fixtures/users';

const modes: Mode[] = ['development', 'test', 'production'];
const mode: Mode = modes.includes(process.env.NODE_ENV as Mode) ? (process.env.NODE_ENV as Mode) : 'development';
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

// the build's own settings, so the document's policy lets the app reach its servers and cashier
const listed = (value: string | undefined) => (value ?? '').split(',').filter((v) => v.trim());
const app = buildServer({
  mode,
  logger: mode === 'development' && process.env.LOG !== '0',
  serverBases: [...listed(process.env.VITE_SERVERURL), ...listed(process.env.VITE_SHANGCHENG)],
  cashierHosts: listed(process.env.VITE_CASHIER_HOSTS),
  mapTiles: process.env.VITE_MAP_TILES ?? '',
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`无法在 ${host}:${port} 启动：${(err as Error).message}`);
  process.exit(1);
}

const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`岚禾便民通 stand-in servers (${mode}) at http://${shown}:${port}/`);
console.log(`  platform base /   mall base /mall/${mode === 'production' ? '' : '   control API /__control/'}`);
console.log(`  demo account: ${DEMO_ACCOUNT.mobile} / ${DEMO_ACCOUNT.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
