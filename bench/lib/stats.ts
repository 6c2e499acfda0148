/** The runs of one figure and their spread. */
export interface Spread {
  runs: number[];
  median: number;
  min: number;
  max: number;
}

export function spread(runs: number[]): Spread {
  if (runs.length === 0) throw new Error('no runs to summarise');
  const s = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An even number of runs takes the mean of the middle two: 1, 2, 3, 10 gives 2.5.
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  // The runs stay unrounded and in measured order; only the summary is rounded.
  return { runs, median: round(median), min: round(s[0]), max: round(s[s.length - 1]) };
}

export const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
