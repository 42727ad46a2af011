// What the account SDK costs every page: the gzip size of its always-loaded script (session, sync engine, hook,
// button, toast, the sheet's frame), against a budget; and the parts it fetches on first need.
import { gzipSync } from "node:zlib";
import { bundleAccount } from "../build/account-bundle";
import { report } from "./lib";

const kb = (text: string) => gzipSync(text, { level: 9 }).length / 1024;

const { main, parts } = await bundleAccount(
  { base: "https://account.example", fallback: "https://spare.example" },
  true,
);
for (const [file, text] of Object.entries(parts))
  console.log(`  ${file}: ${kb(text).toFixed(1)} KB gzip, on first need`);
report("account SDK on every page, script, gzip (aim under 26 KB)", kb(main), 26, 1, "KB");
