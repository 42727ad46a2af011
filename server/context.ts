import type { FastifyBaseLogger } from "fastify";
import type { ScryptCost } from "./accounts/passwords.js";
import type { CopyCache } from "./copies/copy-cache.js";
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
  copies: CopyCache;
}
