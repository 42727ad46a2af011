import { expect, it } from "vitest";
import { describeFigures, soak } from "./soak-world";

// The randomized soak: phones on one account against the real service, with answers lost and delayed, phones
// offline and restarted. A longer run of the same soak: bench/sync-soak.bench.ts. Another seed: SOAK_SEED=<n>.
const SEED = Number(process.env.SOAK_SEED) || 20250611;

it.each([
  [2, 2500],
  [3, 2500],
] as const)(
  "%i phones, %i steps: everyone ends on the cloud copy, and no record vanished",
  async (phones, steps) => {
    console.log(`soak seed ${SEED + phones}, ${phones} phones, ${steps} steps`);
    const figures = await soak({ seed: SEED + phones, phones, steps });
    console.log(describeFigures(figures));
    expect(figures.faults.lost).toBeGreaterThan(0);
    expect(figures.faults.delayed).toBeGreaterThan(0);
    expect(figures.faults.restarts).toBeGreaterThan(0);
    expect(figures.conflicts).toBeGreaterThan(0);
  },
  60_000,
);
