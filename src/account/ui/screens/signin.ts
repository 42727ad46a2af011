// The signed-out screens: welcome, create account, sign in, the two-step code and the reset request.
import type { AccountError } from "../../error";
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

const BACK = "‹ Back";
const EXAMPLE_EMAIL = "you@example.com";

type Answer = { token: string; user?: User | null };

interface Credentials {
  email: string;
  password: string;
  app: string;
  device: string;
  client: 2;
}

const emailField = (value = "") => field("Email", "email", "email", EXAMPLE_EMAIL, value, "email");

/** Sends a sign-in call from a screen: busy button, error line, and the answer to the signed-in step. */
async function send(
  k: Kit,
  content: HTMLElement,
  act: string,
  label: string,
  call: () => Promise<Answer>,
  refused?: (e: AccountError) => boolean,
): Promise<void> {
  const btn = actButton(content, act);
  if (btn?.disabled) return;
  err(content);
  busy(btn, true, label);
  let answer: Answer;
  try {
    answer = await call();
  } catch (e) {
    busy(btn, false);
    if (!refused?.(e as AccountError)) err(content, (e as Error).message);
    return;
  }
  busy(btn, false);
  await k.a.signedIn(answer);
}

export const welcome: ScreenBuilder = (k) => ({
  right: "Close",
  body: h`<div class="amb-hero">${badge(icon("person", 44), grad(k.a.options.accent), 84)}
<h1 class="amb-h1">Ambertide Account</h1>
<p class="amb-lead">Back up your ${appName(k)} data, keep it in sync across your phones and pick up right where you left off.</p></div>
<ul class="amb-features">
<li>${icon("cloud", 24)}<span>Automatic cloud backup</span></li>
<li>${icon("phone", 24)}<span>Sync across devices</span></li>
<li>${icon("clock", 24)}<span>Restore earlier versions</span></li>
<li>${icon("lock", 24)}<span>Private: export or delete anytime</span></li></ul>
<div class="amb-buttons">${button("Create Account", "fill", { "data-amb-act": "register" })}${button("Sign In", "tint", { "data-amb-act": "login" })}</div>
<p class="amb-small">Accounts are optional. ${appName(k)} works fully without one.</p>`,
  bind(content) {
    onActions(content, { register: () => k.open("register"), login: () => k.open("login") });
  },
});

export const register: ScreenBuilder = (k) => ({
  left: BACK,
  title: "Create Account",
  focus: true,
  body: h`${group(
    field("Name", "name", "text", "Your name", "", "name"),
    emailField(),
    field("Password", "password", "password", "At least 8 characters", "", "new-password"),
  )}${errLine()}
${button("Create Account", "fill", { "data-amb-act": "send" })}${finePrint(k.a.base)}`,
  bind(content) {
    const go = () =>
      void send(k, content, "send", "Creating…", () =>
        k.a.req<Answer>("POST", "/auth/register", {
          name: val(content, "name"),
          email: val(content, "email"),
          password: val(content, "password"),
          app: k.a.options.app,
          device: k.a.device(),
          color: k.a.options.accent,
          client: 2,
        }),
      );
    onActions(content, { send: go });
    onEnter(content, go);
  },
});

export const login: ScreenBuilder = (k) => ({
  left: BACK,
  title: "Sign In",
  focus: true,
  body: h`${group(emailField(), field("Password", "password", "password", "Required", "", "current-password"))}${errLine()}
<div class="amb-buttons">${button("Sign In", "fill", { "data-amb-act": "send" })}${button("Forgot password?", "tint", { "data-amb-act": "forgot" })}</div>
${finePrint(k.a.base)}`,
  bind(content) {
    const go = () => {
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
        "Signing in…",
        () => k.a.req<Answer>("POST", "/auth/login", credentials),
        (e) => {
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
  const credentials = (data ?? {}) as Credentials;
  return {
    left: BACK,
    title: "Two-Step Verification",
    focus: true,
    body: h`<div class="amb-hero">${iconBadge("shield", "#30d158")}
<p class="amb-lead">Enter the 6-digit code from your authenticator app, or one of your backup codes.</p></div>
${group(codeField())}${errLine()}${button("Verify", "fill", { "data-amb-act": "send" })}`,
    bind(content) {
      const go = () =>
        void send(k, content, "send", "Verifying…", () =>
          k.a.req<Answer>("POST", "/auth/login", { ...credentials, code: val(content, "code") }),
        );
      onActions(content, { send: go });
      onEnter(content, go, ["code"]);
    },
  };
};

export const forgot: ScreenBuilder = (k, data) => ({
  left: BACK,
  title: "Reset Password",
  focus: true,
  body: h`<p class="amb-lead amb-center">Enter your account email and we'll send you a link to choose a new password.</p>
${group(emailField(typeof data === "string" ? data : ""))}${errLine()}${button("Send Reset Link", "fill", { "data-amb-act": "send" })}`,
  bind(content) {
    onActions(content, {
      send: async (btn) => {
        err(content);
        busy(btn, true, "Sending…");
        try {
          await k.a.req("POST", "/auth/forgot", { email: val(content, "email") });
        } catch (e) {
          busy(btn, false);
          err(content, (e as Error).message);
          return;
        }
        busy(btn, false);
        k.toast("Check your email for the reset link");
        k.back();
      },
    });
  },
});
