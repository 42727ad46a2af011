// The parts of the SDK fetched on first need: the account screens, and the texts of each language but English.
// Each is a script of its own beside the SDK's (named by its content in a build); it puts what it brings into
// the page's part registry, and the modules it shares with the SDK (state, the sheet, the texts) it takes from
// the SDK rather than carrying copies of its own.

declare const __AMBERTIDE_PARTS__: Record<string, string> | undefined;

/** Where the parts put what they bring, and where they find the modules they share with the SDK. */
export const PARTS_KEY = "__ambertideParts";
export const SHARED_KEY = "__ambertideShared";

const FILES: Readonly<Record<string, string>> =
  typeof __AMBERTIDE_PARTS__ === "object" && __AMBERTIDE_PARTS__ !== null ? __AMBERTIDE_PARTS__ : {};

/** The part's file: the build's name for it, else the plain name a development server answers. */
export const partFile = (name: string): string => FILES[name] ?? `ambertide-${name}.js`;

type Registry = Record<string, unknown>;

function registry(): Registry {
  const g = globalThis as unknown as Record<string, Registry | undefined>;
  g[PARTS_KEY] ??= {};
  return g[PARTS_KEY];
}

/** The SDK's own address, taken while its script runs: the parts lie beside it. */
const here: string = (() => {
  try {
    const script = globalThis.document?.currentScript as HTMLScriptElement | null | undefined;
    return script?.src || globalThis.document?.baseURI || "";
  } catch {
    return "";
  }
})();

const loading = new Map<string, Promise<unknown>>();

/** Fetches a part once; a failure (offline before it was ever cached) is forgotten, so a later need tries again. */
export function loadPart<T>(name: string): Promise<T> {
  const have = registry()[name];
  if (have !== undefined) return Promise.resolve(have as T);
  let p = loading.get(name);
  if (!p) {
    p = new Promise<unknown>((resolve, reject) => {
      const doc = globalThis.document;
      if (!doc) {
        reject(new Error("no page to load into"));
        return;
      }
      const script = doc.createElement("script");
      script.src = new URL(partFile(name), here || undefined).href;
      script.async = true;
      script.addEventListener("load", () => {
        const got = registry()[name];
        if (got !== undefined) resolve(got);
        else reject(new Error(`${name} did not arrive`));
      });
      script.addEventListener("error", () => {
        script.remove();
        reject(new Error(`${name} could not be fetched`));
      });
      (doc.head || doc.documentElement).appendChild(script);
    }).catch((e: unknown) => {
      loading.delete(name);
      throw e;
    });
    loading.set(name, p);
  }
  return p as Promise<T>;
}

/** What a part's script runs: its value into the registry. */
export function putPart(name: string, value: unknown): void {
  registry()[name] = value;
}
