import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { registerClient } from '../../server/client';
import { articleStore } from '../../server/platform/articles';
import { CONTROL_HEADERS } from '../../server/control';
import { root } from './context';

export interface Running {
  url: string;
  close(): Promise<void>;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

/**
 * The home feed's channel gets older copies of its posts, enough for more
 * than ten further pages: the newest rows, and so the first page, stay as the
 * fixtures have them.
 */
function lengthenFeed(app: FastifyInstance) {
  const store = articleStore(app.standIn.state);
  const channel = [...store.posts.values()].filter((p) => p.category_id === 65);
  const oldest = Math.min(...channel.map((p) => p.create_time));
  for (let i = 0; i < 120; i++) {
    const post = channel[i % channel.length];
    const id = 90_000 + i;
    store.posts.set(id, { ...structuredClone(post), id, is_top: 0, create_time: oldest - (i + 1) * 3600 });
  }
}

/** The stand-in servers over the built app, with the splash advert off so start-up leads straight on. */
export async function startApp(distDir: string): Promise<Running & { control(p: string, body?: unknown): Promise<unknown> }> {
  const app = buildServer({ mode: 'test', distDir, logger: false });
  const url = await listen(app);
  const control = async (p: string, body: unknown = {}) => {
    const res = await fetch(`${url}/__control/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${p}: HTTP ${res.status}`);
    return res.json();
  };
  await control('reset');
  await control('settings', { advert: false });
  lengthenFeed(app);
  return { url, control, close: () => app.close() };
}

/**
 * The references, served as the stand-in serves the app (compressed copies, the same caching,
 * no document policy): the built Vue + Vant page and the bare page.
 */
export async function startReferences(referenceDist: string): Promise<Running> {
  const app = Fastify({ logger: false });
  registerClient(app, referenceDist, null);
  const bare = readFileSync(path.join(root, 'bench', 'reference', 'bare.html'));
  app.get('/bare.html', (_req, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(bare));
  const url = await listen(app);
  return { url, close: () => app.close() };
}
