import { createHash } from "node:crypto";
import { build } from "esbuild";
import type { Plugin } from "vite";

// The account SDK is its own classic script that the page loads before the app, so the app keeps working when it
// fails to load. It is bundled apart from the app, with the service addresses of this build baked in. It is
// deferred, so it never holds up the first paint and still runs before the app's module, and a build names it by
// its content, so that the page and the offline cache fetch one copy and a new build never meets an old one.
const ENTRY = "src/account/index.ts";
const FILE = "ambertide.js";

export interface AccountAddresses {
  base: string;
  fallback: string;
}

async function bundle(addresses: AccountAddresses, minify: boolean): Promise<string> {
  const out = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: "iife",
    target: "es2020",
    minify,
    write: false,
    legalComments: "none",
    define: {
      __AMBERTIDE_BASE__: JSON.stringify(addresses.base),
      __AMBERTIDE_FALLBACK__: JSON.stringify(addresses.fallback),
    },
  });
  return out.outputFiles[0].text;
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
      const source = await bundle(addresses, true);
      file = `ambertide-${createHash("sha256").update(source).digest("hex").slice(0, 10)}.js`;
      this.emitFile({ type: "asset", fileName: file, source });
    },
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_req, res, next) => {
        bundle(addresses, false).then(
          (code) => {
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
