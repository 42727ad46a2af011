// Earlier versions of the cloud copy, and restoring one of them.

import { dataPath } from "../../engine";
import { AccountError } from "../../error";
import { onActions } from "../bind";
import { fill, h } from "../html";
import { icon } from "../icons";
import { appName, type ScreenBuilder } from "../kit";
import { busy, button, err, errLine, iconBadge, TILE } from "../pieces";

export interface Version {
  id: string;
  updated_at: number;
  reason?: string;
  device?: string;
}

const REASONS: Record<string, string> = {
  auto: "Automatic backup",
  "before-overwrite": "Before another device replaced it",
  "before-restore": "Before a restore",
};

export const reasonText = (reason: unknown): string =>
  (typeof reason === "string" && Object.hasOwn(REASONS, reason) && REASONS[reason]) || "Automatic backup";

const CHANGED_ELSEWHERE = "Your data just changed on another device. Go back and try again.";

export const versions: ScreenBuilder = (k) => ({
  left: "‹ Back",
  title: "Previous Versions",
  body: h`<p class="amb-lead amb-center">Ambertide keeps up to 10 earlier copies of your ${appName(k)} data. Restoring one makes it the current version on all your devices.</p>
<div class="amb-group" data-amb-list><div class="amb-item"><span class="amb-item-main">Loading…</span></div></div>`,
  bind(content) {
    let list: Version[] = [];
    onActions(content, {
      version: (el) => {
        const v = list[Number(el.dataset.ambIndex)];
        if (v) k.open("restore", v);
      },
    });
    const box = content.querySelector<HTMLElement>("[data-amb-list]")!;
    k.a.req<{ versions?: unknown }>("GET", `${dataPath(k.a)}/versions`).then(
      (answer) => {
        list = (Array.isArray(answer.versions) ? answer.versions : []).filter(
          (v): v is Version => typeof v === "object" && v !== null,
        );
        fill(
          box,
          list.length
            ? h`${list.map(
                (v, i) =>
                  h`<button type="button" class="amb-row" data-amb-act="version" data-amb-index="${i}"><span class="amb-tile" style="${`background:${TILE.orange}`}">${icon("clock", 18)}</span><span class="amb-item-main"><span>${k.a.when(v.updated_at)}</span><span class="amb-item-sub">${reasonText(v.reason)}${v.device ? ` · ${v.device}` : ""}</span></span><span class="amb-chev" aria-hidden="true">›</span></button>`,
              )}`
            : h`<div class="amb-item"><span class="amb-item-main"><span>No earlier versions yet</span><span class="amb-item-sub">A version is kept automatically as your data changes.</span></span></div>`,
        );
      },
      (e: Error) => {
        fill(
          box,
          h`<div class="amb-item"><span class="amb-item-main amb-err-text">${e.message}</span></div>`,
        );
      },
    );
  },
});

export const restore: ScreenBuilder = (k, data) => {
  const v = (data ?? {}) as Version;
  return {
    left: "‹ Back",
    title: "Restore",
    body: h`<div class="amb-hero">${iconBadge("clock", "#ff9f0a")}
<h1 class="amb-h1">Restore the version from ${k.a.when(v.updated_at)}?</h1>
<p class="amb-lead">Your current ${appName(k)} data is kept as a previous version first, so you can switch back.</p></div>
${errLine()}${button("Restore This Version", "fill", { "data-amb-act": "restore" })}`,
    bind(content) {
      onActions(content, {
        restore: async (btn) => {
          err(content);
          busy(btn, true, "Restoring…");
          try {
            await k.a.restoreVersion(String(v.id));
          } catch (e) {
            busy(btn, false);
            err(
              content,
              e instanceof AccountError && e.status === 409 ? CHANGED_ELSEWHERE : (e as Error).message,
            );
          }
        },
      });
    },
  };
};
