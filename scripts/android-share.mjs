// Lets the Android phone app receive the system's "send" of text and links: adds the intent filter to the launcher
// activity of the Android project that `cap add android` made. Run again after the project is made anew; a manifest
// that already has it is left as it is.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const FILTER = [
  "<intent-filter>",
  '    <action android:name="android.intent.action.SEND" />',
  '    <category android:name="android.intent.category.DEFAULT" />',
  '    <data android:mimeType="text/*" />',
  "</intent-filter>",
];

/**
 * The manifest with the send filter in the activity that the launcher starts, or the manifest unchanged when that
 * activity has it already. Throws when no activity is started by the launcher.
 */
export function withShareFilter(manifest) {
  for (const m of manifest.matchAll(/<activity\b[\s\S]*?<\/activity>/g)) {
    const activity = m[0];
    if (!activity.includes("android.intent.action.MAIN")) continue;
    if (activity.includes('"android.intent.action.SEND"')) return manifest;
    const close = m.index + activity.length - "</activity>".length;
    const lineStart = manifest.lastIndexOf("\n", close) + 1;
    const indent = /^[ \t]*$/.test(manifest.slice(lineStart, close)) ? manifest.slice(lineStart, close) : "";
    const at = indent ? lineStart : close;
    const block = FILTER.map((line) => `${indent}    ${line}\n`).join("");
    return manifest.slice(0, at) + (indent ? "" : "\n") + block + manifest.slice(at);
  }
  throw new Error("No activity in the manifest is started by the launcher (android.intent.action.MAIN).");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = process.argv[2] ?? "android/app/src/main/AndroidManifest.xml";
  let manifest;
  try {
    manifest = readFileSync(path, "utf8");
  } catch {
    console.error(`No Android project at ${path}: make it first with \`npx @capacitor/cli@8 add android\`.`);
    process.exit(1);
  }
  try {
    const next = withShareFilter(manifest);
    if (next === manifest) console.log(`${path} already receives shared text and links.`);
    else {
      writeFileSync(path, next);
      console.log(`${path} now receives shared text and links.`);
    }
  } catch (e) {
    console.error(`${path}: ${e.message}`);
    process.exit(1);
  }
}
