// Earlier versions of the cloud copy, and restoring one of them.

import { dataPath } from "../../engine";
import type { Key } from "../../lang/lang";
import { onActions } from "../bind";
import { fill, h, isolate } from "../html";
import { icon } from "../icons";
import { appName, type ScreenBuilder } from "../kit";
import { busy, button, err, errLine, iconBadge, TILE } from "../pieces";
import { t } from "../texts";

/**
 * One entry of the server's list. Loading checks only that an entry is a non-null object, so the
 * field types here are expected, not verified.
 */
export interface Version {
  id: string;
  updated_at: number;
  reason?: string;
  device?: string;
}

const REASONS: Record<string, Key> = {
  auto: "reason_auto",
  "before-overwrite": "reason_overwrite",
  "before-restore": "reason_restore",
};

/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find a function
 * and pass it to `t` as a key. "before-restore" gives "reason_restore", while "merged" or
 * undefined gives "reason_auto".
 */
export const reasonText = (reason: unknown): string =>
  t((typeof reason === "string" && Object.hasOwn(REASONS, reason) && REASONS[reason]) || "reason_auto");

export const versions: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("versions_title"),
  body: h`<p class="amb-lead amb-center">${t("versions_lead", { name: appName(k) })}</p>
<div class="amb-group" data-amb-list><div class="amb-item"><span class="amb-item-main">${t("loading")}</span></div></div>`,
  bind(content) {
    // Shared by the click handler and the loader. It stays empty until the answer arrives, and row
    // indexes refer to positions in it.
    let list: Version[] = [];
    onActions(content, {
      version: (el) => {
        // The index comes back from the markup as text. If it is missing or out of range the
        // lookup gives undefined and the tap does nothing.
        const v = list[Number(el.dataset.ambIndex)];
        if (v) k.open("restore", v);
      },
    });
    // Holds the loading row until the request settles, then the versions, the empty notice or the
    // error. An answer that comes after the screen was left changes only this old element.
    const box = content.querySelector<HTMLElement>("[data-amb-list]")!;
    k.a
      .req<{ versions?: unknown }>("GET", `${dataPath(k.a)}/versions`, undefined, {
        service: (x) => Array.isArray(x.versions),
      })
      .then(
        (answer) => {
          // Unusable entries are dropped before the rows are numbered, so indexes match `list`:
          // from `[null, a]`, `a` becomes row 0 and is found at `list[0]`.
          list = (Array.isArray(answer.versions) ? answer.versions : []).filter(
            (v): v is Version => typeof v === "object" && v !== null,
          );
          fill(
            box,
            list.length
              ? h`${list.map(
                  (v, i) =>
                    h`<button type="button" class="amb-row" data-amb-act="version" data-amb-index="${i}"><span class="amb-tile" style="${`background:${TILE.orange}`}">${icon("clock", 18)}</span><span class="amb-item-main"><bdi>${k.a.when(v.updated_at)}</bdi><span class="amb-item-sub">${reasonText(v.reason)}${v.device ? h` · <bdi>${v.device}</bdi>` : ""}</span></span><span class="amb-chev" aria-hidden="true">›</span></button>`,
                )}`
              : h`<div class="amb-item"><span class="amb-item-main"><span>${t("no_versions")}</span><span class="amb-item-sub">${t("no_versions_sub")}</span></span></div>`,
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
  // The version object of the tapped row, handed over by the list screen.
  const v = (data ?? {}) as Version;
  const when = k.a.when(v.updated_at);
  return {
    left: t("back"),
    title: t("restore_title"),
    body: h`<div class="amb-hero">${iconBadge("clock", "#ff9f0a")}
<h1 class="amb-h1">${isolate(t("restore_q", { when }), when)}</h1>
<p class="amb-lead">${t("restore_lead", { name: appName(k) })}</p></div>
${errLine()}${button(t("restore_this"), "fill", { "data-amb-act": "restore" })}`,
    bind(content) {
      onActions(content, {
        restore: async (btn) => {
          err(content);
          busy(btn, true, t("restoring"));
          try {
            // After a success this handler does nothing more, so the button keeps its busy state.
            // Only a failure gives it back for another try.
            await k.a.restoreVersion(String(v.id));
          } catch (e) {
            busy(btn, false);
            // Status 409 gets its own text, saying that the data changed elsewhere. Other failures
            // show the error's message.
            err(
              content,
              (e as { status?: unknown }).status === 409 ? t("changed_elsewhere") : (e as Error).message,
            );
          }
        },
      });
    },
  };
};
