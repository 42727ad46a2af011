/*
 * Builds the privacy notice as one HTML string, by handing a title and a fixed fragment to the
 * shared page layout. It takes no arguments, so the text is the same for any visitor.
 */
import { html } from "./html.js";
import { page } from "./layout.js";

export function privacyPage(): string {
  // The figures in this text are plain words, not read from settings: the 10 earlier copies, the 7
  // days before deletion and the scrypt hashing must be edited here by hand when the behaviour
  // they describe changes.
  return page(
    "Privacy",
    html`<h1>Privacy</h1>
<p>The Ambertide Account is optional. Apps that use it work fully without one.</p>
<h2>What is kept</h2>
<ul>
<li>Your profile: name, email address, avatar choice, colour and, if you upload one, your photo.</li>
<li>Your password, only as a salted scrypt hash that cannot be turned back into the password.</li>
<li>For two-step verification, the key shared with your authenticator app, encrypted, and your backup codes, kept only as hashes.</li>
<li>For each app that syncs, the copy of its data that the app uploads, and up to 10 earlier copies for recovery.</li>
<li>For each signed-in device: its name as the app reports it, when it was last used, and the country when our network tells us.</li>
</ul>
<h2>What is not</h2>
<p>No advertising, analytics or tracking. Your data is not sold or shared. Nothing is read from your device other than what an app uploads to sync.</p>
<h2>Your choices</h2>
<ul>
<li>Export your data from the account screen of any Ambertide app.</li>
<li>Sign out any of your devices from the Devices screen.</li>
<li>Delete your account at once, or in 7 days with the option to change your mind. Deletion removes your profile, your photo, every app's cloud data and every earlier copy.</li>
</ul>`,
  );
}
