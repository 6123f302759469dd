// Summary figures of repeated measurements.

/** The p-th percentile (0 to 100), interpolated linearly between the two nearest ranks. */
export function percentile(values: ArrayLike<number>, p: number): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function median(values: ArrayLike<number>): number {
  return percentile(values, 50);
}

export interface Summary {
  median: number;
  p95: number;
  count: number;
}

export function summarise(values: ArrayLike<number>): Summary {
  return { median: median(values), p95: percentile(values, 95), count: values.length };
}

/** A fixed-width text table: the first column left-aligned, the others right-aligned. */
export function table(header: string[], rows: string[][]): string {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)]
    .map((l) => '  ' + l)
    .join('\n');
}

export function ms(value: number, digits = 2): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

export function megabytes(bytes: number): string {
  return (bytes / 1048576).toFixed(2);
}

/** A line on stderr while a long benchmark runs, apart from the figures on stdout. */
export function progress(text: string): void {
  process.stderr.write(`  ... ${new Date().toISOString().slice(11, 19)} ${text}\n`);
}
