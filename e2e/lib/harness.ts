import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
// @ts-expect-error plain ES module without types
import { serveStatic } from "../../scripts/serve.mjs";
import type { Served } from "./browser";

// The shell on its own: the real frame, layers, toast, controls and styles, with test screens that open
// sheets and pages from buttons (so that history entries are made under a real user activation).

const PAGE = `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Vantro</title><link rel="stylesheet" href="./harness.css"></head>
<body><div id="app"></div><script type="module" src="./harness.js"></script></body></html>`;

export async function serveHarness(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), "vantro-shell-"));
  await build({
    entryPoints: { harness: "e2e/fixtures/harness.ts" },
    bundle: true,
    format: "esm",
    target: "es2022",
    outdir: dir,
    logLevel: "silent",
    define: { "import.meta.env.PROD": "false", __SUPPORT__: '"support@example.org"' },
  });
  writeFileSync(join(dir, "index.html"), PAGE);
  const served: Served = await serveStatic(dir);
  return {
    ...served,
    async close() {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
