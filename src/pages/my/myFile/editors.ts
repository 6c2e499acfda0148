// What the three editors share: the kind named by the `type` page parameter and
// clean copies of the lists they receive.
import { asList, isPastKind, PAST_KINDS, type ChildEntry, type PastHistoryEntry, type PastKind } from '@/common/healthrecord';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Past-history entries from a page parameter or a payload; anything else gives []. */
export const pastEntries = (value: unknown): PastHistoryEntry[] =>
  asList(value)
    .filter(isRecord)
    .map((e) => ({ name: textOf(e.name), date: textOf(e.date) }));

/** Children from a page parameter or a payload; anything else gives []. */
export const childEntries = (value: unknown): ChildEntry[] =>
  asList(value)
    .filter(isRecord)
    .map((e) => ({ age: textOf(e.age), sex: textOf(e.sex) }));

/** The kind of the `type` page parameter with its label and events, or null for an unknown one. */
export function kindOf(type: unknown): ({ kind: PastKind } & (typeof PAST_KINDS)[PastKind]) | null {
  return isPastKind(type) ? { kind: type, ...PAST_KINDS[type] } : null;
}

export { isRecord };
