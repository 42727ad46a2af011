import type { Context } from "../context.js";
import type { UserRow } from "../store/store.js";
import { newId } from "./secrets.js";

export const MAX_PHOTO_BYTES = 300_000;

/** The image type told by the file's first bytes, never by its name or the browser's word. */
export function imageType(bytes: Buffer): "image/png" | "image/jpeg" | "image/webp" | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return "image/png";
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return undefined;
}

export type PhotoResult = "ok" | "empty" | "too-large" | "not-an-image";

export async function setPhoto(ctx: Context, user: UserRow, bytes: Buffer): Promise<PhotoResult> {
  if (bytes.length === 0) return "empty";
  if (bytes.length > MAX_PHOTO_BYTES) return "too-large";
  const type = imageType(bytes);
  if (!type) return "not-an-image";
  // A new id per upload gives a new path, so every client's cached copy of the old photo is replaced.
  await ctx.store.putPhoto({ id: newId(), user_id: user.id, type, bytes, created_at: ctx.now() });
  return "ok";
}

export async function removePhoto(ctx: Context, user: UserRow): Promise<void> {
  await ctx.store.deletePhoto(user.id);
}
