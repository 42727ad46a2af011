/*
 * Runs withShareFilter on manifest text held in memory, so no Android project is needed. One test
 * compares the whole result with the expected manifest and feeds it in again; the other expects an
 * error.
 */
import { describe, expect, it } from "vitest";
import { withShareFilter } from "./android-share.mjs";

// The launcher activity as a newly made Capacitor Android project has it.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:name=".MainActivity"
            android:launchMode="singleTask"
            android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
        <provider android:name="androidx.core.content.FileProvider" android:exported="false" />
    </application>
</manifest>
`;

describe("the phone app's share filter", () => {
  it("lets the launcher activity receive sent text, once", () => {
    const once = withShareFilter(MANIFEST);
    // The closing activity tag is indented by 8 spaces, so the filter starts at 12 and its inner
    // lines at 16.
    const filter = [
      "            <intent-filter>",
      '                <action android:name="android.intent.action.SEND" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <data android:mimeType="text/*" />',
      "            </intent-filter>",
    ].join("\n");
    // Comparing the full text also catches a change anywhere else, such as in the provider.
    expect(once).toBe(MANIFEST.replace("        </activity>", `${filter}\n        </activity>`));
    expect(withShareFilter(once)).toBe(once);
  });

  it("refuses a manifest without a launcher activity", () => {
    // With no activity element the search loop has nothing to go through and ends in the throw.
    expect(() => withShareFilter("<manifest><application /></manifest>")).toThrow(/launcher/);
  });
});
