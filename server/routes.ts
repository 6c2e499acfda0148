// Mounting endpoints by their key: the path comes from the shared endpoint table, and every
// endpoint gets the same token check, ownership check, fault injection and envelope.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINTS, type EndpointKey, type ServerName } from '../src/common/endpoints';
import { envelope, fail, notOpen, relogin, NO_TOKEN, TOKEN_EXPIRED, type Envelope, type Outcome } from './envelope';
import type { Faults } from './faults';
import type { State, User } from './state';

export const PLATFORM_BASE = '/';
export const MALL_BASE = '/mall/';

type KeysOf<S extends ServerName> = {
  [K in EndpointKey]: (typeof ENDPOINTS)[K]['server'] extends S ? K : never;
}[EndpointKey];
export type PlatformKey = KeysOf<'platform'>;
export type MallKey = KeysOf<'mall'>;

export type Body = Record<string, unknown>;

/** The body could not be read as one JSON object. */
export class UnreadableBody {}

export interface HandlerContext {
  body: Body;
  /** the token's user; always set on endpoints that need an account */
  user: User | null;
  token: string | undefined;
  state: State;
  request: FastifyRequest;
  /** scheme, host and port the request came to, for absolute addresses in replies */
  origin: string;
}

export type Handler = (ctx: HandlerContext) => Outcome | Promise<Outcome>;

export interface EndpointOptions {
  /** needs a signed-in account: no token or the guest marker answer 10001, a stale token 10002 */
  auth: boolean;
  /** guesses at a secret or sends an SMS: the tighter outer limit of requests per address */
  guarded?: boolean;
}

// Body fields that name the acting user; on an endpoint with an account they must be that account.
const USER_ID_FIELDS = ['userid', 'uid', 'user_id'] as const;

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers['xx-token'];
  const token = Array.isArray(value) ? value[0] : value;
  return token?.trim() || undefined;
}

export interface Registrar {
  registerPlatform(key: PlatformKey, opts: EndpointOptions, handler: Handler): void;
  registerMall(key: MallKey, opts: EndpointOptions, handler: Handler): void;
  /** Mounts every key still without a handler with the "未开放" answer. */
  registerRemaining(): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A request refused before the handler runs (a body over the limit, too many requests) is answered as
 * the envelope, like every other refusal, so the screen shows its message. Failures of the
 * server itself stay HTTP errors.
 */
function refusalAsEnvelope(server: ServerName) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) return reply.send(error);
    const msg = status === 413 ? '请求过大' : status === 429 ? '请求过于频繁，请稍后再试' : '请求格式错误';
    return reply.code(200).type('application/json; charset=utf-8').send(envelope(server, fail(msg)));
  };
}

export function createRegistrar(app: FastifyInstance, state: State, faults: Faults): Registrar {
  const mounted = new Set<EndpointKey>();

  function mount(key: EndpointKey, server: ServerName, guarded: boolean, run: (request: FastifyRequest) => Promise<Envelope>): void {
    const def = ENDPOINTS[key];
    if (def.server !== server) throw new Error(`${key} belongs to the ${def.server} server`);
    if (mounted.has(key)) throw new Error(`${key} is mounted twice`);
    mounted.add(key);
    const url = (server === 'platform' ? PLATFORM_BASE : MALL_BASE) + def.path;

    const perMinute = guarded ? state.limits.guardedPerMinute : state.limits.requestsPerMinute;
    const config = { rateLimit: { max: perMinute, timeWindow: 60_000 } };
    app.post(url, { config, errorHandler: refusalAsEnvelope(server) }, async (request: FastifyRequest, reply: FastifyReply) => {
      const fault = faults.take(key);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.hang) {
        // Leave the connection open and unanswered; it ends when the client gives up.
        reply.hijack();
        return;
      }
      if (fault?.httpStatus) return reply.code(fault.httpStatus).type('text/plain; charset=utf-8').send('服务器错误');
      if (fault?.notJson)
        return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>');
      if (fault?.dropReply) {
        // the call is carried out and its answer lost on the way. The head goes out before the
        // cut: a browser sends a request again when a reused connection closes before any
        // answer, which would carry the call out twice.
        await run(request);
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.write('{"code":', () => reply.raw.destroy());
        return;
      }
      let answer: Envelope =
        fault?.code !== undefined
          ? { code: fault.code, msg: fault.msg ?? '', data: fault.data ?? '' }
          : await run(request);
      if (fault?.codeAsText) answer = { ...answer, code: String(answer.code) };
      return reply.type('application/json; charset=utf-8').send(answer);
    });
  }

  function register(key: EndpointKey, server: ServerName, opts: EndpointOptions, handler: Handler): void {
    mount(key, server, opts.guarded ?? false, async (request) => {
      const token = tokenOf(request);
      const checked = state.checkToken(token);
      if (opts.auth && 'error' in checked)
        return envelope(server, relogin(checked.error === 'missing' ? NO_TOKEN : TOKEN_EXPIRED));
      // endpoints open to everybody still learn who is asking when a valid token came along
      const user: User | null = 'user' in checked ? checked.user : null;
      if (request.body instanceof UnreadableBody) return envelope(server, fail('请求格式错误'));
      const body = (request.body ?? {}) as Body;
      if (opts.auth && user) {
        for (const field of USER_ID_FIELDS) {
          const value = body[field];
          if (value !== undefined && value !== '' && String(value) !== String(user.id)) return envelope(server, fail('无权操作'));
        }
      }
      const origin = `${request.protocol}://${request.host}`;
      return envelope(server, await handler({ body, user, token, state, request, origin }));
    });
  }

  return {
    registerPlatform: (key, opts, handler) => register(key, 'platform', opts, handler),
    registerMall: (key, opts, handler) => register(key, 'mall', opts, handler),
    registerRemaining() {
      for (const key of Object.keys(ENDPOINTS) as EndpointKey[]) {
        if (mounted.has(key)) continue;
        const server = ENDPOINTS[key].server;
        mount(key, server, false, async () => notOpen(server));
      }
    },
  };
}
