import "./styles/index.css";
import { attachAccount } from "./core/attach";
import { LocalState } from "./core/state";
import { K, LOCAL_KEY, load, reload } from "./core/store";
import { lang, loadAllCatalogues, loadCatalogue, onCatalogueLoaded } from "./i18n/i18n";
import { onAppStateChange, onHardwareBack, onPageLeave } from "./platform/app-state";
import { onNativeShare, takeWebShare } from "./platform/share-in";
import { onOtherWindowWrite } from "./platform/storage";
import { scheduleReminders } from "./reminders";
import { arrive, keepFormsOnLeave, startOnAddressedTab } from "./shell/arrive";
import { listenBack } from "./shell/back";
import { redrawOnNewDay } from "./shell/day-turn";
import { mountFrame } from "./shell/frame";
import { formOpen, rerender } from "./shell/layers";
import { links } from "./shell/links";
import { applyLook, watchDarkPreference } from "./shell/look";
import { keepStorage, registerOffline } from "./shell/offline";
import { renderOnboard, showOnboard } from "./shell/onboarding";
import { bindTabbar, currentTab, onScroll, refreshAll, renderMain, renderTabbar } from "./shell/tabs";
import { listenUndoKey } from "./shell/toast";
import { wireApp } from "./wire";

// Definitions first: the frame, the listeners that live for the whole run, and the wiring between the parts.
mountFrame();
bindTabbar();
listenBack();
listenUndoKey();
onHardwareBack();
keepFormsOnLeave(onPageLeave);
redrawOnNewDay(onAppStateChange);
addEventListener("scroll", onScroll, { passive: true });
wireApp();

function onAccountChange(): void {
  if (currentTab() === "more") renderMain();
  rerender("settings");
}

let attached = false;

/** The start-up sequence. */
async function start(): Promise<void> {
  load();
  // The first screen waits for its language's texts (a chunk of their own, kept offline), so it never shows English
  // first; without them (offline before they were ever cached) it carries on in English.
  await loadCatalogue(lang);
  applyLook();
  startOnAddressedTab(location.hash);
  renderTabbar();
  renderMain();
  // A posting shared into the app opens over the place and forms the page arrives at.
  const shared = takeWebShare();
  arrive(location.hash);
  if (shared) links.openShared?.(shared);
  if (!LocalState.onboarded) showOnboard();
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
  if (!LocalState.onboarded) renderOnboard();
});

keepStorage();
// Once the first screen is up, the other languages' texts are fetched too (the offline cache holds them anyway),
// so that choosing one later redraws in it at once.
// Shares the phone app receives from then on open over whatever is shown.
void start().then(() => {
  onNativeShare((shared) => links.openShared?.(shared));
  setTimeout(() => void loadAllCatalogues(), 0);
});
registerOffline();
