// Choosing between this phone's data and the cloud copy. The sheet cannot be closed here: a choice is needed.
import type { ConflictData } from "../../screens";
import { onActions } from "../bind";
import { h } from "../html";
import { appName, type ScreenBuilder } from "../kit";
import { busy, button, err, errLine, iconBadge } from "../pieces";

export const conflict: ScreenBuilder = (k, data) => {
  const { copy, first } = (data ?? {}) as ConflictData;
  const merging = typeof k.a.options.merge === "function";
  const saved = `Cloud copy saved ${k.a.ago(copy?.updated_at)}${copy?.device ? ` on ${copy.device}` : ""}. `;
  return {
    title: "Choose Your Data",
    body: h`<div class="amb-hero">${iconBadge("sync", "#ff9f0a")}
<h1 class="amb-h1">${first ? `Your account already has ${appName(k)} data` : "Your data changed on another device"}</h1>
<p class="amb-lead">${saved}${merging ? "Records from both are combined. Where the same record differs, which version should win?" : "Which version do you want to keep?"}</p></div>
${errLine()}
<div class="amb-buttons">${button("Use Cloud Data", "fill", { "data-amb-act": "cloud" })}${button("Keep This Phone's Data", "tint", { "data-amb-act": "local" })}</div>
<p class="amb-small">${merging ? "Nothing is thrown away: everything from both copies is kept." : "The version you don't choose is replaced. If you replace the cloud copy, it stays available under Restore a Previous Version."}</p>`,
    bind(content) {
      const choose = async (btn: HTMLElement, choice: "cloud" | "local") => {
        err(content);
        const other = content.querySelector<HTMLButtonElement>(
          `[data-amb-act="${choice === "cloud" ? "local" : "cloud"}"]`,
        );
        if (other) other.disabled = true;
        busy(btn, true);
        const outcome = await k.a.resolve(choice, copy, first === true);
        if (outcome.ok) return;
        if (!content.isConnected) return;
        busy(btn, false);
        if (other) other.disabled = false;
        err(content, k.a.state.statusMsg || "Couldn't sync. Try again.");
      };
      onActions(content, {
        cloud: (btn) => void choose(btn, "cloud"),
        local: (btn) => void choose(btn, "local"),
      });
    },
  };
};
