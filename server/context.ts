import type { FastifyBaseLogger } from "fastify";
import type { ScryptCost } from "./accounts/passwords.js";
import type { SecretBox } from "./accounts/secret-box.js";
import type { CopyCache } from "./copies/copy-cache.js";
import type { AccountLimits } from "./copies/room.js";
import type { Mailer } from "./mail.js";
import type { Store } from "./store/store.js";

/** What the account and data operations need from outside: storage, time, mail and settings. */
export interface Context {
  store: Store;
  now: () => number;
  scrypt: ScryptCost;
  mailer: Mailer;
  /** The address people reach the service at, for links in mails; no trailing "/". */
  publicUrl: () => string;
  log: FastifyBaseLogger;
  /** Seals two-step keys and hashes backup codes with the secrets key, kept outside the database. */
  secrets: SecretBox;
  copies: CopyCache;
  /** What one account may store. */
  limits: AccountLimits;
  /** How long an app token may go unused before it ends. */
  appIdleMs: number;
}
