/*
 * Seeds a phone with a huge jobs string, registers an account, and watches what the first sync
 * does with it. One test follows the data through a single gzip request and back out of the
 * service unchanged; the other uses a service with a smaller limit and expects an error on the
 * phone with nothing sent. Request listeners go on before registering, since the upload starts
 * from there.
 */
import { describe, expect, it } from "vitest";
import { register, sheetLocator, startService, tokenOf, until, usePhones } from "./lib/account";

// A store near what a browser holds, written in Hindi (three bytes a character in UTF-8): its cloud copy is
// larger than a plain upload limit of a few megabytes, and goes up compressed.

const suite = usePhones();
let n = 0;

const WORDS = ["नौकरी", "वीज़ा", "पासपोर्ट", "साक्षात्कार", "वेतन", "अनुबंध", "होटल", "ड्राइवर", "चिकित्सा", "आवास"];

/** Jobs with long Hindi notes, about `chars` characters in all. */
function hindiJobs(chars: number): string {
  const jobs: { id: string; company: string; notes: string }[] = [];
  let total = 0;
  for (let i = 0; total < chars; i++) {
    let notes = "";
    // Length counts UTF-16 units, and the word picked depends on the length so far: job 0 takes
    // word 0, whose five characters and space make 6, so word 6 comes next, while job 1 starts at
    // word 7. The text is the same on every run.
    while (notes.length < 2400) notes += `${WORDS[(i * 7 + notes.length) % WORDS.length]} `;
    jobs.push({ id: `job-${i}`, company: `कंपनी ${i}`, notes });
    total += notes.length + 40;
  }
  return JSON.stringify(jobs);
}

const email = () => `big${++n}-${Date.now()}@example.com`;

describe("a large store", () => {
  it("goes up compressed and reaches the cloud whole", async () => {
    const jobs = hindiJobs(4_200_000);
    const p = await suite.phone({ stored: { "fernquill.jobs": jobs } });
    const uploads: { encoding?: string; bytes: number }[] = [];
    p.page.on("request", (r) => {
      if (r.method() === "PUT" && r.url().endsWith("/data/vantro")) {
        uploads.push({ encoding: r.headers()["content-encoding"], bytes: r.postDataBuffer()?.length ?? 0 });
      }
    });
    await register(p.page, email());
    await until(p.page, (s) => s.syncState.rev > 0 && !s.syncState.dirty, 60_000);
    // Rebuilds the upload's shape to get its size before compression; the jobs are already a JSON
    // string, so their quotes are escaped a second time and counted that way.
    const json = Buffer.byteLength(JSON.stringify({ v: 1, ls: { "fernquill.jobs": jobs }, at: 0 }));
    expect(json).toBeGreaterThan(10_000_000);
    // The whole array is compared, so a second upload fails too.
    expect(uploads).toEqual([{ encoding: "gzip", bytes: expect.any(Number) }]);
    expect(uploads[0].bytes).toBeLessThan(json / 5);
    const { body } = await suite.service.api("GET", "/data/vantro", await tokenOf(p));
    expect((body as { data: { ls: Record<string, string> } }).data.ls["fernquill.jobs"]).toBe(jobs);
  });

  it("larger than the service stores is refused before sending, and the profile says why", async () => {
    const small = await startService({ bodyLimit: 1024 * 1024 });
    try {
      const p = await suite.phone({ api: small.url, stored: { "fernquill.jobs": hindiJobs(600_000) } });
      let uploads = 0;
      p.page.on("request", (r) => {
        if (r.method() === "PUT") uploads++;
      });
      await register(p.page, email());
      const line = sheetLocator(p.page).getByText(
        /^Your Vantro data is too large to sync \(1\.\d MB; at most 1 MB\)\.$/,
      );
      await line.waitFor();
      expect(await p.page.getByText("Vantro is now backed up").count()).toBe(0);
      const s = await until(p.page, (x) => x.status === "error");
      expect(s.syncState.dirty).toBe(true);
      expect(uploads).toBe(0);
      expect(
        await sheetLocator(p.page).getByText("Offline. Changes sync when you're back online").count(),
      ).toBe(0);
    } finally {
      await small.close();
    }
  });
});
