// The profile editor: name, colour, an illustration or an emoji, previewed live and saved with one PATCH.
import { sends } from "../../request";
import type { User } from "../../types";
import { ARTS, artById } from "../art";
import { artName, avatarSvg } from "../avatar-svg";
import { onActions } from "../bind";
import { COLORS, EMOJI } from "../choices";
import { safeColour } from "../contrast";
import { fill, h, raw } from "../html";
import { type Kit, kitAvatar, type ScreenBuilder } from "../kit";
import { badge, err, errLine, field, grad, group, initials, section, val } from "../pieces";
import { t } from "../texts";

/** The working choice, started from the user each time the editor opens. */
interface Choice {
  avatar: string;
  art: string;
  color: string;
}

/**
 * Cleans the stored record on the way in: an avatar that is not a string and an art id that
 * `artById` does not find both become "", and the colour falls back to the app's accent.
 */
function startChoice(k: Kit): Choice {
  const u = k.a.state.user;
  return {
    avatar: typeof u?.avatar === "string" ? u.avatar : "",
    art: artById(u?.avatar_art) ? String(u?.avatar_art) : "",
    color: safeColour(u?.color, safeColour(k.a.options.accent)),
  };
}

/** The user as the preview draws them: the typed name (else the stored one) and the working choice. */
function previewUser(k: Kit, c: Choice, typed: string): User {
  const u = k.a.state.user ?? {};
  // The choice is spread last so that it wins over the stored fields. A name of blanks only, such
  // as "  ", keeps the stored name in the preview.
  return { ...u, name: typed.trim() ? typed : u.name, avatar: c.avatar, avatar_art: c.art, color: c.color };
}

const preview = (k: Kit, c: Choice, typed: string) =>
  badge(kitAvatar(k, previewUser(k, c, typed), 84), grad(c.color), 84);

const pressed = (on: boolean) => String(on);

/**
 * The pressed swatch is found by exact text, so a colour that is not in `COLORS` leaves every
 * swatch unpressed.
 */
function colours(c: Choice) {
  return COLORS.map(
    (col) =>
      h`<button type="button" class="amb-pick amb-swatch" style="${`background:${col}`}" aria-label="${t("color_of", { color: col })}" aria-pressed="${pressed(c.color === col)}" data-amb-act="color" data-amb-value="${col}"></button>`,
  );
}

/**
 * Each illustration is drawn in the chosen colour, which is why a colour tap has to repaint this
 * list too.
 */
function arts(c: Choice) {
  return ARTS.map(
    (art) =>
      h`<button type="button" class="amb-pick amb-art" aria-label="${artName(art.id, art.name)}" aria-pressed="${pressed(c.art === art.id)}" data-amb-act="art" data-amb-value="${art.id}">${raw(avatarSvg(art.id, c.color, 48))}</button>`,
  );
}

/**
 * An illustration outranks an emoji: no emoji shows as pressed while `c.art` is set. The first
 * button carries an empty value and stands for the initials, pressed only when both avatar and art
 * are empty.
 */
function emoji(k: Kit, c: Choice, typed: string) {
  const none = !c.avatar && !c.art;
  return [
    h`<button type="button" class="amb-pick amb-emoji amb-initial" aria-label="${t("initial")}" aria-pressed="${pressed(none)}" data-amb-act="emoji" data-amb-value="">${initials(previewUser(k, c, typed))}</button>`,
    ...EMOJI.map(
      (e) =>
        h`<button type="button" class="amb-pick amb-emoji" aria-pressed="${pressed(!c.art && c.avatar === e)}" data-amb-act="emoji" data-amb-value="${e}">${e}</button>`,
    ),
  ];
}

/** "Your photo is shown first. Change or remove it in Manage Account.", the last words a link. */
function photoNote(k: Kit) {
  // The text is cut at the placeholder so that the link can sit inside the sentence; a text
  // without it gets the link at its end.
  const [before, after = ""] = t("photo_note").split("{link}");
  return h`${before}<a class="amb-link" href="${k.a.manageUrl("profile")}" target="_blank" rel="noopener noreferrer">${t("manage")}</a>${after}`;
}

export const edit: ScreenBuilder = (k) => {
  const c = startChoice(k);
  const user = k.a.state.user;
  const hasPhoto = typeof user?.photo === "string" && user.photo !== "";
  // Empty until `bind` runs; `paint` and `save` return early before that.
  let content: HTMLElement | null = null;

  // Refills the four parts that depend on the choice and leaves the name field alone, so the typed
  // text and its caret survive a tap.
  const paint = () => {
    if (!content) return;
    const typed = val(content, "name");
    // Keep the keyboard on the choice just made.
    const at = document.activeElement as HTMLElement | null;
    // Noted before the refill, which throws the focused button away. A focused orange swatch gives
    // `[data-amb-act="color"][data-amb-value="#ff9f0a"]`, which finds its replacement afterwards.
    const focusKey = at?.dataset?.ambAct
      ? `[data-amb-act="${at.dataset.ambAct}"][data-amb-value="${at.dataset.ambValue ?? ""}"]`
      : "";
    const part = (name: string, markup: { text: string }) => {
      const box = content?.querySelector<HTMLElement>(`[data-amb-${name}]`);
      if (box) fill(box, markup);
    };
    part("preview", preview(k, c, typed));
    part("colors", h`${colours(c)}`);
    part("arts", h`${arts(c)}`);
    part("emoji", h`${emoji(k, c, typed)}`);
    if (focusKey) content.querySelector<HTMLElement>(focusKey)?.focus();
  };

  // The save link is not disabled while the request runs, so this flag is what stops a second tap
  // from sending another PATCH.
  let saving = false;
  const save = async () => {
    if (!content || saving) return;
    const box = content;
    saving = true;
    err(box);
    try {
      // The `service` check turns an answer without the user's record into an error, so the lines
      // below do not run on a stray reply such as `{}`.
      const answer = await k.a.req<{ user?: User }>(
        "PATCH",
        "/me",
        { name: val(box, "name"), avatar: c.avatar, avatar_art: c.art, color: c.color },
        { service: sends.user },
      );
      // The new record goes into the state first, so that what is refreshed next can draw from it.
      k.a.takeUser(answer.user);
      k.refreshButtons();
      k.toast(t("profile_saved"));
      // The user may have left the editor during the request; going back then would close some
      // other screen.
      if (k.current() === "edit") k.back();
    } catch (e) {
      // The working choice is untouched by a failure, so the same edit can be sent again.
      err(box, (e as Error).message);
    } finally {
      saving = false;
    }
  };

  return {
    left: t("cancel"),
    title: t("edit_profile"),
    right: t("save"),
    onRight: () => void save(),
    body: h`<div class="amb-hero"><div data-amb-preview>${preview(k, c, user?.name ?? "")}</div>
${hasPhoto ? h`<p class="amb-small">${photoNote(k)}</p>` : ""}</div>
${group(field(t("name"), "name", "text", t("your_name"), user?.name ?? "", "name"))}
${section(t("color"))}<div class="amb-picks amb-picks-colors" data-amb-colors>${colours(c)}</div>
${section(t("avatar"))}<div class="amb-picks amb-picks-art" data-amb-arts>${arts(c)}</div>
${section(t("emoji"))}<div class="amb-picks amb-picks-emoji" data-amb-emoji>${emoji(k, c, user?.name ?? "")}</div>
${errLine()}`,
    bind(el) {
      content = el;
      onActions(el, {
        color: (btn) => {
          c.color = btn.dataset.ambValue ?? c.color;
          paint();
        },
        art: (btn) => {
          // The emoji stays in `c.avatar` beneath the illustration, and both are sent on saving.
          c.art = btn.dataset.ambValue ?? "";
          paint();
        },
        emoji: (btn) => {
          c.avatar = btn.dataset.ambValue ?? "";
          // Without this the illustration would go on outranking the emoji or initials just
          // picked.
          c.art = "";
          paint();
        },
      });
      // Typing redraws only the preview and the initials button, the two places that show the
      // name, rather than running a full `paint` for each key.
      el.addEventListener("input", (e) => {
        if ((e.target as HTMLInputElement).name !== "name") return;
        const typed = val(el, "name");
        const box = el.querySelector<HTMLElement>("[data-amb-preview]");
        if (box) fill(box, preview(k, c, typed));
        const initial = el.querySelector<HTMLElement>(".amb-initial");
        if (initial) initial.textContent = initials(previewUser(k, c, typed));
      });
    },
  };
};
