// Leaving: signing out (keeping or removing this phone's copy) and deleting the account.
import type { User } from "../../types";
import { onActions } from "../bind";
import { h } from "../html";
import { dateOf, type ScreenBuilder } from "../kit";
import { busy, button, codeField, err, errLine, field, group, iconBadge, val } from "../pieces";

export const signout: ScreenBuilder = (k) => ({
  left: "‹ Back",
  title: "Sign Out",
  body: h`<div class="amb-hero"><h1 class="amb-h1">Sign out of Ambertide?</h1>
<p class="amb-lead">Your data stays in your account. Choose whether to keep a copy on this phone.</p></div>
<div class="amb-buttons">${button("Sign Out, Keep Data on Phone", "fill", { "data-amb-act": "keep" })}${button("Sign Out and Remove from Phone", "tint-red", { "data-amb-act": "remove" })}</div>`,
  bind(content) {
    const go = async (btn: HTMLElement, removeData: boolean) => {
      for (const b of content.querySelectorAll<HTMLButtonElement>("button")) b.disabled = true;
      busy(btn, true);
      await k.a.signOut(removeData);
    };
    onActions(content, { keep: (btn) => void go(btn, false), remove: (btn) => void go(btn, true) });
  },
});

interface DeleteAnswer {
  scheduled?: boolean;
  user?: User;
  delete_at?: number;
}

export const deleteAccount: ScreenBuilder = (k) => {
  const twofa = k.a.state.user?.twofa === true;
  return {
    left: "‹ Back",
    title: "Delete Account",
    focus: true,
    body: h`<div class="amb-hero">${iconBadge("trash", "#ff3b30")}<h1 class="amb-h1">Delete your account?</h1>
<p class="amb-lead">Your profile and the cloud data of every Ambertide app are deleted on all devices. Data saved on this phone is kept.</p></div>
${group(field("Password", "pw", "password", "Confirm with your password", "", "current-password"), twofa ? codeField() : h``)}
${errLine()}
<div class="amb-buttons">${button("Delete in 7 Days", "fill-red", { "data-amb-act": "grace" })}
<p class="amb-small">You can change your mind by signing in during those 7 days.</p>
${button("Delete Now, Permanently", "tint-red", { "data-amb-act": "now" })}${button("Export My Data First", "tint", { "data-amb-act": "export" })}</div>`,
    bind(content) {
      const remove = async (btn: HTMLElement, mode: "grace" | "now") => {
        err(content);
        busy(btn, true, "Deleting…");
        const code = twofa ? val(content, "code") : "";
        let answer: DeleteAnswer;
        try {
          answer = await k.a.req<DeleteAnswer>("DELETE", "/me", {
            password: val(content, "pw"),
            ...(code ? { code } : {}),
            mode,
            client: 2,
          });
        } catch (e) {
          busy(btn, false);
          err(content, (e as Error).message);
          return;
        }
        if (answer.scheduled === true) {
          k.a.takeUser(answer.user);
          k.toast(`Your account will be deleted on ${dateOf(k, answer.delete_at ?? answer.user?.delete_at)}`);
          k.reset("profile");
        } else {
          k.a.signedOut();
          k.close();
          k.toast("Your account was deleted");
        }
      };
      onActions(content, {
        grace: (btn) => void remove(btn, "grace"),
        now: (btn) => void remove(btn, "now"),
        export: () => void k.exportData(),
      });
    },
  };
};
