// Money on the client: the servers send yuan as text or number; sums are made in integer
// cents so that 0.1 + 0.2 stays 0.30, and shown with two decimals.

/** Yuan as received ("12.5", 12.5, "1500.00") in whole cents; anything that is no number counts as 0. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Whole cents as yuan text with two decimals: 1250 -> "12.50", -5 -> "-0.05". */
export function centsText(cents: number): string {
  const c = Math.round(cents);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
