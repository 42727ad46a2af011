// The account export: this device's snapshot and, when signed in, the profile, as one JSON file.
import type { Account } from "../context";
import type { User } from "../types";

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

/** Hands the file to the user as a download. */
export function download(file: ExportFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export async function exportData(a: Account, toast: (text: string) => void): Promise<void> {
  download(await exportFile(a));
  toast("Export saved");
}
