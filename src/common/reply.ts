// What a screen reads from a reply, checked where the reply enters. Each screen names
// the fields it uses in a small schema built from the pieces below; fields it does not
// name pass as they came.
//
// Rules: a field of the wrong type reads as absent, or as its default ("" for texts, 0
// for counts); a number sent as text reads as the number where the field is a number;
// a list entry that is not a record, or fails its schema (a row without a usable id),
// is dropped; a value whose shape cannot be used at all reads as undefined, which the
// screen treats as a failed load.
import * as v from 'valibot';

/** A schema that reads any value into `T` (or fails). */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

const finite = v.pipe(v.number(), v.finite());
/** a number, or a text that is one ("12", " 3.5 "); NaN, "" and "abc" are none */
const numeric = v.union([finite, v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), finite)]);

/** A text; anything else reads as "". */
export const text = v.fallback(v.string(), '');
/** A text that may be absent; anything else reads as absent. */
export const optText = v.fallback(v.optional(v.string()), undefined);
/** A count; numeric text reads as its number, anything else as 0. */
export const count = v.fallback(numeric, 0);
/** A number that may be absent; numeric text reads as its number, anything else as absent. */
export const optNum = v.fallback(v.optional(numeric), undefined);
/** A figure shown as the server sent it (a price as a number or as "12.50"); anything else reads as "". */
export const figure = v.fallback(v.union([finite, v.string()]), '');
/** A code or flag, a number or a text; anything else reads as absent. */
export const optCode = v.fallback(v.optional(v.union([finite, v.string()])), undefined);
/** A time stamp: seconds as a number or numeric text, or a date text; anything else reads as absent. */
export const stamp = v.fallback(v.optional(v.union([finite, v.string()])), undefined);
/** A numeric id, numeric text read as its number; a row without one fails its schema. */
export const numId = numeric;
/** A record's id: a number or a non-empty text; a row without one fails its schema. */
export const id = v.union([finite, v.pipe(v.string(), v.nonEmpty())]);

/** A record of the named fields; the others pass unchanged. */
export const record = v.looseObject;

/** A record that may be absent; anything that is no record reads as absent. */
export function optRecord<E extends v.ObjectEntries>(entries: E) {
  return v.fallback(v.optional(v.looseObject(entries)), undefined);
}

/** The entries of a list that pass `schema`; the others are dropped. */
export function readRows<T>(schema: Schema<T>, list: readonly unknown[]): T[] {
  const out: T[] = [];
  for (const entry of list) {
    const r = v.safeParse(schema, entry);
    if (r.success) out.push(r.output);
  }
  return out;
}

/** The good entries of a value that should be a list; [] when it is none. */
export const readList = <T>(schema: Schema<T>, value: unknown): T[] => (Array.isArray(value) ? readRows(schema, value) : []);

/**
 * The rows of a reply whose `data` is the bare row list: its good entries, [] when
 * the server had nothing to give ("" or null), undefined when it is no list.
 */
export function readRowList<T>(schema: Schema<T>, data: unknown): T[] | undefined {
  if (Array.isArray(data)) return readRows(schema, data);
  return data === '' || data === null ? [] : undefined;
}

const anyList = v.array(v.unknown());

/** A list field: its good entries; anything that is no list reads as []. */
export function rows<T>(schema: Schema<T>) {
  return v.pipe(
    v.fallback(anyList, []),
    v.transform((list) => readRows(schema, list)),
  );
}

/** A list field that may be absent: its good entries; anything that is no list reads as absent. */
export function optRows<T>(schema: Schema<T>) {
  return v.pipe(
    v.fallback(v.optional(anyList), undefined),
    v.transform((list) => (list ? readRows(schema, list) : undefined)),
  );
}

/** `value` read through `schema`; undefined when its shape cannot be used. */
export function read<T>(schema: Schema<T>, value: unknown): T | undefined {
  const r = v.safeParse(schema, value);
  return r.success ? r.output : undefined;
}

/** Any record: the row schema of a list that names no fields. */
export const anyRecord: Schema<Record<string, unknown>> = v.looseObject({});

/**
 * The envelope of every reply: `code` a number or a text (compared by value),
 * `msg` a text ("" otherwise), `data` anything ("" when absent, the
 * server's "nothing to give").
 */
export const envelope = v.looseObject({
  code: v.union([finite, v.string()]),
  msg: text,
  data: v.optional(v.unknown(), ''),
});
