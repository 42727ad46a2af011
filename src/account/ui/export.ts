// The account export: this device's snapshot and, when signed in, the profile, as one JSON file.

import { saveFile } from "../../platform/files";
import type { Account } from "../context";
import type { User } from "../types";
import { t } from "./texts";

export interface ExportFile {
  name: string;
  text: string;
}

export async function exportFile(a: Account): Promise<ExportFile> {
  const snapshot = await a.snapshot();
  let profile: User | null = null;
  if (a.state.token) {
    try {
      const me = await a.req<{ user?: User }>("GET", "/me");
      profile = me.user ?? null;
    } catch {
      profile = null;
    }
  }
  const now = new Date(a.env.now());
  const doc = { exported_at: now.toISOString(), app: a.options.app, profile, this_device: snapshot };
  return {
    name: `${a.options.app}-export-${now.toISOString().slice(0, 10)}.json`,
    text: JSON.stringify(doc, null, 2),
  };
}

/** Hands the file to the user (the share sheet on a phone, a download in a browser); "Export saved" once it is. */
export async function exportData(a: Account, toast: (text: string) => void): Promise<void> {
  const file = await exportFile(a);
  if (await saveFile(file.name, file.text, "application/json")) toast(t("export_saved"));
}
