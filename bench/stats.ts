// Small figures helpers for the bench's summaries.

/** The nearest-rank percentile (p in 0..100) of the values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, since sort works in place and the caller keeps its samples in run order; without
  // the comparator numbers would sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  // The clamp keeps p = 0 on the smallest value. For p = 95, 20 values give rank 19, the second
  // largest, while 10 values give rank 10, the maximum.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * An even count averages the middle two, so 1, 2, 3, 10 gives 2.5, where percentile(values, 50)
 * would pick 2.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Summary = { count: number; min: number; median: number; p95: number; max: number; mean: number };

/**
 * With no values the count is 0 and the figures are NaN, which ms prints as a dash; a bare
 * Math.min() would give Infinity.
 */
export function summarise(values: readonly number[]): Summary {
  const mean = values.length === 0 ? NaN : values.reduce((sum, v) => sum + v, 0) / values.length;
  return {
    count: values.length,
    min: values.length === 0 ? NaN : Math.min(...values),
    median: median(values),
    p95: percentile(values, 95),
    max: values.length === 0 ? NaN : Math.max(...values),
    mean,
  };
}

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : '–';
}

export function bytes(value: number): string {
  if (!Number.isFinite(value)) return '–';
  if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} B`;
}

/** A plain text table: the first row is the header, columns padded to their widest cell. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  // Widths grow as longer rows appear, so rows may differ in length.
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  const line = (row: readonly string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  // Needs at least the header row.
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
