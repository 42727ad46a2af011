// The one way the app hands a file to the user: the share sheet in the phone app, a download in a browser.
import { t } from "../i18n/i18n";
import * as files from "../platform/files";
import { toast } from "../shell/toast";

/**
 * Hands one text file to the user. Completes with true once it was handed out, false when the user dismissed
 * the share sheet (nothing is shown then) or it could not be offered at all (then the person is told so).
 * Callers start it and need not wait for it.
 */
export function saveFile(name: string, mime: string, text: string): Promise<boolean> {
  return files.saveFile(name, text, mime).catch(() => {
    toast(t("export_failed"));
    return false;
  });
}
