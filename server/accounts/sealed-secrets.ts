import type { Store } from "../store/store.js";
import { isSealed, type SecretBox } from "./secret-box.js";

const KEY_CHECK = "secrets_key_fingerprint";

/**
 * Run at start, before any request: refuses a key that cannot open the two-step keys already sealed (every
 * such user would be locked out), and seals any two-step key that was stored before keys were sealed.
 */
export async function prepareSealedSecrets(store: Store, box: SecretBox, keySource: string): Promise<void> {
  const known = await store.setting(KEY_CHECK);
  if (known !== undefined && known !== box.fingerprint && (await store.countTwofaUsers()) > 0) {
    throw new Error(
      `The secrets key from ${keySource} is not the key this database's two-step verification keys were sealed with. Start the service with the original key (SECRETS_KEY, or secrets.key in the data folder).`,
    );
  }
  for (const user of await store.unsealedTwofaUsers()) {
    const seal = (secret: string | null) => (secret === null || isSealed(secret) ? secret : box.seal(secret));
    await store.updateUser(user.id, {
      twofa_secret: seal(user.twofa_secret),
      twofa_pending: seal(user.twofa_pending),
    });
  }
  if (known !== box.fingerprint) await store.putSetting(KEY_CHECK, box.fingerprint);
}
