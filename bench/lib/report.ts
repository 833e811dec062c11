/**
 * Figures of the benches: the best of several runs, printed as rows per second and as a ratio to a baseline; and
 * percentiles of a stream of timings.
 */

export interface Figure {
  label: string;
  rows: number;
  /** Milliseconds of each run. */
  runs: number[];
  /** Shown for comparison only; the goal does not apply to it. */
  reference?: boolean;
}

export function best(figure: Figure): number {
  return Math.min(...figure.runs);
}

export function rowsPerSecond(figure: Figure): number {
  return figure.rows / (best(figure) / 1000);
}

const format = (n: number): string => Math.round(n).toLocaleString('en-US');

/** Prints each figure and, for all but the baseline, how many times slower than the baseline it is. */
export function printFigures(title: string, baseline: Figure, others: readonly Figure[], goal?: number): void {
  console.log(`\n${title}`);
  const line = (figure: Figure, extra: string): void => {
    const runs = figure.runs.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `  ${figure.label.padEnd(44)} ${format(rowsPerSecond(figure)).padStart(9)} rows/s  [${runs} ms]${extra}`,
    );
  };
  line(baseline, '  (baseline)');
  for (const figure of others) {
    const ratio = best(figure) / best(baseline);
    const verdict =
      figure.reference || goal === undefined ? '' : ratio <= goal ? `  within ${goal}x` : `  OVER ${goal}x`;
    line(figure, `  ratio ${ratio.toFixed(2)}x${verdict}`);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "887 ms (min 850; runs 900, 887, ...)": the median of the runs with the fastest beside it. */
export function medianAndMin(runs: readonly number[]): string {
  return `${median(runs).toFixed(0)} ms (min ${Math.min(...runs).toFixed(0)}; runs ${runs.map((ms) => ms.toFixed(0)).join(', ')})`;
}

/** "goal under 1 s: met" / "goal under 1 s: NOT met", judged on the median. */
export function goalVerdict(runs: readonly number[], goalMs: number): string {
  const goal = goalMs >= 1000 ? `${goalMs / 1000} s` : `${goalMs} ms`;
  return `goal under ${goal}: ${median(runs) < goalMs ? 'met' : 'NOT met'}`;
}

/**
 * For benches whose rounds alternate the measured work with raw baselines: the ratio of each round (the measured run
 * against the faster raw run of the same round), and their median against the goal.
 */
export function printRoundRatios(title: string, raws: [Figure, Figure], measured: Figure, goal: number): void {
  console.log(`\n${title}`);
  const ratios = measured.runs.map((ms, round) => ms / Math.min(raws[0].runs[round], raws[1].runs[round]));
  for (const figure of [...raws, measured]) {
    const runs = figure.runs.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`  ${figure.label.padEnd(44)} median ${median(figure.runs).toFixed(0).padStart(5)} ms  [${runs} ms]`);
  }
  const verdict = median(ratios) <= goal ? `within ${goal}x` : `OVER ${goal}x`;
  console.log(
    `  ratio per round ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}: median ${median(ratios).toFixed(2)}x  ${verdict}`,
  );
}

/** The nearest-rank percentile `p` (0-100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** "p50 … ms, p95 … ms" of the values. */
export function medianAndP95(values: readonly number[]): string {
  return `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms`;
}
