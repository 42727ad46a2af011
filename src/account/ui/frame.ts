// The SDK's user interface behind the `Screens` seam: the sheet, buttons, toast and avatars are always here; the
// screens arrive as a part of their own the first time one is shown. Until then the sheet opens on a short wait,
// and when they cannot be had (offline on the first use) it says so and offers another try.
import type { Account } from "../context";
import { hasTable, onLanguage, ready, t } from "../lang/lang";
import type { ScreenName, Screens } from "../screens";
import { initialView } from "./avatar";
import { avatarSvg } from "./avatar-svg";
import { mountButton, refreshButtons } from "./button";
import { addStyle } from "./css";
import { h } from "./html";
import { type Kit, kitAvatar, type ScreensPart } from "./kit";
import { PhotoCache } from "./photo";
import * as sheet from "./sheet";
import { toast } from "./toast";

const FAILED = "loadfail";

/** The screens that only a signed-in user has: they act on the session. */
const SIGNED_IN_ONLY: ReadonlySet<string> = new Set<ScreenName>([
  "profile",
  "edit",
  "versions",
  "restore",
  "password",
  "devices",
  "signout",
  "delete",
  "conflict",
]);

/** The screens of someone signed out: none of them belongs under a signed-in user's screen. */
const SIGNED_OUT_ONLY: ReadonlySet<string> = new Set<ScreenName>([
  "welcome",
  "register",
  "login",
  "twofa",
  "forgot",
]);

/**
 * A signed-in screen shown over the screens that signed the user in (the profile or the conflict screen after a
 * sign-in) starts the stack afresh: the back action would otherwise lead a signed-in user to the sign-in screens.
 */
const startsAfresh = (name: string): boolean =>
  SIGNED_IN_ONLY.has(name) && sheet.stackNames().some((n) => SIGNED_OUT_ONLY.has(n));

interface Waiting {
  name: ScreenName;
  data: unknown;
}

/** The screens from `source`: the part itself, or how to fetch it. */
export function screensWith(a: Account, source: ScreensPart | (() => Promise<ScreensPart>)): Screens {
  const photos = new PhotoCache(a.env.storage);
  let part: ScreensPart | null = null;
  let fetching: Promise<ScreensPart> | null = null;

  const k: Kit = {
    a,
    photos,
    avatar: (user, size) => kitAvatar(k, user, size),
    open: (name, data) => sheet.sheet(name, data),
    replace: (name, data) => sheet.replaceScreen(name, data),
    reset: (name, data) => sheet.resetTo(name, data),
    back: () => sheet.back(),
    close: () => sheet.close(),
    current: () => sheet.currentScreen(),
    toast,
    refreshButtons: () => refreshButtons(painter),
    exportData: () =>
      (part ? part.exportData(a, toast) : Promise.resolve()).catch((e: Error) => toast(e.message)),
  };
  const painter = {
    state: () => a.state,
    accent: () => a.options.accent,
    avatar: (size: number) => kitAvatar(k, a.state.user, size),
    open: () => show(a.state.token ? "profile" : "welcome"),
  };

  const builders: Record<string, sheet.Builder> = {
    [sheet.LOADING]: (data) => ({
      // The wait for the conflict screen cannot be closed, as that screen cannot.
      right: (data as Waiting | undefined)?.name === "conflict" ? undefined : t("close"),
      body: h`<div class="amb-load" role="status"><span class="amb-spin"></span><span>${t("loading")}</span></div>`,
    }),
    [FAILED]: (data) => ({
      right: t("close"),
      body: h`<p class="amb-load-failed" role="alert">${t("load_failed")}</p><button type="button" class="amb-button amb-fill" data-amb-retry>${t("try_again")}</button>`,
      bind(content) {
        content.querySelector("[data-amb-retry]")?.addEventListener("click", () => {
          const w = data as Waiting;
          sheet.replaceScreen(sheet.LOADING, w);
          void arrive(w);
        });
      },
    }),
  };

  const take = (p: ScreensPart) => {
    part = p;
    if (typeof document !== "undefined") addStyle("amb-style-screens", p.css);
    for (const [name, build] of Object.entries(p.screens)) builders[name] = (data) => build(k, data);
  };
  if (typeof source !== "function") take(source);

  const fetchPart = (): Promise<ScreensPart> => {
    if (part) return Promise.resolve(part);
    if (typeof source !== "function") return Promise.reject(new Error("no screens"));
    fetching ??= source().then(
      (p) => {
        take(p);
        return p;
      },
      (e) => {
        fetching = null;
        throw e;
      },
    );
    return fetching;
  };

  const openNow = (name: ScreenName, data?: unknown) => {
    // A newer conflict replaces the one showing rather than stacking on it, and so does a screen on the wait.
    const here = sheet.currentScreen();
    if (startsAfresh(name)) sheet.resetTo(name, data);
    else if ((name === "conflict" && here === "conflict") || here === sheet.LOADING || here === FAILED)
      sheet.replaceScreen(name, data);
    else sheet.sheet(name, data);
  };

  /** The waited-for screen takes the wait's place once the screens and the language's texts are here. */
  async function arrive(w: Waiting): Promise<void> {
    let failed = false;
    // Without the language's texts the screens still come, in English.
    await Promise.all([fetchPart(), ready()]).catch(() => {
      failed = true;
    });
    if (sheet.currentScreen() !== sheet.LOADING || sheet.topData() !== w) return;
    if (failed) sheet.replaceScreen(FAILED, w);
    else if (startsAfresh(w.name)) sheet.resetTo(w.name, w.data);
    else sheet.replaceScreen(w.name, w.data);
  }

  function show(name: ScreenName, data?: unknown): void {
    if (part && hasTable()) {
      openNow(name, data);
      return;
    }
    const w: Waiting = { name, data };
    const here = sheet.currentScreen();
    if (here === sheet.LOADING || here === FAILED) sheet.replaceScreen(sheet.LOADING, w);
    else sheet.sheet(sheet.LOADING, w);
    void arrive(w);
  }

  /**
   * The session ended while the sheet shows a screen of the signed-in user (signed out in another window, or a
   * 401 once the session was ended from another device): the sheet goes back to the welcome screen rather than go
   * on showing a profile that is no longer signed in. Looked at once the current step is done, so that a step
   * that signs out and closes the sheet itself (sign-out, deleting at once) has closed it by then.
   */
  const followSignOut = () =>
    queueMicrotask(() => {
      if (a.state.token) return;
      const here = sheet.currentScreen();
      const waiting = here === sheet.LOADING || here === FAILED;
      const name = waiting ? (sheet.topData() as Waiting | undefined)?.name : here;
      if (!name || !SIGNED_IN_ONLY.has(name)) return;
      if (part && hasTable()) sheet.resetTo("welcome");
      else {
        const w: Waiting = { name: "welcome", data: undefined };
        sheet.resetTo(sheet.LOADING, w);
        void arrive(w);
      }
      toast(t("signed_out"));
    });

  sheet.setSheetSource({
    screens: builders,
    accent: () => a.options.accent,
    photoFailed: (img) => {
      photos.drop(img.getAttribute("src"));
      refreshButtons(painter);
      return initialView(a.state.user, 84).text;
    },
  });
  onLanguage(() => {
    refreshButtons(painter);
    sheet.followLanguage();
  });

  return {
    openScreen: (name, data) => show(name, data),
    closeSheet: () => sheet.close(),
    currentScreen: () => sheet.currentScreen() as ScreenName | null,
    toast: (text) => toast(text),
    mountButton: (container, options) => mountButton(painter, container, options),
    refreshButtons: () => {
      refreshButtons(painter);
      followSignOut();
    },
    refreshStatus: () => part?.refreshStatusLine(k),
    loadPhoto(user) {
      void photos.load(a.base, user?.photo).then((taken) => {
        if (!taken) return;
        refreshButtons(painter);
        part?.refreshProfileBadge(k);
      });
    },
    forgetPhoto: () => photos.forget(),
    avatarSvg: (id, color, size) => avatarSvg(id, color, size),
  };
}
