import type { AppDataRow, PendingLoginRow, PhotoRow, SessionRow, UserRow, VersionRow } from "./store.js";

/** The tables as Kysely sees them. Booleans are avoided so both engines read the same values. */
export interface Database {
  users: UserRow;
  sessions: SessionRow;
  backup_codes: { user_id: string; code_hash: string };
  reset_tokens: { token_hash: string; user_id: string; expires_at: number };
  photos: PhotoRow;
  app_data: AppDataRow;
  versions: VersionRow;
  service_settings: { name: string; value: string };
  attempts: { key_hash: string; count: number; reset_at: number };
  pending_logins: PendingLoginRow;
}
