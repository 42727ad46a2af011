import { availableParallelism, totalmem } from "node:os";
import type { ScryptCost } from "./passwords.js";

/** What one scrypt hash holds in memory while it runs: 128·N·r bytes (128 MiB at N=2^17, r=8). */
export function hashMemory(cost: ScryptCost): number {
  return 128 * cost.N * cost.r;
}

/** The memory this process may use: the machine's, or its container's limit when that is lower. */
export function memoryLimit(): number {
  const constrained = process.constrainedMemory?.() ?? 0;
  return constrained > 0 ? Math.min(constrained, totalmem()) : totalmem();
}

// Hashes may take half of it; the rest is the service's own and the system's.
const HASH_SHARE = 0.5;

/**
 * How many passwords the service hashes at once: one per core, as many as half the memory holds. Sign-ins
 * are bounded by this and the time of one hash.
 */
export function hashThreads(
  cost: ScryptCost,
  cores = availableParallelism(),
  memory = memoryLimit(),
): number {
  return Math.max(1, Math.min(cores, Math.floor((memory * HASH_SHARE) / hashMemory(cost))));
}
