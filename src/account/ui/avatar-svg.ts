/*
 * Builds a complete SVG string from an art id: the shapes come from artById, the label from the
 * language table, and unusable colours or sizes fall back to defaults.
 */
import { t, textOf } from "../lang/lang";
import { artById, INK } from "./art";
import { esc } from "./html";

/** The illustration's name in the current language. */
export const artName = (id: string, english: string): string => textOf(`art_${id}`) ?? english;

/** The illustration as an SVG document, or "" for an id outside the set. */
export function avatarSvg(id: unknown, colour?: unknown, size?: unknown): string {
  const art = artById(id);
  if (!art) return "";
  // The colour enters the markup unescaped, so only six-digit hex passes; "#abc" becomes the
  // default blue.
  const fill = typeof colour === "string" && /^#[0-9a-f]{6}$/i.test(colour) ? colour : "#0a84ff";
  // 35.6 gives 36; zero, negatives, NaN and strings give 64.
  const px = typeof size === "number" && Number.isFinite(size) && size > 0 ? Math.round(size) : 64;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${px}" height="${px}" role="img" aria-label="${esc(t("avatar_of", { name: artName(art.id, art.name) }))}" focusable="false">` +
    `<circle cx="32" cy="32" r="32" fill="${fill}"/>` +
    `<ellipse cx="24" cy="15" rx="20" ry="11" fill="#fff" opacity="0.16"/>` +
    `<circle cx="32" cy="32" r="31.5" fill="none" stroke="${INK}" stroke-opacity="0.08"/>` +
    `${art.shapes.replace(/\n/g, "")}</svg>`
  );
}
