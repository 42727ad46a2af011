// The sync soak of the unit run, longer: two and three phones against the service in-process, with answers lost
// and delayed, phones offline and restarted. It fails (exit 1) on any lost record or engine fault it finds.
// SOAK_SEED=<n> and SOAK_STEPS=<n> choose the game.
import { describeFigures, soak } from "../src/account/soak-world";

const seed = Number(process.env.SOAK_SEED) || 20250611;
const steps = Number(process.env.SOAK_STEPS) || 12_000;
for (const phones of [2, 3] as const) {
  console.log(`soak seed ${seed + phones}, ${phones} phones, ${steps} steps`);
  const t0 = performance.now();
  const figures = await soak({ seed: seed + phones, phones, steps });
  console.log(`${describeFigures(figures)} (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
}
