import "./styles/index.css";
import { attachAccount } from "./core/attach";
import { LocalState } from "./core/state";
import { K, LOCAL_KEY, loadLists, loadSettings, reload } from "./core/store";
import { lang, loadAllCatalogues, loadCatalogue, onCatalogueLoaded } from "./i18n/i18n";
import { onAppStateChange, onHardwareBack, onPageLeave } from "./platform/app-state";
import { loadNativeRuntime } from "./platform/native";
import { onNativeShare, takeWebShare } from "./platform/share-in";
import { onOtherWindowWrite } from "./platform/storage";
import { scheduleReminders } from "./reminders";
import { arrive, keepFormsOnLeave, readyToArrive, startOnAddressedTab } from "./shell/arrive";
import { listenBack } from "./shell/back";
import { redrawOnNewDay } from "./shell/day-turn";
import { mountFrame } from "./shell/frame";
import { formOpen, rerender } from "./shell/layers";
import { lazy } from "./shell/lazy";
import { links } from "./shell/links";
import { applyLook, watchDarkPreference } from "./shell/look";
import { keepStorage, registerOffline } from "./shell/offline";
import { bindTabbar, currentTab, onScroll, refreshAll, renderMain, renderTabbar } from "./shell/tabs";
import { listenUndoKey } from "./shell/toast";
import { prefetchScreens, wireApp } from "./wire";

// Definitions first: the frame, the listeners that live for the whole run, and the wiring between the parts.
mountFrame();
bindTabbar();
listenBack();
listenUndoKey();
addEventListener("scroll", onScroll, { passive: true });
wireApp();

function onAccountChange(): void {
  if (currentTab() === "more") renderMain();
  rerender("settings");
}

let attached = false;

// The onboarding is shown once per device: its code comes only when it is.
const onboarding = lazy(() => import("./shell/onboarding"));

/** The start-up sequence. */
async function start(): Promise<void> {
  // In the phone app the platform's modules ask Capacitor's runtime for plugins: it comes first (never in a browser).
  await loadNativeRuntime();
  onHardwareBack();
  keepFormsOnLeave(onPageLeave);
  redrawOnNewDay(onAppStateChange);
  loadSettings();
  startOnAddressedTab(location.hash);
  // The first screen waits for its language's texts (a chunk of their own, kept offline), so it never shows English
  // first; without them (offline before they were ever cached) it carries on in English. It waits as well for the
  // code of the tab and forms it arrives at when they are not Home, and for the onboarding's when it shows. All of
  // that is asked for before the lists are read, so that it is fetched meanwhile.
  const ready = Promise.all([
    loadCatalogue(lang),
    readyToArrive(location.hash),
    LocalState.onboarded ? undefined : onboarding.load().catch(() => {}),
  ]);
  loadLists();
  await ready;
  applyLook();
  renderTabbar();
  renderMain();
  // A posting shared into the app opens over the place and forms the page arrives at.
  const shared = takeWebShare();
  arrive(location.hash);
  if (shared) links.openShared?.(shared);
  if (!LocalState.onboarded) onboarding.run("show", (m) => m.showOnboard());
  watchDarkPreference(applyLook);
  // The account component is started once per run.
  if (!attached) {
    attached = true;
    attachAccount({
      slot: document.getElementById("acctSlot"),
      onChange: onAccountChange,
      restart: () => {
        readAgain([null]);
        scheduleReminders().catch(() => {});
      },
      canRestore: () => !formOpen(),
    });
  }
  scheduleReminders().catch(() => {});
}

/**
 * Reads the lists stored under these keys (every key for null) again and draws the screens and open layers again
 * where they are; a form's draw keeps what was typed into it. Used when another window of the app saved its own
 * copy of a list (or this window's next save of it would write its older copy over the other's change), and when
 * a cloud copy has just been written into storage.
 */
function readAgain(keys: Iterable<string | null>): void {
  reload(keys);
  refreshAll();
}

// A burst of another window's writes gives one reading.
const APP_KEYS = new Set<string | null>([...Object.values(K), LOCAL_KEY, null]);
const changedKeys = new Set<string | null>();
let reloadSoon: ReturnType<typeof setTimeout> | undefined;
onOtherWindowWrite((key) => {
  if (!APP_KEYS.has(key)) return;
  changedKeys.add(key);
  clearTimeout(reloadSoon);
  reloadSoon = setTimeout(() => {
    readAgain(changedKeys);
    changedKeys.clear();
  }, 50);
});

// A language chosen later (settings, onboarding, a restored backup) reads English until its texts arrive.
onCatalogueLoaded(() => {
  refreshAll();
  if (!LocalState.onboarded) onboarding.now()?.renderOnboard();
});

/** Runs after the next frame is painted (or soon, where no frame comes: a hidden page). */
function afterPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

keepStorage();
// Once the first screen is painted, the other screens' code and the other languages' texts are fetched too (the
// offline cache holds them anyway), so that a tap or choosing a language later draws at once.
// Shares the phone app receives from then on open over whatever is shown.
void start().then(() => {
  void onNativeShare((shared) => links.openShared?.(shared));
  afterPaint(() => {
    prefetchScreens();
    void loadAllCatalogues();
  });
});
registerOffline();
