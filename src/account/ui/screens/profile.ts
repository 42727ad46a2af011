// The signed-in home: avatar and name, the sync status, the app's cloud switch and the way to every setting.
import { sends } from "../../request";
import type { User } from "../../types";
import { onActions } from "../bind";
import { safeColour } from "../contrast";
import { fill, h, isolate, type Raw, replace } from "../html";
import { icon } from "../icons";
import { appName, dateOf, type Kit, kitAvatar, type ScreenBuilder } from "../kit";
import { badge, footer, grad, group, row, section, TILE } from "../pieces";
import { sheetContent } from "../sheet";
import { t } from "../texts";

/**
 * Every field is optional because the list is taken from the service unchecked.
 */
interface MeApp {
  app?: string;
  name?: string;
  updated_at?: number;
  device?: string;
}

/**
 * The user's colour is used if it passes `safeColour`, with the app's accent as the fallback. The
 * first drawing and the later refresh both come through here, so they look alike.
 */
export function profileBadge(k: Kit, user: User | null | undefined): Raw {
  return badge(kitAvatar(k, user, 84), grad(safeColour(user?.color, safeColour(k.a.options.accent))), 84);
}

/**
 * An empty name is replaced as well as a missing one. The `bdi` elements keep a name or address
 * written right to left from reordering the text around it.
 */
function who(k: Kit, user: User | null): Raw {
  return h`${profileBadge(k, user)}<h1 class="amb-h1">${user?.name || t("your_account")}</h1>
${user?.username ? h`<p class="amb-lead"><bdi>@${user.username}</bdi></p>` : ""}${user?.email ? h`<p class="amb-lead"><bdi>${user.email}</bdi></p>` : ""}`;
}

/** "Synced 5 min ago", its time set apart. */
function synced(k: Kit, time: number | undefined): Raw {
  const when = k.a.ago(time);
  return isolate(t("st_synced", { when }), when);
}

/**
 * Used for the first drawing and for each repaint, so the markup inside the status element always
 * has the same form: a spinner or a mark, then the text.
 */
export function statusLine(k: Kit): Raw {
  const line = k.a.syncLine();
  const mark =
    line.mark === "spinner"
      ? h`<span class="amb-spin"></span>`
      : h`<span class="${`amb-mark amb-mark-${line.mark}`}"></span>`;
  return h`${mark}<span>${isolate(line.text, line.when)}</span>`;
}

function banner(k: Kit, user: User | null): Raw {
  // Empty markup rather than nothing, so that refilling the slot also clears a banner whose
  // deletion has been cancelled.
  if (!user?.delete_at) return h``;
  const date = dateOf(k, user.delete_at);
  return h`<div class="amb-banner"><p>${isolate(t("deleted_on_banner", { date }), date)}</p>
<button type="button" class="amb-button amb-fill" data-amb-act="keep">${t("keep_account")}</button></div>`;
}

const switchRow = (k: Kit) =>
  h`<button type="button" class="amb-row" role="switch" aria-checked="${String(k.a.state.sync)}" data-amb-act="switch"><span class="amb-tile" style="${`background:${TILE.blue}`}">${icon("cloud", 18)}</span><span class="amb-row-label">${t("sync_app")}</span><span class="amb-switch" aria-hidden="true"></span></button>`;

function otherApps(k: Kit, apps: unknown): Raw {
  // Anything but an array counts as an empty list. Broken entries and this app itself are dropped
  // before the cut to five: eight entries including a null and this app leave six, and the first
  // five are shown.
  const list = (Array.isArray(apps) ? (apps as MeApp[]) : [])
    .filter((x) => x && typeof x === "object" && x.app !== k.a.options.app)
    .slice(0, 5);
  if (!list.length) return h``;
  return h`${section(t("also_on"))}${group(
    ...list.map(
      (x) =>
        h`<div class="amb-item"><span class="amb-tile" style="${`background:${TILE.indigo}`}">${icon("grid", 18)}</span><span class="amb-item-main"><bdi>${x.name || x.app || ""}</bdi><span class="amb-item-sub">${synced(k, x.updated_at)}${x.device ? h` · <bdi>${x.device}</bdi>` : ""}</span></span></div>`,
    ),
  )}`;
}

/**
 * Draws at once from the user already in the state; `bind` then starts `fetchMe`, which refills
 * the slots for the person, banner, two-step value and other apps when the service answers.
 */
export const profile: ScreenBuilder = (k) => {
  const a = k.a;
  const user = a.state.user;
  const name = appName(k);
  return {
    title: t("account"),
    right: t("done"),
    body: h`<div class="amb-hero" data-amb-who>${who(k, user)}</div>
<p class="amb-status" role="status" data-amb-status>${statusLine(k)}</p>
<div data-amb-banner>${banner(k, user)}</div>
${group(
  row("person", TILE.blue, t("edit_profile"), "", { "data-amb-act": "edit" }),
  row("globe", TILE.teal, t("manage"), "", { href: a.manageUrl("profile") }),
)}
${section(t("app_cloud", { name }))}
${group(
  switchRow(k),
  row("sync", TILE.green, t("sync_now"), a.ago(a.state.syncedAt), { "data-amb-act": "syncnow" }),
  row("clock", TILE.orange, t("restore_previous"), "", { "data-amb-act": "versions" }),
)}
${footer(t("cloud_footer", { name }))}
<div data-amb-apps></div>
${section(t("security"))}
${group(
  row("lock", TILE.grey, t("change_password"), "", { "data-amb-act": "password" }),
  row("shield", TILE.green, t("twofa"), user?.twofa ? t("on") : t("off"), {
    href: a.manageUrl("security"),
    "data-amb-twofa": true,
  }),
  row("phone", TILE.blue, t("devices"), "", { "data-amb-act": "devices" }),
  row("down", TILE.indigo, t("export"), "", { "data-amb-act": "export" }),
)}
${group(
  h`<button type="button" class="amb-row amb-plain" data-amb-act="signout"><span class="amb-row-label">${t("sign_out")}</span></button>`,
  h`<button type="button" class="amb-row amb-plain amb-danger" data-amb-act="delete"><span class="amb-row-label">${t("delete_account")}</span></button>`,
)}`,
    bind(content) {
      onActions(content, {
        edit: () => k.open("edit"),
        versions: () => k.open("versions"),
        password: () => k.open("password"),
        devices: () => k.open("devices"),
        signout: () => k.open("signout"),
        delete: () => k.open("delete"),
        export: () => void k.exportData(),
        switch: async (el) => {
          const on = !a.state.sync;
          // Flipped before the wait so that the switch answers the tap at once instead of after
          // the sync call.
          el.setAttribute("aria-checked", String(on));
          await a.setSyncSwitch(on);
          refreshStatusLine(k);
          k.refreshButtons();
        },
        syncnow: async (el) => {
          const value = el.querySelector(".amb-row-value");
          // Locked so that a second tap cannot start another sync; the `finally` unlocks it and
          // rewrites the time even when the sync throws.
          (el as HTMLButtonElement).disabled = true;
          try {
            await a.syncNow();
          } finally {
            (el as HTMLButtonElement).disabled = false;
            if (value) value.textContent = a.ago(a.state.syncedAt);
          }
        },
        keep: async (el) => {
          // On success the button is not unlocked, because the profile is redrawn without the
          // banner that holds it. After an error it is unlocked for another try.
          (el as HTMLButtonElement).disabled = true;
          try {
            const answer = await a.req<{ user?: User }>(
              "POST",
              "/me/delete/cancel",
              {},
              { service: sends.user },
            );
            a.takeUser(answer.user);
            k.toast(t("kept"));
            // Redrawn only if the profile is still showing, or the user would be pulled away from
            // the screen they have since opened.
            if (k.current() === "profile") k.replace("profile");
          } catch (e) {
            (el as HTMLButtonElement).disabled = false;
            k.toast((e as Error).message);
          }
        },
      });
      void fetchMe(k, content);
    },
  };
};

/** Takes the newest user record and the other apps of the account; a failure changes nothing on the screen. */
async function fetchMe(k: Kit, content: HTMLElement): Promise<void> {
  let me: { user?: User; apps?: unknown };
  try {
    me = await k.a.req("GET", "/me");
  } catch {
    return;
  }
  // This request passes no `service` check, so the answer may come without a user; the cached one
  // is then kept.
  if (me.user) {
    k.a.takeUser(me.user);
    k.a.ui.loadPhoto(k.a.state.user);
  }
  // Comes after the state is updated: the newest record is kept even if the sheet has gone, and
  // only the drawing is skipped.
  if (!content.isConnected) return;
  // Read back from the state, which holds a user to draw even when the answer had none.
  const user = k.a.state.user;
  const slot = (name: string) => content.querySelector<HTMLElement>(`[data-amb-${name}]`);
  const whoBox = slot("who");
  if (whoBox) fill(whoBox, who(k, user));
  const bannerBox = slot("banner");
  if (bannerBox) fill(bannerBox, banner(k, user));
  // This marker sits on the row itself, so the value is looked up inside it and the label and link
  // stay as they are.
  const twofaValue = slot("twofa")?.querySelector(".amb-row-value");
  if (twofaValue) twofaValue.textContent = user?.twofa ? t("on") : t("off");
  const apps = slot("apps");
  // The box starts empty and is filled only here, so the section on other apps is missing until
  // the answer arrives.
  if (apps) fill(apps, otherApps(k, me.apps));
}

/** Repaints the status line of the profile screen, when it is showing. */
export function refreshStatusLine(k: Kit): void {
  // The open sheet's own content: a sheet still sliding away may hold an older profile.
  const line =
    k.current() === "profile" ? sheetContent()?.querySelector<HTMLElement>("[data-amb-status]") : null;
  // There is no line when another screen is showing or no sheet is open, and then nothing is done.
  if (line) fill(line, statusLine(k));
}

/** Repaints the profile badge at 84 pixels when a photo arrives. */
export function refreshProfileBadge(k: Kit): void {
  if (k.current() !== "profile") return;
  // Replaces the badge element itself, not the box around it, so the name and address below are
  // left alone.
  const box = sheetContent()?.querySelector<HTMLElement>("[data-amb-who] .amb-badge");
  if (box) replace(box, profileBadge(k, k.a.state.user));
}
