// The control API for tests and development: reset, clock, SMS codes, switches and faults.
// Mounted only outside production; it answers plain JSON, not the servers' envelope.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointKey } from '../src/common/endpoints';
import type { Clock } from './clock';
import { faultProblem, type Fault, type Faults } from './faults';
import { isDigits } from './fields';
import type { InstitutionRow } from './fixtures/institutions';
import { UnreadableBody } from './routes';
import type { State } from './state';

export const CONTROL_PREFIX = '/__control';

/**
 * Every control request carries this header (value "1"). A page of another origin cannot
 * send it without a preflight, and the control API answers no preflight and sends no
 * CORS headers, so only tools that talk to the server directly reach it.
 */
export const CONTROL_HEADER = 'x-stand-in-control';
export const CONTROL_HEADERS = { [CONTROL_HEADER]: '1' } as const;

export function isControlPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/');
}

type Json = Record<string, unknown>;

function bodyOf(raw: unknown): Json | null {
  if (raw instanceof UnreadableBody) return null;
  return (raw ?? {}) as Json;
}

const isKey = (key: string): key is EndpointKey => Object.hasOwn(ENDPOINTS, key);

export function registerControl(app: FastifyInstance, state: State, faults: Faults, clock: Clock): void {
  app.register(
    async (c) => {
      c.addHook('onRequest', async (request, reply) => {
        if (request.headers[CONTROL_HEADER] !== '1')
          return reply.code(403).send({ error: `control requests need the header ${CONTROL_HEADER}: 1` });
      });
      // a preflight never carries the header, so it is refused by the hook above
      c.options('/*', async (_request, reply) => reply.code(403).send({ error: 'no cross-origin control' }));

      c.post('/reset', async () => {
        state.reset();
        faults.clear();
        clock.reset();
        return { ok: true };
      });

      c.get('/clock', async () => clock.describe());

      // {now: ms or ISO text} pins the clock, {offsetMs} shifts real time, {advanceMs} moves it on, {} back to real time
      c.post('/clock', async (request, reply) => {
        const body = bodyOf(request.body);
        if (!body) return reply.code(400).send({ error: 'body must be a JSON object' });
        if (body.now !== undefined) {
          const ms = typeof body.now === 'string' ? Date.parse(body.now) : body.now;
          if (typeof ms !== 'number' || !Number.isFinite(ms)) return reply.code(400).send({ error: 'now must be ms or a date text' });
          clock.fix(ms);
        } else if (body.offsetMs !== undefined) {
          if (typeof body.offsetMs !== 'number') return reply.code(400).send({ error: 'offsetMs must be a number' });
          clock.setOffset(body.offsetMs);
        } else if (body.advanceMs !== undefined) {
          if (typeof body.advanceMs !== 'number') return reply.code(400).send({ error: 'advanceMs must be a number' });
          clock.advance(body.advanceMs);
        } else {
          clock.reset();
        }
        return clock.describe();
      });

      c.get<{ Params: { mobile: string } }>('/sms/:mobile', async (request, reply) => {
        const sms = state.smsCodes.get(request.params.mobile);
        if (!sms) return reply.code(404).send({ error: 'no SMS code sent to this number' });
        return { mobile: request.params.mobile, ...sms };
      });

      c.get('/faults', async () => faults.list());

      c.post<{ Params: { key: string } }>('/faults/:key', async (request, reply) => {
        const { key } = request.params;
        if (!isKey(key)) return reply.code(404).send({ error: `unknown endpoint key ${key}` });
        const problem = faultProblem(bodyOf(request.body));
        if (problem) return reply.code(400).send({ error: problem });
        faults.set(key, request.body as Fault);
        return { ok: true, key, fault: request.body };
      });

      c.delete<{ Params: { key: string } }>('/faults/:key', async (request, reply) => {
        const { key } = request.params;
        if (!isKey(key)) return reply.code(404).send({ error: `unknown endpoint key ${key}` });
        faults.clear(key);
        return { ok: true };
      });

      c.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });

      // {showStatus: 0|1, advert: true|false}
      c.post('/settings', async (request, reply) => {
        const body = bodyOf(request.body);
        if (!body) return reply.code(400).send({ error: 'body must be a JSON object' });
        if (body.showStatus !== undefined) {
          if (body.showStatus !== 0 && body.showStatus !== 1) return reply.code(400).send({ error: 'showStatus must be 0 or 1' });
          state.settings.showStatus = body.showStatus;
        }
        if (body.advert !== undefined) {
          if (typeof body.advert !== 'boolean') return reply.code(400).send({ error: 'advert must be true or false' });
          state.settings.advert = body.advert;
        }
        return state.settings;
      });

      // {rows: [{street_id, name}]} sets the institutions of a county ([] for none)
      c.post<{ Params: { countyId: string } }>('/institutions/:countyId', async (request, reply) => {
        const { countyId } = request.params;
        const rows = bodyOf(request.body)?.rows;
        if (!isDigits(countyId)) return reply.code(400).send({ error: 'county id must be digits' });
        const valid =
          Array.isArray(rows) &&
          rows.every((row: unknown) => {
            const r = row as InstitutionRow | null;
            return typeof r?.street_id === 'string' && typeof r?.name === 'string';
          });
        if (!valid) return reply.code(400).send({ error: 'rows must be a list of {street_id, name} texts' });
        state.institutions[countyId] = (rows as InstitutionRow[]).map(({ street_id, name }) => ({ street_id, name }));
        return { ok: true, rows: state.institutions[countyId] };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
