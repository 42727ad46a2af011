// Shared measuring helpers: medians over repeated runs, and one line per figure against its floor.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median milliseconds of `fn` over `runs` runs after `warm` warm-up runs. */
export function timeMedian(fn: () => void, runs = 15, warm = 3): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Prints "name: value vs floor = ratio (aim <= aim)"; lower is better. */
export function report(name: string, value: number, floor: number, aim: number, unit = "ms"): void {
  const ratio = value / floor;
  const mark = ratio <= aim ? "ok" : "ABOVE AIM";
  console.log(
    `${name}: ${value.toFixed(3)} ${unit} vs floor ${floor.toFixed(3)} ${unit} = ratio ${ratio.toFixed(2)} (aim <= ${aim}) ${mark}`,
  );
}

/** Prints "name: slow / fast = gain x (aim >= aim)" for a speed-up; higher is better. */
export function reportGain(name: string, slow: number, fast: number, aim: number, unit = "ms"): void {
  const gain = slow / fast;
  const mark = gain >= aim ? "ok" : "BELOW AIM";
  console.log(
    `${name}: ${slow.toFixed(3)} ${unit} / ${fast.toFixed(3)} ${unit} = ${gain.toFixed(1)}x (aim >= ${aim}x) ${mark}`,
  );
}
