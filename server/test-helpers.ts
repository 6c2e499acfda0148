// Shared by the server tests: a fresh server and a POST by endpoint key.
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { endpointUrl, type EndpointKey } from '../src/common/endpoints';
import { buildServer, type ServerOptions } from './app';
import { CONTROL_HEADERS, CONTROL_PREFIX } from './control';

/**
 * Path-only bases, so the address `endpointUrl` builds can be handed straight to `inject` without
 * a host.
 */
export const BASES = { SERVERURL: '/', SHANGCHENG: '/mall/' };

/**
 * The clock returns one fixed instant, which lets tests compare whole time texts. `opts` is spread
 * last, so a caller can replace the clock or any other default.
 */
export function testServer(opts: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ mode: 'test', logger: false, now: () => Date.parse('2025-03-01T09:00:00+08:00'), ...opts });
}

/**
 * A refusal comes back as an ordinary result, so the caller must check `reply.code`. An undefined
 * `body` sends no payload at all, while `{}` sends an empty JSON object; an empty token is treated
 * like none.
 */
export async function call(app: FastifyInstance, key: EndpointKey, body?: unknown, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: endpointUrl(key, BASES),
    headers: { 'content-type': 'application/json', 'xx-device-type': 'mobile', ...(token ? { 'xx-token': token } : {}) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // `res.json()` throws when the body is not JSON, so `call` suits JSON endpoints only.
  return { status: res.statusCode, reply: res.json() as { code: number | string; msg: string; data: any }, res };
}

/**
 * Throws unless the code is 1, so a failed sign-in stops the test here instead of surfacing later
 * as a puzzling refusal.
 */
export async function login(app: FastifyInstance, username = '13800138000', password = 'lanhe2024'): Promise<string> {
  const { reply } = await call(app, 'Login', { username, password, device_type: 'mobile' });
  if (reply.code !== 1) throw new Error(`login failed: ${reply.msg}`);
  return reply.data.token as string;
}

/** Asks for a security code and an SMS code for `mobile`; returns the code from the control API. */
export async function smsCode(app: FastifyInstance, mobile: string): Promise<string> {
  const security = await call(app, 'GetSecurityCode');
  const sms = await call(app, 'Sms', { photo: mobile, SecurityCode: security.reply.data });
  if (sms.reply.code !== 1) throw new Error(`sms refused: ${sms.reply.msg}`);
  const res = await control(app, 'GET', `/sms/${mobile}`);
  return res.json().code as string;
}

/**
 * `path` is appended to the prefix as it stands and needs its leading slash, as in `/reset`.
 */
export function control(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  return app.inject({ method, url: `${CONTROL_PREFIX}${path}`, headers: CONTROL_HEADERS, payload: body === undefined ? undefined : JSON.stringify(body) });
}

/** A small picture that decodes completely, as Base64; `shade` makes each one's bytes its own. */
export function pictureBase64(type: 'jpeg' | 'png', shade = 128): string {
  const width = 8;
  const height = 8;
  // Four bytes per pixel, 8 × 8 × 4 = 256 in all, alpha included. The fill value is reduced to one
  // byte, so shades 0 and 256 give the same picture.
  const data = Buffer.alloc(width * height * 4, shade);
  if (type === 'jpeg') return Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64');
  const png = new PNG({ width, height });
  data.copy(png.data);
  return PNG.sync.write(png).toString('base64');
}
