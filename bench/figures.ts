// What every bench prints its figures with: median and 95th percentile over the runs, and the
// machine they ran on.
import { availableParallelism, cpus } from 'node:os';

export type Summary = { n: number; median: number; p95: number; max: number };

/** Nearest-rank percentiles over the runs. */
export function summary(values: readonly number[]): Summary {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
  return { n: sorted.length, median: rank(0.5), p95: rank(0.95), max: sorted.at(-1) ?? Number.NaN };
}

export const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');

export function line(label: string, s: Summary, unit: (v: number) => string = ms): string {
  return `  ${label}: median ${unit(s.median)}, p95 ${unit(s.p95)}, max ${unit(s.max)} (${s.n} runs)`;
}

export function machine(): string {
  return `machine: ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'})`;
}
