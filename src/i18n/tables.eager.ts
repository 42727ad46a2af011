// Every table at once, for unit tests, which switch languages and read the texts in the same step.
import { ar } from "./ar";
import type { Table } from "./en";
import { es } from "./es";
import { hi } from "./hi";
import type { LazyLang } from "./tables";
import { ur } from "./ur";

export const EAGER: Partial<Record<LazyLang, Table>> = { ur, ar, hi, es };

export const LOADERS: Readonly<Record<LazyLang, () => Promise<Table>>> = {
  ur: async () => ur,
  ar: async () => ar,
  hi: async () => hi,
  es: async () => es,
};
