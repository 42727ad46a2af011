// Plain types of the account service's JSON contract, the only thing the service shares with clients.

export interface WireUser {
  name: string;
  email: string;
  username: string;
  avatar: string;
  avatar_art: string;
  color: string;
  /** A path on the base address, served without the token; empty for none. */
  photo: string;
  twofa: boolean;
  /** Present only while a deletion is pending. */
  delete_at?: number;
}

export interface AuthAnswer {
  token: string;
  user: WireUser;
}

export interface WireApp {
  app: string;
  name: string;
  updated_at: number;
  device: string;
}

export interface WireSession {
  id: string;
  device: string;
  last_used: number;
  country: string;
}

export interface MeAnswer {
  user: WireUser;
  apps: WireApp[];
  sessions: WireSession[];
  current_session: string;
}

export interface DeleteAnswer {
  scheduled: boolean;
  user?: WireUser;
  delete_at?: number;
}

export interface DataAnswer {
  rev: number;
  updated_at?: number;
  data?: unknown;
  device?: string;
}

export interface PutAnswer {
  rev: number;
  updated_at: number;
}

export type VersionReason = "auto" | "before-overwrite" | "before-restore";

export interface WireVersion {
  id: string;
  updated_at: number;
  reason: VersionReason;
  device: string;
}

export interface ErrorAnswer {
  error: string;
  twofa_required?: boolean;
}
