/*
 * Produces TOTP codes and takes a test account through two-step setup. `enableTwofa` signs in,
 * reads the secret from the setup page, confirms it with a code from `totpCode`, and returns the
 * secret, the backup codes and the signed-in page client.
 */
import { Secret, TOTP } from "otpauth";
import { PageClient } from "./browser.js";
import type { TestServer } from "./harness.js";

export function totpCode(secret: string, at: number): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate({ timestamp: at });
}

/** Turns two-step on through the account pages, as a person would; the clock then moves to a fresh step. */
export async function enableTwofa(t: TestServer, email: string, password: string) {
  const page = new PageClient(t);
  const signed = await page.signIn(email, password);
  if (!signed.html.includes("Signed in as")) throw new Error("page sign-in failed");
  const setup = await page.post("/account/twofa/start", { current: password });
  const secret = /<code class="secret">([A-Z2-7 ]+)<\/code>/.exec(setup.html)?.[1]?.replace(/ /g, "");
  if (!secret) throw new Error("no secret on the setup page");
  const confirmed = await page.post("/account/twofa/confirm", { code: totpCode(secret, t.clock.now) });
  const backupCodes = [...confirmed.html.matchAll(/<li><code>([a-z0-9-]+)<\/code><\/li>/g)].map((m) => m[1]);
  if (backupCodes.length !== 10) throw new Error(`expected 10 backup codes, got ${confirmed.status}`);
  t.secrets.add(secret);
  for (const code of backupCodes) t.secrets.add(code);
  // The confirming code belongs to the current 30-second step; moving 30,000 ms on means the next
  // `totpCode` call at `t.clock.now` falls in the following step.
  t.clock.advance(30_000);
  return { secret, backupCodes, page };
}
