/**
 * Values that cross from one page to another are copied, as they would be
 * between two web views: a page that edits what it was given edits its copy.
 *
 * A page hands over its own state as often as not, and Vue's reactive proxies
 * (and proxies nested in plain records) cannot be cloned as they are, so the
 * copy unwraps every level before it copies. What is not data (a function, a
 * symbol, a page element, an instance of a class) cannot cross: it is refused at the call, naming
 * where it sits, in development and test builds; a production build leaves it
 * out and copies the rest, so a button never goes dead over it.
 */
import { isRef, toRaw } from 'vue';

export class UncopyableError extends TypeError {
  override name = 'UncopyableError';
}

/** What the copy is for, for the message: "page parameters", 'data of event "x"'. */
export type CopyUse = string;

const SKIP = Symbol('skip');

/**
 * A deep copy of plain data, reactive or not. `strict` (development and test)
 * throws an `UncopyableError` for what cannot be copied; otherwise that part
 * is left out (an array keeps its place as undefined) and reported once on
 * the console, by its path only, never its value.
 */
export function plainCopy<T>(value: T, use: CopyUse = 'value', strict = true): T {
  const seen = new Map<object, unknown>();
  const refused: string[] = [];

  const refuse = (path: string, what: string): typeof SKIP => {
    const message = `${use}${path ? ` at ${path.replace(/^\./, '')}` : ''} holds ${what}, which cannot be copied to another page: pass plain data`;
    if (strict) throw new UncopyableError(message);
    refused.push(message);
    return SKIP;
  };

  const copy = (input: unknown, path: string): unknown => {
    let v = input;
    // a ref held inside a record (reactive state unwraps it on reading, its raw record does not)
    for (let i = 0; i < 8 && isRef(v); i++) v = (v as { value: unknown }).value;
    if (v === null || v === undefined) return v;
    const t = typeof v;
    if (t === 'string' || t === 'number' || t === 'boolean' || t === 'bigint') return v;
    if (t === 'function') return refuse(path, 'a function');
    if (t === 'symbol') return refuse(path, 'a symbol');
    const raw = toRaw(v as object);
    if (seen.has(raw)) return seen.get(raw);
    if (Array.isArray(raw)) {
      const out: unknown[] = [];
      seen.set(raw, out);
      raw.forEach((item, i) => {
        const c = copy(item, `${path}[${i}]`);
        out.push(c === SKIP ? undefined : c);
      });
      return out;
    }
    const proto = Object.getPrototypeOf(raw);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      seen.set(raw, out);
      for (const key of Object.keys(raw)) {
        const c = copy((raw as Record<string, unknown>)[key], `${path}.${key}`);
        if (c !== SKIP) out[key] = c;
      }
      return out;
    }
    if (raw instanceof Map) {
      const out = new Map();
      seen.set(raw, out);
      for (const [k, item] of raw) {
        const ck = copy(k, `${path} (a key)`);
        const c = copy(item, `${path}.get(${String(k)})`);
        if (ck !== SKIP && c !== SKIP) out.set(ck, c);
      }
      return out;
    }
    if (raw instanceof Set) {
      const out = new Set();
      seen.set(raw, out);
      for (const item of raw) {
        const c = copy(item, `${path} (an entry)`);
        if (c !== SKIP) out.add(c);
      }
      return out;
    }
    if (raw instanceof Date) return new Date(raw.getTime());
    // a file or a blob cannot change: the same one crosses
    if (typeof Blob !== 'undefined' && raw instanceof Blob) return raw;
    if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
      const out = structuredClone(raw);
      seen.set(raw, out);
      return out;
    }
    const name = (proto as { constructor?: { name?: string } } | undefined)?.constructor?.name;
    return refuse(path, name ? `a ${name}` : 'an object that is not data');
  };

  const result = copy(value, '');
  if (refused.length) console.error(refused.join('\n'));
  return (result === SKIP ? undefined : result) as T;
}
