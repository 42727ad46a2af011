/*
 * Builds the HTML of the account pages: sign-in, code entry, the signed-in page, two-step setup
 * and backup codes. The exported page functions return a complete document as a string, put
 * together from smaller SafeHtml pieces. They read no database and keep no state, so whatever they
 * show comes in as arguments. The field names and form addresses here must match what the route
 * handlers read.
 */
import { MAX_PHOTO_BYTES } from "../accounts/photo.js";
import { photoPath } from "../accounts/users.js";
import type { UserRow } from "../store/store.js";
import { html, raw, type SafeHtml } from "./html.js";
import { page } from "./layout.js";

export type Section = "profile" | "security";

/** Texts after a successful form, chosen by a fixed key so the address never carries a text of its own. */
export const DONE: Record<string, string> = {
  name: "Your name was saved.",
  photo: "Your photo was saved.",
  "photo-removed": "Your photo was removed.",
  password: "Your password was changed. Your other devices were signed out.",
  "twofa-off": "Two-step verification is off.",
  kept: "Your account will be kept.",
};

function csrfField(csrf: string): SafeHtml {
  return html`<input type="hidden" name="csrf" value="${csrf}">`;
}

/**
 * Gives an empty piece when there is no error, so templates can place it without a condition. The
 * alert role makes screen readers announce the text.
 */
function alertLine(error: string | undefined): SafeHtml {
  return error ? html`<p class="error" role="alert">${error}</p>` : html``;
}

/**
 * The time zone is fixed so that the day does not depend on where the server runs: 0 gives "1
 * January 1970".
 */
export function formatDay(ms: number): string {
  return new Date(ms).toLocaleDateString("en-GB", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
}

/**
 * After a refusal the typed email is filled in again, while the password has to be typed anew.
 */
export function signInPage(csrf: string, email = "", error?: string): string {
  return page(
    "Sign in",
    html`<h1>Ambertide Account</h1>
<p>Sign in to change your profile photo, two-step verification and password.</p>
${alertLine(error)}
<form method="post" action="/account/sign-in" class="card">
${csrfField(csrf)}
<label>Email <input type="email" name="email" value="${email}" autocomplete="email" required autofocus></label>
<label>Password <input type="password" name="password" autocomplete="current-password" required></label>
<button type="submit">Sign In</button>
</form>
<p class="small">Forgot your password? Ask for a reset link on the sign-in screen of any Ambertide app.</p>`,
  );
}

/**
 * Takes authenticator codes and backup codes in one field, hence the text keyboard and a length of
 * 12 rather than 6.
 */
export function codePage(csrf: string, error?: string): string {
  return page(
    "Two-step verification",
    html`<h1>Two-step verification</h1>
<p>Enter the 6-digit code from your authenticator app, or one of your backup codes.</p>
${alertLine(error)}
<form method="post" action="/account/sign-in/code" class="card">
${csrfField(csrf)}
<label>Code <input type="text" name="code" inputmode="text" autocomplete="one-time-code" maxlength="12" required autofocus></label>
<button type="submit">Verify</button>
</form>
<p><a href="/account">Start again</a></p>`,
  );
}

/**
 * What one drawing of the account page needs. `done` is a key of DONE and not a text; `error`
 * names the section that shows it.
 */
export interface AccountView {
  user: UserRow;
  csrf: string;
  backupCodesLeft: number;
  done?: string;
  error?: { section: Section; text: string };
}

/**
 * Both sections call this with their own name, and the error appears in the one that matches.
 */
function errorIn(view: AccountView, section: Section): SafeHtml {
  return view.error?.section === section ? alertLine(view.error.text) : html``;
}

function profileSection(view: AccountView): SafeHtml {
  const { user, csrf } = view;
  // The first character, not the first UTF-16 unit: half of an emoji's pair would show as a replacement mark.
  const [initial = ""] = Array.from((user.name.trim() || user.email).toUpperCase());
  const photo = user.photo_id
    ? html`<img class="photo" src="${photoPath(user.photo_id)}" alt="Your profile photo" width="96" height="96">`
    : html`<span class="photo initial" aria-hidden="true">${initial}</span>`;
  // The banner appears while a deletion day is set, and its form posts to the route that cancels
  // the deletion.
  const pendingDeletion =
    user.delete_at !== null
      ? html`<div class="banner" role="status">
<p>Your account will be deleted on ${formatDay(user.delete_at)}.</p>
<form method="post" action="/account/keep">${csrfField(csrf)}<button type="submit">Keep My Account</button></form>
</div>`
      : html``;
  // A form of its own, placed after the upload form, because HTML does not allow one form inside
  // another.
  const removal = user.photo_id
    ? html`<form method="post" action="/account/photo/remove">${csrfField(csrf)}<button type="submit" class="quiet">Remove Photo</button></form>`
    : html``;
  // The size shown comes from the constant of the photo code, counted in units of 1000 bytes. The
  // file input's `accept` merely filters the browser's file picker; the server judges the uploaded
  // bytes itself.
  return html`<section id="profile" aria-labelledby="profile-title">
<h2 id="profile-title">Profile</h2>
${errorIn(view, "profile")}
${pendingDeletion}
<div class="card">
${photo}
<form method="post" action="/account/photo" enctype="multipart/form-data">
${csrfField(csrf)}
<label>Photo <input type="file" name="photo" accept="image/png,image/jpeg,image/webp" required></label>
<p class="small">PNG, JPEG or WebP, up to ${MAX_PHOTO_BYTES / 1000} KB. Your photo is shown in every Ambertide app.</p>
<button type="submit">Upload Photo</button>
</form>
${removal}
</div>
<form method="post" action="/account/name" class="card">
${csrfField(csrf)}
<label>Name <input type="text" name="name" value="${user.name}" maxlength="80" autocomplete="name"></label>
<button type="submit">Save Name</button>
</form>
</section>`;
}

/**
 * Shared by the three two-step forms, whose handlers read it as `fields.current`.
 */
function passwordField(): SafeHtml {
  return html`<label>Current password <input type="password" name="current" autocomplete="current-password" required></label>`;
}

function twofaCard(view: AccountView): SafeHtml {
  const { user, csrf } = view;
  // Null means two-step is off, the same test the sign-in route makes. A setup that has been
  // started but not confirmed is not shown here.
  if (user.twofa_secret === null) {
    return html`<div class="card">
<p>Two-step verification is <strong>off</strong>. Turn it on to ask for a code from an authenticator app when you sign in.</p>
<form method="post" action="/account/twofa/start">
${csrfField(csrf)}
${passwordField()}
<button type="submit">Turn On</button>
</form>
</div>`;
  }
  // Two cards with separate forms: new backup codes need the password, turning off needs the
  // password and a code.
  return html`<div class="card">
<p>Two-step verification is <strong>on</strong>. Backup codes left: ${view.backupCodesLeft}.</p>
<form method="post" action="/account/twofa/codes">
${csrfField(csrf)}
${passwordField()}
<p class="small">New backup codes replace the ones you have.</p>
<button type="submit">New Backup Codes</button>
</form>
</div>
<div class="card">
<form method="post" action="/account/twofa/off">
${csrfField(csrf)}
${passwordField()}
<label>Code <input type="text" name="code" autocomplete="one-time-code" maxlength="12" required></label>
<button type="submit" class="danger">Turn Off</button>
</form>
</div>`;
}

function securitySection(view: AccountView): SafeHtml {
  // The hidden email field is there for password managers, which use it to tell whose password is
  // being changed. The route does not read it.
  return html`<section id="security" aria-labelledby="security-title">
<h2 id="security-title">Security</h2>
${errorIn(view, "security")}
<h3>Two-step verification</h3>
${twofaCard(view)}
<h3>Password</h3>
<form method="post" action="/account/password" class="card">
${csrfField(view.csrf)}
<input type="email" name="username" value="${view.user.email}" autocomplete="username" hidden readonly>
<label>Current <input type="password" name="current" autocomplete="current-password" required></label>
<label>New <input type="password" name="password" autocomplete="new-password" minlength="8" required></label>
<p class="small">Changing your password signs you out on your other devices.</p>
<button type="submit">Change Password</button>
</form>
</section>`;
}

export function accountPage(view: AccountView): string {
  // The key arrives from the address and is used just to look up a text; the key itself is not
  // written into the page.
  const done =
    view.done && DONE[view.done] ? html`<p class="done" role="status">${DONE[view.done]}</p>` : html``;
  return page(
    "Your account",
    html`<header class="top">
<h1>Ambertide Account</h1>
<p>Signed in as ${view.user.email}</p>
<form method="post" action="/account/sign-out">${csrfField(view.csrf)}<button type="submit" class="quiet">Sign Out</button></form>
</header>
<nav><a href="#profile">Profile</a> <a href="#security">Security</a></nav>
${done}
${profileSection(view)}
${securitySection(view)}`,
  );
}

/**
 * Shown when setup starts and again after a wrong code. The field takes 6 characters, as a code
 * from the app is expected here and backup codes do not exist yet.
 */
export function twofaSetupPage(csrf: string, qrSvg: string, secret: string, error?: string): string {
  // Groups of four are easier to type: "ABCDEFGH" becomes "ABCD EFGH", and trim removes the space
  // after a full last group.
  const grouped = secret.replace(/(.{4})/g, "$1 ").trim();
  // The QR code goes through `raw` because it is markup and would show as text if escaped. Pass in
  // nothing but generated SVG.
  return page(
    "Turn on two-step verification",
    html`<h1>Turn on two-step verification</h1>
<p>Scan this code with your authenticator app, or type the key below into it. Then enter the 6-digit code it shows.</p>
<div class="qr">${raw(qrSvg)}</div>
<p>Key: <code class="secret">${grouped}</code></p>
${alertLine(error)}
<form method="post" action="/account/twofa/confirm" class="card">
${csrfField(csrf)}
<label>Code <input type="text" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required autofocus></label>
<button type="submit">Confirm</button>
</form>
<p><a href="/account#security">Cancel</a></p>`,
  );
}

/**
 * `why` changes the heading alone. The codes must be the plain ones just made, as this page is the
 * one time they are shown.
 */
export function backupCodesPage(codes: string[], why: "on" | "new"): string {
  return page(
    "Your backup codes",
    html`<h1>${why === "on" ? "Two-step verification is on" : "Your new backup codes"}</h1>
<p>Keep these backup codes somewhere safe. Each one signs you in once when you cannot use your authenticator app. They are shown only now.</p>
<ul class="codes">${codes.map((c) => html`<li><code>${c}</code></li>`)}</ul>
<p><a href="/account#security">Done</a></p>`,
  );
}
