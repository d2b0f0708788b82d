// Side-by-side timing of the benchmarks: a measured step against a base step, in alternating rounds.

export function timeMs(iterations: number, run: () => unknown): number {
  let kept = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) if (run() !== null) kept++;
  const elapsed = performance.now() - start;
  expect(kept).toBe(iterations);
  return elapsed;
}

/** Median over alternating rounds, so that a pause of the machine hits both sides alike. */
export function medianRatio(
  rounds: number,
  iterations: number,
  base: () => unknown,
  measured: () => unknown,
) {
  const ratios: number[] = [];
  let baseMs = 0;
  let measuredMs = 0;
  for (let r = 0; r < rounds; r++) {
    const b = timeMs(iterations, base);
    const m = timeMs(iterations, measured);
    ratios.push(m / b);
    baseMs += b;
    measuredMs += m;
  }
  ratios.sort((x, y) => x - y);
  const n = rounds * iterations;
  return { ratio: ratios[rounds >> 1], baseUs: (baseMs * 1000) / n, measuredUs: (measuredMs * 1000) / n };
}
