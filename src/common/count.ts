// The display of reads, likes and comments: above 9999 in ten-thousands.

/** "万" on lists, "w" in the reader and the doctor detail. */
export type CountSuffix = '万' | 'w';

/**
 * A count above 9999 becomes the count in ten-thousands with exactly one
 * decimal (halfway rounds up) and the suffix: 10000 → "1.0万", 12500 → "1.3万",
 * 99999 → "10.0万". A count of 9999 or less, or a value that is no number, is
 * returned as it came. Numeric text counts as its number.
 */
export function countDisplay<T>(value: T, suffix: CountSuffix = '万'): T | string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 9999) return value;
  // whole tenths of ten-thousands; n / 1000 is exact at the halfway points of whole counts
  const tenths = Math.floor(n / 1000 + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
}

/** The counted fields of a post record. */
export const COUNT_FIELDS = ['post_hits', 'comment_count', 'post_like'] as const;

/** A copy of each row with the chosen count fields in their display form. */
export function withCountDisplay<Row extends Record<string, unknown>>(
  rows: readonly Row[],
  suffix: CountSuffix = '万',
  fields: readonly string[] = COUNT_FIELDS,
): Row[] {
  return rows.map((row) => {
    if (!row || typeof row !== 'object') return row;
    const copy: Record<string, unknown> = { ...row };
    for (const f of fields) if (f in copy) copy[f] = countDisplay(copy[f], suffix);
    return copy as Row;
  });
}
