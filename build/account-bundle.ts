import { createHash } from "node:crypto";
import { relative, resolve } from "node:path";
import { build, type Plugin as EsbuildPlugin } from "esbuild";
import type { Plugin } from "vite";

// The account SDK is its own classic script that the page loads before the app, so the app keeps working when it
// fails to load. It is bundled apart from the app, with the service addresses of this build baked in. It is
// deferred, so it never holds up the first paint and still runs before the app's module, and a build names it by
// its content, so that the page and the offline cache fetch one copy and a new build never meets an old one.
//
// Only what every page needs is in it: session, sync engine, write hook, button, toast and the sheet's frame. The
// account screens and the texts of each language but English are parts of their own, fetched on first need from
// beside the SDK's script (and precached with the rest of the build). A part takes the modules it shares with the
// SDK (the texts' state, the sheet, the markup helper) from the SDK at run time instead of carrying copies.
const ENTRY = "src/account/index.ts";
const FILE = "ambertide.js";
const LANGS = ["es", "ar", "ur", "hi"] as const;
const PARTS_KEY = "__ambertideParts";
const SHARED_KEY = "__ambertideShared";

export interface AccountAddresses {
  base: string;
  fallback: string;
}

interface Part {
  name: string;
  /** The part's entry: imports the value and puts it into the registry. */
  source: string;
}

const PARTS: Part[] = [
  { name: "ui", source: `import { screensPart } from "./src/account/ui/part";\nput("ui", screensPart);` },
  ...LANGS.map((code) => ({
    name: `lang-${code}`,
    source: `import { ${code} } from "./src/account/lang/${code}";\nput("lang-${code}", ${code});`,
  })),
];

const put = `const put = (name, value) => { (globalThis.${PARTS_KEY} ??= {})[name] = value; };\n`;

export interface AccountBuild {
  main: string;
  /** The parts by file name. */
  parts: Record<string, string>;
}

const common = (addresses: AccountAddresses, minify: boolean) =>
  ({
    bundle: true,
    format: "iife",
    target: "es2020",
    minify,
    write: false,
    legalComments: "none",
    logLevel: "silent",
    define: {
      __AMBERTIDE_BASE__: JSON.stringify(addresses.base),
      __AMBERTIDE_FALLBACK__: JSON.stringify(addresses.fallback),
    },
  }) as const;

/** Imports of modules the SDK already holds become reads of the SDK's own copies; `used` collects them. */
function fromSdk(inSdk: Set<string>, used: Set<string>): EsbuildPlugin {
  return {
    name: "ambertide-shared",
    setup(b) {
      b.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData === "inner" || args.kind === "entry-point") return undefined;
        const found = await b.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: "inner",
        });
        const path = relative(process.cwd(), found.path).split("\\").join("/");
        if (found.errors.length || !inSdk.has(path)) return undefined;
        used.add(path);
        return { path, namespace: "ambertide-shared" };
      });
      b.onLoad({ filter: /.*/, namespace: "ambertide-shared" }, (args) => ({
        contents: `module.exports = globalThis.${SHARED_KEY}[${JSON.stringify(args.path)}];`,
        loader: "js",
      }));
    },
  };
}

const named = (name: string, text: string) =>
  `ambertide-${name}-${createHash("sha256").update(text).digest("hex").slice(0, 10)}.js`;

/** The SDK and its parts; in a build each part is named by its content, else by its plain name. */
export async function bundleAccount(
  addresses: AccountAddresses,
  minify: boolean,
  hashed = minify,
): Promise<AccountBuild> {
  const options = common(addresses, minify);
  // What the SDK holds on its own: the parts take these from it.
  const plain = await build({ ...options, entryPoints: [ENTRY], metafile: true });
  const inSdk = new Set(Object.keys(plain.metafile.inputs));
  const used = new Set<string>();
  const parts: Record<string, string> = {};
  const files: Record<string, string> = {};
  for (const part of PARTS) {
    const out = await build({
      ...options,
      stdin: {
        contents: put + part.source,
        resolveDir: resolve("."),
        loader: "ts",
        sourcefile: `${part.name}.ts`,
      },
      plugins: [fromSdk(inSdk, used)],
    });
    const text = out.outputFiles[0].text;
    const file = hashed ? named(part.name, text) : `ambertide-${part.name}.js`;
    parts[file] = text;
    files[part.name] = file;
  }
  // The SDK publishes the modules its parts share before any part can arrive.
  const shared = [...used].sort();
  const entry =
    shared.map((path, i) => `import * as m${i} from "./${path}";`).join("\n") +
    `\nimport "./${ENTRY}";\nglobalThis.${SHARED_KEY} = {${shared.map((path, i) => `${JSON.stringify(path)}: m${i}`).join(", ")}};\n`;
  const out = await build({
    ...options,
    stdin: { contents: entry, resolveDir: resolve("."), loader: "ts", sourcefile: "ambertide.ts" },
    define: { ...options.define, __AMBERTIDE_PARTS__: JSON.stringify(files) },
  });
  return { main: out.outputFiles[0].text, parts };
}

export function accountBundle(addresses: AccountAddresses): Plugin {
  let building = false;
  let file = FILE;
  return {
    name: "vantro-account-bundle",
    configResolved(config) {
      building = config.command === "build";
    },
    async buildStart() {
      if (!building) return;
      const { main, parts } = await bundleAccount(addresses, true);
      file = `ambertide-${createHash("sha256").update(main).digest("hex").slice(0, 10)}.js`;
      this.emitFile({ type: "asset", fileName: file, source: main });
      for (const [name, source] of Object.entries(parts))
        this.emitFile({ type: "asset", fileName: name, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = /^\/(ambertide(?:-[a-z-]+)?\.js)(?:\?|$)/.exec(req.url ?? "")?.[1];
        if (!name) return next();
        bundleAccount(addresses, false).then(
          ({ main, parts }) => {
            const code = name === FILE ? main : parts[name];
            if (code === undefined) return next();
            res.setHeader("content-type", "text/javascript; charset=utf-8");
            res.end(code);
          },
          (err) => next(err),
        );
      });
    },
    // Injected here rather than written in index.html, where the bundler would try to take the classic script in.
    transformIndexHtml() {
      return [{ tag: "script", attrs: { src: `./${file}`, defer: true }, injectTo: "head-prepend" }];
    },
  };
}
