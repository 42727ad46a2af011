// The one failure type of the request layer: either the service could not be reached, or it refused.
import { t } from "./lang/lang";

export const OFFLINE_TEXT = "No connection. Check your internet and try again.";

export class AccountError extends Error {
  /** The HTTP status; 0 when the service could not be reached. */
  readonly status: number;
  /** The answer's JSON object (empty when there was none). */
  readonly body: Record<string, unknown>;
  readonly offline: boolean;

  constructor(message: string, status: number, body: Record<string, unknown> = {}) {
    super(message);
    this.name = "AccountError";
    this.status = status;
    this.body = body;
    this.offline = status === 0;
  }
}

export function offlineError(): AccountError {
  return new AccountError(t("offline"), 0);
}

/** The message of any failure, for a status line or a toast. */
export function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : String(e || "");
}

export function isOffline(e: unknown): boolean {
  return e instanceof AccountError && e.offline;
}
