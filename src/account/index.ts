// The Ambertide Account SDK: its own bundle, loaded by the page before the app, publishing `globalThis.Ambertide`.
// It imports nothing of the app. The internal API that the account screens build on is described in README.md here.
import { createAccount, storageChanged } from "./account";
import { browserEnv } from "./browser-env";
import type { Account } from "./context";
import { type Lang, setTableLoader } from "./lang/lang";
import { loadPart } from "./parts";
import { publicSurface } from "./surface";
import { screensWith } from "./ui/frame";
import type { ScreensPart } from "./ui/kit";

function load(): Account | undefined {
  const g = globalThis as { Ambertide?: { version?: unknown } };
  // A second copy on the page leaves the first in charge: it installs no hook and replaces nothing.
  if (g.Ambertide?.version != null) return undefined;
  let account: Account | undefined;
  try {
    const env = browserEnv({
      key: (key) => account?.matches(key) === true,
      changed: (key) => {
        if (account) storageChanged(account, key);
      },
    });
    // The screens come when first shown, and a language's texts once the app names it.
    setTableLoader((code: Lang) => loadPart<Record<string, string>>(`lang-${code}`));
    account = createAccount(env, (a) => screensWith(a, () => loadPart<ScreensPart>("ui")));
    g.Ambertide = publicSurface(account);
    return account;
  } catch {
    // Without the SDK the app runs on, without an account.
    return undefined;
  }
}

/** The live context, for bundles that add to the SDK (the published surface is the way in for apps). */
export const account = load();
