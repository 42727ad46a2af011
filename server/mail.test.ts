/*
 * Checks, with a mailer that has no SMTP server, that a mail goes to exactly the address given or
 * is not written at all. Each test reads the result back from its own temporary outbox folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMailer } from "./mail.js";

describe("mail to an account's address", () => {
  let outbox = "";
  // Built anew on each call, so that it takes the folder beforeEach has just made.
  const mailer = () => createMailer({ from: "Ambertide Account <no-reply@localhost>", outboxDir: outbox });
  const sent = () => readdirSync(outbox).map((name) => readFileSync(join(outbox, name), "utf8"));
  beforeEach(() => {
    outbox = mkdtempSync(join(tmpdir(), "ambertide-mail-"));
  });
  afterEach(() => rmSync(outbox, { recursive: true, force: true }));

  it("goes to that mailbox", async () => {
    await mailer().send({ to: "Ada.L@example.com", subject: "Hello", text: "Hi" });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatch(/^To: Ada\.L@example\.com$/m);
  });

  it.each([
    "x,someone@example.com",
    "x<someone@example.com>",
    "x;someone@example.com",
    "a:someone@example.com",
  ])("is refused, and reaches no one else, for the address %j", async (to) => {
    await expect(mailer().send({ to, subject: "Hello", text: "Hi" })).rejects.toThrow();
    // The send fails before the .eml file is written.
    expect(sent()).toEqual([]);
  });
});
