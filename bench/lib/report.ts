/** Figures of the benches: the best of several runs, printed as rows per second and as a ratio to a baseline. */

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

/**
 * Prints `measured` against the faster of two raw baselines of the same run, the slower one shown for comparison.
 */
export function printAgainstFastestRaw(title: string, raws: [Figure, Figure], measured: Figure, goal: number): void {
  const [a, b] = raws;
  const [fastest, other] = best(a) <= best(b) ? [a, b] : [b, a];
  printFigures(title, fastest, [measured, other], goal);
}
