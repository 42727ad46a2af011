// The tables other than English, each a chunk of its own, fetched when its language is first chosen (and kept by
// the offline cache), so that the first screen carries one catalogue, not five. Unit tests swap this module for
// tables.eager.ts, which has them all at once.
import type { Table } from "./en";

export type LazyLang = "ur" | "ar" | "hi" | "es";

/** Tables that come with this module itself: none here. */
export const EAGER: Partial<Record<LazyLang, Table>> = {};

export const LOADERS: Readonly<Record<LazyLang, () => Promise<Table>>> = {
  ur: () => import("./ur").then((m) => m.ur),
  ar: () => import("./ar").then((m) => m.ar),
  hi: () => import("./hi").then((m) => m.hi),
  es: () => import("./es").then((m) => m.es),
};
