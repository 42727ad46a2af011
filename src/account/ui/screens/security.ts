// Looking after access: changing the password and the list of signed-in devices.
import { sends } from "../../request";
import { onActions } from "../bind";
import { fill, h, isolate } from "../html";
import { icon } from "../icons";
import type { Kit, ScreenBuilder } from "../kit";
import { busy, button, err, errLine, field, footer, group, section, TILE, val } from "../pieces";
import { t } from "../texts";

/**
 * Sends both passwords as typed and shows a refusal in the error line. A failure stays on the
 * screen with the fields untouched, so the user can correct them.
 */
export const password: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("password_title"),
  focus: true,
  body: h`${group(
    field(t("current"), "cur", "password", t("required"), "", "current-password"),
    field(t("new"), "pw", "password", t("at_least_8"), "", "new-password"),
  )}${footer(t("password_footer"))}${errLine()}
${button(t("change_password"), "fill", { "data-amb-act": "send" })}`,
  bind(content) {
    onActions(content, {
      send: async (btn) => {
        err(content);
        busy(btn, true);
        try {
          // `sends.json` is enough here: a plain `{}` is a proper success for this call, while a
          // web page in its place is an error.
          await k.a.req(
            "POST",
            "/me/password",
            { current: val(content, "cur"), password: val(content, "pw") },
            { service: sends.json },
          );
        } catch (e) {
          busy(btn, false);
          err(content, (e as Error).message);
          return;
        }
        busy(btn, false);
        k.toast(t("password_changed"));
        // Goes back only if this screen is still the one showing when the answer comes.
        if (k.current() === "password") k.back();
      },
    });
  },
});

interface Session {
  id?: string;
  device?: string;
  last_used?: number;
  country?: string;
}

/**
 * The current session becomes a plain item and the others become buttons, so this phone cannot be
 * signed out from the list. With `current` "s1", sessions "s1" and "s2" give one item and one
 * button carrying "s2".
 */
function deviceRows(k: Kit, sessions: Session[], current: unknown) {
  return sessions.map((s) => {
    const mine = s.id === current;
    const when = mine ? "" : k.a.ago(s.last_used);
    const seen = mine ? h`${t("this_device")}` : isolate(t("last_active", { when }), when);
    const sub = h`${seen}${s.country ? h` · <bdi>${s.country}</bdi>` : ""}`;
    const inner = h`<span class="amb-tile" style="${`background:${mine ? TILE.green : TILE.grey}`}">${icon("phone", 18)}</span><span class="amb-item-main"><bdi>${s.device || t("device")}</bdi><span class="amb-item-sub">${sub}</span></span>`;
    return mine
      ? h`<div class="amb-item" data-amb-current>${inner}</div>`
      : h`<button type="button" class="amb-row" data-amb-act="end" data-amb-id="${s.id ?? ""}">${inner}</button>`;
  });
}

/**
 * Stands in the list until the first load fills it; a failed load leaves it there and reports by
 * toast.
 */
const loading = () => h`<div class="amb-item"><span class="amb-item-main">${t("loading")}</span></div>`;

export const devices: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("devices"),
  body: h`${section(t("signed_in_on"))}<div class="amb-group" data-amb-list>${loading()}</div>
${footer(t("tap_device"))}${button(t("sign_out_others"), "tint-red", { "data-amb-act": "all" })}`,
  bind(content) {
    const box = content.querySelector<HTMLElement>("[data-amb-list]")!;
    const load = async () => {
      try {
        const me = await k.a.req<{ sessions?: unknown; current_session?: unknown }>("GET", "/me", undefined, {
          // An answer without a `sessions` array is an error, so a stray reply is not shown as an
          // empty list.
          service: (x) => Array.isArray(x.sessions),
        });
        // The entries themselves are unchecked; a null or a plain value would break the row
        // builder, so they are dropped.
        const sessions = (Array.isArray(me.sessions) ? me.sessions : []).filter(
          (s): s is Session => typeof s === "object" && s !== null,
        );
        fill(box, h`${deviceRows(k, sessions, me.current_session)}`);
      } catch (e) {
        k.toast((e as Error).message);
      }
    };
    onActions(content, {
      end: async (el) => {
        (el as HTMLButtonElement).disabled = true;
        try {
          // Encoded so that a slash or question mark in the id stays part of this one path
          // segment.
          await k.a.req("DELETE", `/sessions/${encodeURIComponent(el.dataset.ambId ?? "")}`, undefined, {
            service: sends.json,
          });
        } catch (e) {
          (el as HTMLButtonElement).disabled = false;
          k.toast((e as Error).message);
          return;
        }
        // The row is taken out by hand, which saves loading the whole list again for one device.
        el.remove();
        k.toast(t("device_signed_out"));
      },
      all: async (btn) => {
        busy(btn, true);
        try {
          await k.a.req("DELETE", "/sessions", undefined, { service: sends.json });
        } catch (e) {
          busy(btn, false);
          k.toast((e as Error).message);
          return;
        }
        busy(btn, false);
        k.toast(t("others_signed_out"));
        // Many rows may have changed, so the list is fetched again rather than edited in place.
        await load();
      },
    });
    void load();
  },
});
