/*
 * Serves a built app from a local folder, opens it in Chromium at phone width with Urdu as the
 * language and three made-up jobs, and saves two screenshots: the jobs tab, then the page after
 * job "a" is clicked.
 */
import { chromium } from "playwright-core";
// @ts-expect-error
import { serveStatic } from "/work/wt-kit/scripts/serve.mjs";

const served = await serveStatic("/work/wt-kit/dist");
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
const page = await b.newPage({ viewport: { width: 390, height: 820 } });
// Registered before goto, because init scripts run ahead of the page's own scripts, so the app
// finds this storage on its first load.
await page.addInitScript(() => {
  localStorage.setItem("fernquill-local", JSON.stringify({ onboarded: true, seeded: true }));
  localStorage.setItem("fernquill.settings", JSON.stringify({ lang: "ur" }));
  localStorage.setItem(
    "fernquill.jobs",
    JSON.stringify([
      {
        id: "a",
        company: "قطر ایئرویز",
        role: "کیبن کریو",
        city: "دوحہ",
        country: "قطر",
        status: "applied",
        follow: "2026-12-30",
        updated: 3,
      },
      {
        id: "b",
        company: "Emirates Group",
        role: "ڈرائیور",
        country: "متحدہ عرب امارات",
        status: "interview",
        updated: 2,
      },
      { id: "c", company: "الخلیج کمپنی", role: "Technician", status: "saved", priority: 2, updated: 1 },
    ]),
  );
});
await page.goto(served.url);
await page.click('#tabIn [data-tab="jobs"]');
await page.waitForTimeout(800);
await page.screenshot({ path: "/tmp/ur-jobs.png" });
// Relies on the seeded job whose id is "a".
await page.click('#main [data-job="a"]');
await page.waitForTimeout(800);
await page.screenshot({ path: "/tmp/ur-sheet.png" });
await b.close();
await served.close();
