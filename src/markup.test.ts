// Markup enters the page only through the escaping helpers: a direct write of HTML text anywhere else could carry
// a record's text in unescaped.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";

const ROOT = new URL(".", import.meta.url).pathname;
// The app's `fill` and the account component's own `fill` (it is a bundle of its own, with its own helpers).
const HELPERS = new Set(["shell/html.ts", "account/ui/html.ts"]);

const WRITE = /\.(innerHTML|outerHTML)\s*[+]?=|\binsertAdjacentHTML\s*\(|\bdocument\.write(ln)?\s*\(/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

it("writes markup only through the markup helpers", () => {
  const offenders = sources(ROOT).flatMap((file) => {
    const name = relative(ROOT, file);
    if (HELPERS.has(name)) return [];
    return readFileSync(file, "utf8")
      .split("\n")
      .flatMap((line, i) => (WRITE.test(line) && !line.trim().startsWith("//") ? [`${name}:${i + 1}`] : []));
  });
  expect(offenders).toEqual([]);
});
