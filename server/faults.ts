// Faults injected per endpoint key by the control API, to drive the client's failure roads.
import type { EndpointKey } from '../src/common/endpoints';

export interface Fault {
  /** answer this code (number, or text as some servers do) instead of running the handler */
  code?: number | string;
  msg?: string;
  data?: unknown;
  /** run the handler but send its code as text ("1" for 1) */
  codeAsText?: boolean;
  /** wait this long before answering (combines with the others) */
  delayMs?: number;
  /** never answer; the connection stays open until the client gives up */
  hang?: boolean;
  /** run the handler (its change is made), then cut the connection before the answer is complete */
  dropReply?: boolean;
  /** answer 200 with a body that is not JSON */
  notJson?: boolean;
  /** answer this HTTP error status with a plain-text body */
  httpStatus?: number;
  /** cleared after the first request it hits; otherwise it stays until cleared */
  once?: boolean;
}

export class Faults {
  private readonly byKey = new Map<EndpointKey, Fault>();

  set(key: EndpointKey, fault: Fault): void {
    this.byKey.set(key, fault);
  }

  clear(key?: EndpointKey): void {
    if (key) this.byKey.delete(key);
    else this.byKey.clear();
  }

  list(): Partial<Record<EndpointKey, Fault>> {
    return Object.fromEntries(this.byKey);
  }

  /** The fault for one request to `key`, used up when it is one-shot. */
  take(key: EndpointKey): Fault | undefined {
    const fault = this.byKey.get(key);
    if (fault?.once) this.byKey.delete(key);
    return fault;
  }
}

/** Checks a fault sent to the control API; returns the problem or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (f.code !== undefined && typeof f.code !== 'number' && typeof f.code !== 'string') return 'code must be a number or text';
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be text';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= 600_000))
    return 'delayMs must be 0..600000';
  if (f.httpStatus !== undefined && !(Number.isInteger(f.httpStatus) && (f.httpStatus as number) >= 400 && (f.httpStatus as number) <= 599))
    return 'httpStatus must be 400..599';
  for (const flag of ['codeAsText', 'hang', 'dropReply', 'notJson', 'once'] as const)
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `${flag} must be true or false`;
  const effects = ['code', 'hang', 'dropReply', 'notJson', 'httpStatus'].filter((k) => f[k] !== undefined && f[k] !== false);
  if (effects.length > 1) return `choose one of ${effects.join(', ')}`;
  if (effects.length === 0 && !f.codeAsText && f.delayMs === undefined) return 'fault has no effect';
  return null;
}
