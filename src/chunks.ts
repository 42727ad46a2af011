// The screens the first screen does not need, each folder a chunk of its own, fetched right after the first paint
// and kept by the offline cache (wire.ts wraps them, shell/lazy.ts waits for them). Unit tests swap this module for
// chunks.eager.ts, which has them all at once.

export interface Chunks {
  jobs: typeof import("./jobs");
  docs: typeof import("./abroad");
  prep: typeof import("./prep");
  more: typeof import("./more");
  exchange: typeof import("./exchange");
  insights: typeof import("./home/insights");
}

/** Chunks that come with this module itself: none here. */
export const EAGER: Partial<Chunks> = {};

export const LOADERS: { readonly [C in keyof Chunks]: () => Promise<Chunks[C]> } = {
  jobs: () => import("./jobs"),
  docs: () => import("./abroad"),
  prep: () => import("./prep"),
  more: () => import("./more"),
  exchange: () => import("./exchange"),
  insights: () => import("./home/insights"),
};
