// Choosing between this phone's data and the cloud copy. The sheet cannot be closed here: a choice is needed.
import type { ConflictData } from "../../screens";
import { onActions } from "../bind";
import { h, isolate } from "../html";
import { appName, type ScreenBuilder } from "../kit";
import { busy, button, err, errLine, iconBadge } from "../pieces";
import { t } from "../texts";

/**
 * Draws the sheet from the conflict data and passes the tapped choice to `resolve`. Absent data is
 * read as an empty object, so the text falls back to the wording without a device name. Neither
 * `left` nor `right` is set, which leaves the two buttons as the screen's own actions.
 */
export const conflict: ScreenBuilder = (k, data) => {
  const { copy, first } = (data ?? {}) as ConflictData;
  // Merging changes only the lead and the note below; both buttons and the values they send stay
  // the same.
  const merging = typeof k.a.options.merge === "function";
  const when = k.a.ago(copy?.updated_at);
  const saved = copy?.device ? t("copy_saved_on", { when, device: copy.device }) : t("copy_saved", { when });
  return {
    title: t("conflict_title"),
    body: h`<div class="amb-hero">${iconBadge("sync", "#ff9f0a")}
<h1 class="amb-h1">${first ? t("conflict_first", { name: appName(k) }) : t("conflict_changed")}</h1>
<p class="amb-lead">${isolate(saved, when, copy?.device)} ${merging ? t("merge_lead") : t("keep_lead")}</p></div>
${errLine()}
<div class="amb-buttons">${button(t("use_cloud"), "fill", { "data-amb-act": "cloud" })}${button(t("keep_phone"), "tint", { "data-amb-act": "local" })}</div>
<p class="amb-small">${merging ? t("merge_note") : t("keep_note")}</p>`,
    bind(content) {
      const choose = async (btn: HTMLElement, choice: "cloud" | "local") => {
        err(content);
        const other = content.querySelector<HTMLButtonElement>(
          `[data-amb-act="${choice === "cloud" ? "local" : "cloud"}"]`,
        );
        // The opposite choice is locked before the request starts, so the two cannot run against
        // each other.
        if (other) other.disabled = true;
        busy(btn, true);
        const outcome = await k.a.resolve(choice, copy, first === true);
        if (outcome.ok) return;
        // The sheet may have gone during the wait, and then there are no buttons to unlock.
        if (!content.isConnected) return;
        busy(btn, false);
        if (other) other.disabled = false;
        err(content, k.a.state.statusMsg || t("sync_retry"));
      };
      onActions(content, {
        cloud: (btn) => void choose(btn, "cloud"),
        local: (btn) => void choose(btn, "local"),
      });
    },
  };
};
