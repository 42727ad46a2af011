import { Worker } from "node:worker_threads";
import type { ScryptCost } from "./passwords.js";

// Each worker hashes one password at a time, synchronously, off the event loop: the pool's size alone decides
// how many hashes run at once, whatever else the process gives libuv's own pool to do.
const WORKER = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ id, password, salt, keyBytes, cost }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyBytes, cost);
    parentPort.postMessage({ id, key: new Uint8Array(key) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

interface Task {
  id: number;
  password: string;
  salt: Uint8Array;
  keyBytes: number;
  cost: ScryptCost & { maxmem: number };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Hasher {
  worker: Worker;
  task: Task | undefined;
}

/** A pool of threads that hash passwords with scrypt; its size is set from the cores and memory (see hash-threads). */
export class HashPool {
  private readonly idle: Hasher[] = [];
  private readonly queue: Task[] = [];
  private count = 0;
  private nextId = 0;
  private size: number | undefined;

  /** `defaultSize` is asked at the first hash, unless resize came first. */
  constructor(private readonly defaultSize: () => number) {}

  get threads(): number {
    this.size ??= Math.max(1, this.defaultSize());
    return this.size;
  }

  /** Changes the number of threads; those beyond it stop once idle. */
  resize(size: number) {
    this.size = Math.max(1, size);
    while (this.count > this.threads && this.idle.length > 0) this.retire(this.idle.pop()!);
  }

  derive(password: string, salt: Buffer, keyBytes: number, cost: ScryptCost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const maxmem = 256 * cost.N * cost.r + 1024 * 1024;
      this.queue.push({
        id: this.nextId++,
        password,
        salt: new Uint8Array(salt),
        keyBytes,
        cost: { N: cost.N, r: cost.r, p: cost.p, maxmem },
        resolve,
        reject,
      });
      this.pump();
    });
  }

  private pump() {
    while (this.queue.length > 0) {
      const hasher = this.idle.pop() ?? (this.count < this.threads ? this.spawn() : undefined);
      if (!hasher) return;
      const task = this.queue.shift()!;
      hasher.task = task;
      hasher.worker.ref();
      const { resolve: _resolve, reject: _reject, ...message } = task;
      hasher.worker.postMessage(message);
    }
  }

  private spawn(): Hasher {
    const worker = new Worker(WORKER, { eval: true });
    const hasher: Hasher = { worker, task: undefined };
    this.count++;
    worker.on("message", (answer: { id: number; key?: Uint8Array; error?: string }) => {
      const task = hasher.task;
      hasher.task = undefined;
      // An idle thread does not keep the process alive.
      worker.unref();
      if (task && answer.key) task.resolve(Buffer.from(answer.key));
      else task?.reject(new Error(answer.error ?? "password hashing failed"));
      if (this.count > this.threads) this.retire(hasher);
      else this.idle.push(hasher);
      this.pump();
    });
    worker.on("error", (error) => {
      hasher.task?.reject(error);
      hasher.task = undefined;
    });
    worker.on("exit", () => {
      const at = this.idle.indexOf(hasher);
      if (at >= 0) this.idle.splice(at, 1);
      this.count--;
      hasher.task?.reject(new Error("password hashing stopped"));
      this.pump();
    });
    return hasher;
  }

  private retire(hasher: Hasher) {
    void hasher.worker.terminate();
  }
}
