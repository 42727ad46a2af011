// The signed-out screens: welcome, create account, sign in, the two-step code and the reset request.
import type { AccountError } from "../../error";
import { sends } from "../../request";
import type { User } from "../../types";
import { actButton, onActions, onEnter } from "../bind";
import { h } from "../html";
import { icon } from "../icons";
import { appName, type Kit, type ScreenBuilder } from "../kit";
import {
  badge,
  busy,
  button,
  codeField,
  err,
  errLine,
  field,
  finePrint,
  grad,
  group,
  iconBadge,
  val,
} from "../pieces";
import { t } from "../texts";

const EXAMPLE_EMAIL = "you@example.com";

/**
 * The value a sign-in call resolves to. `send` hands it unchanged to `signedIn`, and `user` may be
 * absent or null.
 */
type Answer = { token: string; user?: User | null };

/**
 * The body of the login request. It is also passed to the two-step screen as its data, because
 * that screen repeats the same request with a code added.
 */
interface Credentials {
  email: string;
  password: string;
  app: string;
  device: string;
  client: 2;
}

/**
 * `value` prefills the field. Only the reset screen passes one, so that an address already typed
 * on the sign-in screen is not asked for again.
 */
const emailField = (value = "") => field(t("email"), "email", "email", EXAMPLE_EMAIL, value, "email");

/** Sends a sign-in call from a screen: busy button, error line, and the answer to the signed-in step. */
async function send(
  k: Kit,
  content: HTMLElement,
  act: string,
  label: string,
  call: () => Promise<Answer>,
  refused?: (e: AccountError) => boolean,
): Promise<void> {
  // The button is looked up by its action name, so a click and the Enter key can share one path.
  const btn = actButton(content, act);
  // Enter does not go through the button, so a disabled button alone would not stop a second call.
  // A button that is not found does not block sending.
  if (btn?.disabled) return;
  err(content);
  busy(btn, true, label);
  let answer: Answer;
  // Only the call itself is inside the `try`. A failure in `signedIn` therefore reaches neither
  // `refused` nor the error line.
  try {
    answer = await call();
  } catch (e) {
    // The button is released before `refused` runs, since that may open another screen and this
    // one must be usable when the user comes back.
    busy(btn, false);
    // `refused` returns true when it has dealt with the error itself. With false, or without a
    // handler, the message goes to the error line.
    if (!refused?.(e as AccountError)) err(content, (e as Error).message);
    return;
  }
  busy(btn, false);
  await k.a.signedIn(answer);
}

export const welcome: ScreenBuilder = (k) => ({
  right: t("close"),
  body: h`<div class="amb-hero">${badge(icon("person", 44), grad(k.a.options.accent), 84)}
<h1 class="amb-h1">${t("welcome_title")}</h1>
<p class="amb-lead">${t("welcome_lead", { name: appName(k) })}</p></div>
<ul class="amb-features">
<li>${icon("cloud", 24)}<span>${t("feat_backup")}</span></li>
<li>${icon("phone", 24)}<span>${t("feat_sync")}</span></li>
<li>${icon("clock", 24)}<span>${t("feat_restore")}</span></li>
<li>${icon("lock", 24)}<span>${t("feat_private")}</span></li></ul>
<div class="amb-buttons">${button(t("create_account"), "fill", { "data-amb-act": "register" })}${button(t("sign_in"), "tint", { "data-amb-act": "login" })}</div>
<p class="amb-small">${t("optional", { name: appName(k) })}</p>`,
  bind(content) {
    onActions(content, { register: () => k.open("register"), login: () => k.open("login") });
  },
});

export const register: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("create_account"),
  focus: true,
  body: h`${group(
    field(t("name"), "name", "text", t("your_name"), "", "name"),
    emailField(),
    field(t("password"), "password", "password", t("at_least_8"), "", "new-password"),
  )}${errLine()}
${button(t("create_account"), "fill", { "data-amb-act": "send" })}${finePrint(k.a.base)}`,
  bind(content) {
    // One function for both the button and Enter. The fields are read when it runs, so a retry
    // sends what is typed then.
    const go = () =>
      void send(k, content, "send", t("creating"), () =>
        k.a.req<Answer>(
          "POST",
          "/auth/register",
          {
            name: val(content, "name"),
            email: val(content, "email"),
            password: val(content, "password"),
            app: k.a.options.app,
            device: k.a.device(),
            color: k.a.options.accent,
            client: 2,
          },
          { service: sends.token },
        ),
      );
    onActions(content, { send: go });
    onEnter(content, go);
  },
});

export const login: ScreenBuilder = (k) => ({
  left: t("back"),
  title: t("sign_in"),
  focus: true,
  body: h`${group(emailField(), field(t("password"), "password", "password", t("required"), "", "current-password"))}${errLine()}
<div class="amb-buttons">${button(t("sign_in"), "fill", { "data-amb-act": "send" })}${button(t("forgot"), "tint", { "data-amb-act": "forgot" })}</div>
${finePrint(k.a.base)}`,
  bind(content) {
    const go = () => {
      // Built before the call so that the request and the two-step screen get the same object,
      // whatever is typed afterwards.
      const credentials: Credentials = {
        email: val(content, "email"),
        password: val(content, "password"),
        app: k.a.options.app,
        device: k.a.device(),
        client: 2,
      };
      void send(
        k,
        content,
        "send",
        t("signing_in"),
        () => k.a.req<Answer>("POST", "/auth/login", credentials, { service: sends.token }),
        (e) => {
          // Only an explicit `true` in the error's body leads to the code screen. A wrong
          // password, or an error without a body, returns false and is shown here.
          if (e?.body?.twofa_required !== true) return false;
          k.open("twofa", credentials);
          return true;
        },
      );
    };
    onActions(content, { send: go, forgot: () => k.open("forgot", val(content, "email")) });
    onEnter(content, go);
  },
});

export const twofa: ScreenBuilder = (k, data) => {
  // Opened without data, the screen still draws, but its request then carries nothing except the
  // code.
  const credentials = (data ?? {}) as Credentials;
  return {
    left: t("back"),
    title: t("twofa"),
    focus: true,
    body: h`<div class="amb-hero">${iconBadge("shield", "#30d158")}
<p class="amb-lead">${t("twofa_lead")}</p></div>
${group(codeField())}${errLine()}${button(t("verify"), "fill", { "data-amb-act": "send" })}`,
    bind(content) {
      // No `refused` handler is passed, so each failure, a wrong code included, stays on this
      // screen as an error line.
      const go = () =>
        void send(k, content, "send", t("verifying"), () =>
          k.a.req<Answer>(
            "POST",
            "/auth/login",
            { ...credentials, code: val(content, "code") },
            { service: sends.token },
          ),
        );
      onActions(content, { send: go });
      onEnter(content, go, ["code"]);
    },
  };
};

/**
 * The sign-in screen passes the typed address as a plain string. Data of another type leaves the
 * field empty.
 */
export const forgot: ScreenBuilder = (k, data) => ({
  left: t("back"),
  title: t("reset_title"),
  focus: true,
  body: h`<p class="amb-lead amb-center">${t("reset_lead")}</p>
${group(emailField(typeof data === "string" ? data : ""))}${errLine()}${button(t("send_link"), "fill", { "data-amb-act": "send" })}`,
  bind(content) {
    onActions(content, {
      // This does not use `send`, because success here brings no token and must not run the
      // signed-in step.
      send: async (btn) => {
        err(content);
        busy(btn, true, t("sending"));
        try {
          await k.a.req("POST", "/auth/forgot", { email: val(content, "email") }, { service: sends.json });
        } catch (e) {
          busy(btn, false);
          err(content, (e as Error).message);
          return;
        }
        // Reached only on success: the failure path returns above, so the user stays on the screen
        // with the address still in place.
        busy(btn, false);
        k.toast(t("check_email"));
        k.back();
      },
    });
  },
});
