// Leaving: signing out (keeping or removing this phone's copy) and deleting the account.
import type { AccountError } from "../../error";
import { sends } from "../../request";
import type { User } from "../../types";
import { onActions } from "../bind";
import { h, isolate } from "../html";
import { dateOf, type ScreenBuilder } from "../kit";
import { busy, button, codeField, err, errLine, field, group, iconBadge, val } from "../pieces";
import { t } from "../texts";

export const signout: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("sign_out"),
  body: h`<div class="amb-hero"><h1 class="amb-h1">${t("signout_q")}</h1>
<p class="amb-lead">${t("signout_lead")}</p></div>
<div class="amb-buttons">${button(t("signout_keep"), "fill", { "data-amb-act": "keep" })}${button(t("signout_remove"), "tint-red", { "data-amb-act": "remove" })}</div>`,
  bind(content) {
    const go = async (btn: HTMLElement, removeData: boolean) => {
      // Both buttons are locked before the wait, so keeping and removing the data cannot both be
      // started.
      for (const b of content.querySelectorAll<HTMLButtonElement>("button")) b.disabled = true;
      busy(btn, true);
      await k.a.signOut(removeData);
    };
    onActions(content, { keep: (btn) => void go(btn, false), remove: (btn) => void go(btn, true) });
  },
});

/**
 * Comes in two shapes: `scheduled` true with the user's record, or `scheduled` false when the
 * account is already gone.
 */
interface DeleteAnswer {
  scheduled?: boolean;
  user?: User;
  delete_at?: number;
}

/** A delete the service carried out: scheduled with the user's record, or done at once. */
const deleteDone = (x: Record<string, unknown>) =>
  x.scheduled === false || (x.scheduled === true && sends.user(x));

/**
 * Both delete buttons run the same `remove` and differ only in `mode`. The answer, not the button,
 * decides what follows: a scheduled deletion returns to the profile, an immediate one signs the
 * phone out and closes the sheet.
 */
export const deleteAccount: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("delete_account"),
  focus: true,
  body: h`<div class="amb-hero">${iconBadge("trash", "#ff3b30")}<h1 class="amb-h1">${t("delete_q")}</h1>
<p class="amb-lead">${t("delete_lead")}</p></div>
${group(field(t("password"), "pw", "password", t("confirm_password"), "", "current-password"), codeField())}
${errLine()}
<div class="amb-buttons">${button(t("delete_grace"), "fill-red", { "data-amb-act": "grace" })}
<p class="amb-small">${t("delete_grace_note")}</p>
${button(t("delete_now"), "tint-red", { "data-amb-act": "now" })}${button(t("export_first"), "tint", { "data-amb-act": "export" })}</div>`,
  bind(content) {
    // Shown for a user with two-step on, and as soon as the service asks for a code (turned on elsewhere).
    const codeRow = content.querySelector<HTMLInputElement>('[name="code"]')?.closest("label");
    // Anything but an exact `true` hides the row, so a cached user that says nothing of two-step
    // starts without it.
    if (codeRow) codeRow.hidden = k.a.state.user?.twofa !== true;
    const remove = async (btn: HTMLElement, mode: "grace" | "now") => {
      err(content);
      busy(btn, true, t("deleting"));
      // A hidden code row counts as no code, and an empty code is left out of the request body
      // altogether.
      const code = codeRow && !codeRow.hidden ? val(content, "code") : "";
      let answer: DeleteAnswer;
      try {
        // `deleteDone` rejects an answer such as `{}`, which says neither true nor false, so a
        // stray reply cannot sign the user out below.
        answer = await k.a.req<DeleteAnswer>(
          "DELETE",
          "/me",
          { password: val(content, "pw"), ...(code ? { code } : {}), mode, client: 2 },
          { service: deleteDone },
        );
      } catch (e) {
        busy(btn, false);
        err(content, (e as Error).message);
        // The body is optional because not every error carries one. The row is revealed and
        // focused only while still hidden; after a wrong code it is already open and only the
        // message changes.
        if ((e as AccountError).body?.twofa_required === true && codeRow?.hidden) {
          codeRow.hidden = false;
          codeRow.querySelector("input")?.focus();
        }
        return;
      }
      if (answer.scheduled === true) {
        // The record must be in the state before the profile is opened again, since the profile
        // reads `delete_at` from there to show its banner.
        k.a.takeUser(answer.user);
        // The date in the answer comes first, then the one in the user's record.
        const date = dateOf(k, answer.delete_at ?? answer.user?.delete_at);
        k.toast(isolate(t("deleted_on", { date }), date));
        k.reset("profile");
      } else {
        k.a.signedOut();
        k.close();
        k.toast(t("deleted"));
      }
    };
    onActions(content, {
      grace: (btn) => void remove(btn, "grace"),
      now: (btn) => void remove(btn, "now"),
      export: () => void k.exportData(),
    });
  },
});
