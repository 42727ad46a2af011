// Every screen at once, for unit tests, which open a sheet and read it in the same step.
import * as docs from "./abroad";
import type { Chunks } from "./chunks";
import * as exchange from "./exchange";
import * as insights from "./home/insights";
import * as jobs from "./jobs";
import * as more from "./more";
import * as prep from "./prep";

export const EAGER: Partial<Chunks> = { jobs, docs, prep, more, exchange, insights };

export const LOADERS: { readonly [C in keyof Chunks]: () => Promise<Chunks[C]> } = {
  jobs: async () => jobs,
  docs: async () => docs,
  prep: async () => prep,
  more: async () => more,
  exchange: async () => exchange,
  insights: async () => insights,
};
