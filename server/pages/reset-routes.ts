/*
 * Serves the two steps of a password reset under /reset/:token: a GET shows the form for a working
 * link, and a POST checks the form, counts the attempt and sets the password. The link's token
 * travels in the path and the form's action, while a separate form token ties the post to the
 * browser that loaded the page. A dead link gets the same 410 page from both steps.
 */
import type { FastifyInstance } from "fastify";
import { resetLinkWorks, resetPassword } from "../accounts/reset.js";
import { hashToken } from "../accounts/secrets.js";
import { passwordText, TEXT } from "../routes/refusals.js";
import type { PageDeps } from "./account-routes.js";
import { formFields, ownOrigins, sendPage } from "./forms.js";
import { html } from "./html.js";
import { page } from "./layout.js";

function resetForm(csrf: string, token: string, error?: string): string {
  return page(
    "Choose a new password",
    html`<h1>Choose a new password</h1>
${error ? html`<p class="error" role="alert">${error}</p>` : html``}
<form method="post" action="/reset/${token}" class="card">
<input type="hidden" name="csrf" value="${csrf}">
<label>New password <input type="password" name="password" autocomplete="new-password" minlength="8" required autofocus></label>
<p class="small">At least 8 characters. Setting it signs you out on every device.</p>
<button type="submit">Set Password</button>
</form>`,
  );
}

function deadLinkPage(): string {
  return page(
    "Link expired",
    html`<h1>Reset password</h1><p class="error" role="alert">${TEXT.resetLinkDead}</p>`,
  );
}

export function resetPages(app: FastifyInstance, deps: PageDeps) {
  const { ctx, attempt, forms } = deps;

  app.get<{ Params: { token: string } }>("/reset/:token", async (request, reply) => {
    const { token } = request.params;
    // This check only decides which page to show. The link can die before the form comes back, so
    // the POST relies on the result of resetPassword instead.
    if (!(await resetLinkWorks(ctx, token))) return sendPage(reply, 410, deadLinkPage());
    return sendPage(reply, 200, resetForm(forms.forBrowser(request, reply), token));
  });

  app.post<{ Params: { token: string } }>("/reset/:token", async (request, reply) => {
    const { token } = request.params;
    const fields = formFields(request.body);
    // Runs before the attempt is counted, so a form refused here does not use up the link's
    // allowance.
    forms.checkBrowser(request, fields.csrf, ownOrigins(request, ctx.publicUrl()));
    // Attempts are counted per link, under the hash of its token, so the limiter is not given the
    // usable token.
    await attempt(request, "reset", hashToken(token));
    // A missing password field becomes an empty text and is refused like other unfit passwords.
    const result = await resetPassword(ctx, token, fields.password ?? "");
    if (result === "link-dead") return sendPage(reply, 410, deadLinkPage());
    // Results other than "ok" and "link-dead" say why the password was refused. The form is shown
    // again with that reason, so the user can retry with the same link.
    if (result !== "ok")
      return sendPage(reply, 400, resetForm(forms.forBrowser(request, reply), token, passwordText(result)));
    return sendPage(
      reply,
      200,
      page(
        "Password changed",
        html`<h1>Your password was changed</h1>
<p>You were signed out on every device. Sign in again with your new password.</p>
<p><a href="/account">Go to your account</a></p>`,
      ),
    );
  });
}
