// The stand-in servers in one Fastify instance: the built client at "/", the platform
// endpoints under "/", the mall endpoints under "/mall/", pictures of the fixtures under
// "/static/", and the control API under "/__control/" outside production.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerClient } from './client';
import { Clock } from './clock';
import { isControlPath, registerControl } from './control';
import { Faults } from './faults';
import { registerMallAccount } from './mall/account';
import { registerCashier, registerOrders } from './mall/orders';
import { registerShop } from './mall/shop';
import { registerWallet } from './mall/wallet';
import { registerAccount } from './platform/account';
import { registerAudit, registerAuditFiles } from './platform/audit';
import { registerArticles, registerSharePage } from './platform/articles';
import { registerLiteracy } from './platform/literacy';
import { registerMessages } from './platform/messages';
import { registerQuestions } from './platform/questions';
import { registerHealthFile } from './platform/healthfile';
import { registerHelper } from './platform/helper';
import { registerHome } from './platform/home';
import { registerAvatarFiles, registerProfile } from './platform/profile';
import { registerPublic } from './platform/public';
import { registerRegion } from './platform/region';
import { registerProgrammes } from './platform/programmes';
import { registerSlides } from './platform/slides';
import { registerSubscribe, registerSubscribeCashier } from './platform/subscribe';
import { createRegistrar, UnreadableBody, type Registrar } from './routes';
import { DEFAULT_LIMITS, State, type Limits } from './state';

export type Mode = 'development' | 'test' | 'production';

export interface ServerOptions {
  mode: Mode;
  /** the built client; defaults to dist/ beside server/ */
  distDir?: string;
  /** the base clock; the control API shifts or pins it */
  now?: () => number;
  limits?: Partial<Limits>;
  /** request log (never bodies or headers); on in development by default */
  logger?: boolean;
  /** the build's server bases when they are not this server, for the document's connect-src */
  serverBases?: string[];
  /** the build's cashier hosts, for the document's frame-src */
  cashierHosts?: string[];
  /** the build's map tile address, whose host the document's img-src names */
  mapTiles?: string;
}

export interface StandIn {
  state: State;
  faults: Faults;
  clock: Clock;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const ALLOWED_HEADERS = 'Content-Type, XX-Token, XX-Device-Type';

/** Mounts every endpoint with a handler; later areas add their register function here. */
function registerEndpoints(r: Registrar, mode: Mode): void {
  registerAccount(r, {
    // The development log is the one place an SMS code is shown: that is how a developer registers.
    onSms: mode === 'development' ? (mobile, code) => console.log(`[短信] ${mobile} 的验证码：${code}`) : undefined,
  });
  registerPublic(r);
  registerArticles(r);
  registerRegion(r);
  registerHealthFile(r);
  registerProfile(r);
  registerSlides(r);
  registerProgrammes(r);
  registerSubscribe(r);
  registerMallAccount(r);
  registerOrders(r);
  registerWallet(r);
  registerShop(r);
  registerHelper(r);
  registerHome(r);
  registerAudit(r);
  registerMessages(r);
  registerQuestions(r);
  registerLiteracy(r);
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: opts.logger ?? opts.mode === 'development',
    // a hung fault keeps its connection open; closing the server must not wait for it
    forceCloseConnections: true,
  });
  const clock = new Clock(opts.now);
  const state = new State(clock, { ...DEFAULT_LIMITS, ...opts.limits });
  const faults = new Faults();
  app.decorate('standIn', { state, faults, clock });

  // Bodies are JSON whatever Content-Type came with them (often none); an empty body is {}.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, raw, done) => {
    const textBody = String(raw).trim();
    if (textBody === '') return done(null, {});
    try {
      const parsed: unknown = JSON.parse(textBody);
      done(null, typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : new UnreadableBody());
    } catch {
      done(null, new UnreadableBody());
    }
  });

  // Tokens travel in a header, not a cookie, so any origin may call the endpoints; the control
  // API is for tools on this machine and answers no other origin.
  app.addHook('onRequest', async (request, reply) => {
    // no reply is read as another type than it says, and no address of ours leaves with a link
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (isControlPath(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options('*', async (_request, reply) => reply.code(204).send());

  // An outer limit of requests per address on the endpoints, counted by the plugin; the
  // counts that matter (failed sign-ins, wrong codes) live in the state, so a reset clears them.
  app.register(rateLimit, { global: false });
  app.register(async (endpoints) => {
    const registrar = createRegistrar(endpoints, state, faults);
    registerEndpoints(registrar, opts.mode);
    registrar.registerRemaining();
  });
  registerCashier(app);
  registerSubscribeCashier(app);
  registerSharePage(app);
  registerAvatarFiles(app);
  registerAuditFiles(app);

  if (opts.mode !== 'production') registerControl(app, state, faults, clock);

  app.register(fastifyStatic, { root: here('./public'), prefix: '/static/', decorateReply: false });
  const distDir = opts.distDir ?? here('../dist');
  if (existsSync(distDir)) {
    registerClient(app, distDir, {
      allowHttpImages: opts.mode !== 'production',
      serverBases: opts.serverBases ?? [],
      cashierHosts: opts.cashierHosts ?? [],
      mapTiles: opts.mapTiles ?? '',
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><meta charset="utf-8"><p>尚未构建客户端：请先运行 npm run build。</p>'),
    );
  }

  return app;
}
