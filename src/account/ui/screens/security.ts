// Looking after access: changing the password and the list of signed-in devices.
import { onActions } from "../bind";
import { fill, h } from "../html";
import { icon } from "../icons";
import type { Kit, ScreenBuilder } from "../kit";
import { busy, button, err, errLine, field, footer, group, section, TILE, val } from "../pieces";

export const password: ScreenBuilder = (k) => ({
  left: "‹ Back",
  title: "Password",
  focus: true,
  body: h`${group(
    field("Current", "cur", "password", "Required", "", "current-password"),
    field("New", "pw", "password", "At least 8 characters", "", "new-password"),
  )}${footer("Changing your password signs you out on your other devices.")}${errLine()}
${button("Change Password", "fill", { "data-amb-act": "send" })}`,
  bind(content) {
    onActions(content, {
      send: async (btn) => {
        err(content);
        busy(btn, true);
        try {
          await k.a.req("POST", "/me/password", {
            current: val(content, "cur"),
            password: val(content, "pw"),
          });
        } catch (e) {
          busy(btn, false);
          err(content, (e as Error).message);
          return;
        }
        busy(btn, false);
        k.toast("Password changed");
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

function deviceRows(k: Kit, sessions: Session[], current: unknown) {
  return sessions.map((s) => {
    const mine = s.id === current;
    const sub = `${mine ? "This device" : `Last active ${k.a.ago(s.last_used)}`}${s.country ? ` · ${s.country}` : ""}`;
    const inner = h`<span class="amb-tile" style="${`background:${mine ? TILE.green : TILE.grey}`}">${icon("phone", 18)}</span><span class="amb-item-main"><span>${s.device || "Device"}</span><span class="amb-item-sub">${sub}</span></span>`;
    return mine
      ? h`<div class="amb-item" data-amb-current>${inner}</div>`
      : h`<button type="button" class="amb-row" data-amb-act="end" data-amb-id="${s.id ?? ""}">${inner}</button>`;
  });
}

const loading = h`<div class="amb-item"><span class="amb-item-main">Loading…</span></div>`;

export const devices: ScreenBuilder = (k) => ({
  left: "‹ Back",
  title: "Devices",
  body: h`${section("Signed in on")}<div class="amb-group" data-amb-list>${loading}</div>
${footer("Tap a device to sign it out.")}${button("Sign Out All Other Devices", "tint-red", { "data-amb-act": "all" })}`,
  bind(content) {
    const box = content.querySelector<HTMLElement>("[data-amb-list]")!;
    const load = async () => {
      try {
        const me = await k.a.req<{ sessions?: unknown; current_session?: unknown }>("GET", "/me");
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
          await k.a.req("DELETE", `/sessions/${encodeURIComponent(el.dataset.ambId ?? "")}`);
        } catch (e) {
          (el as HTMLButtonElement).disabled = false;
          k.toast((e as Error).message);
          return;
        }
        el.remove();
        k.toast("Device signed out");
      },
      all: async (btn) => {
        busy(btn, true);
        try {
          await k.a.req("DELETE", "/sessions");
        } catch (e) {
          busy(btn, false);
          k.toast((e as Error).message);
          return;
        }
        busy(btn, false);
        k.toast("Other devices signed out");
        await load();
      },
    });
    void load();
  },
});
