// In Chromium at laptop width, with a full CV (30 experience and 20 education entries): one keystroke in the
// summary, from the input to the CV beside the form drawn again, against the floor of putting the same finished
// markup there. The summary field has the focus, as when typing.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { report } from "./lib";

const points = "Planned the week's work\nLed a team of eight\nKept the site free of accidents";
const cv = {
  name: "Ali Raza",
  headline: "Senior electrician",
  phone: "+974 5555 1234",
  email: "ali.raza@example.org",
  location: "Doha, Qatar",
  summary: "Ten years of industrial and residential electrical work.",
  exp: Array.from({ length: 30 }, (_, i) => ({
    id: `x${i}`,
    role: `Electrician ${i + 1}`,
    company: `Company ${i + 1}`,
    place: "Doha, Qatar",
    from: String(1990 + i),
    to: String(1991 + i),
    points,
  })),
  edu: Array.from({ length: 20 }, (_, i) => ({
    id: `e${i}`,
    title: `Certificate ${i + 1}`,
    school: "Government College of Technology",
    year: String(1980 + i),
  })),
  skills: "Wiring, Testing, Solar panels, PLC, Safety inspections",
  languages: "Urdu (native), English (good)",
  certs: "OSHA 30-hour\nQatar electrician licence",
  layout: "modern",
};

const served = await serveApp();
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(served.url);
  await seedStorage(page, { ...ONBOARDED, [K.cv]: JSON.stringify(cv), ...settingsSeed({ lang: "en" }) });
  await page.reload();
  await page.click('#tabIn [data-tab="more"]');
  await page.click('#main [data-act="cv"]');
  await page.waitForSelector(".layer.page.on .cv-live .cvd");
  if ((await page.locator(".layer.page.on .cv-live .cvd-exp .cvd-entry").count()) !== 30)
    throw new Error("the CV beside the form does not show 30 entries");

  // Runs inside the page, as plain text so that the TypeScript runner adds no helpers of its own. The page's clock
  // counts in steps of 0.1 ms, so each sample times a run of 8 keystrokes (alternating between two summaries),
  // then 8 writes of the markup the last one produced, and gives the time of one.
  const MEASURE = `(() => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const RUN = 8;
    const page = document.querySelector(".layer.page.on");
    const field = page.querySelector("#cvSummary");
    const live = page.querySelector(".cv-live");
    field.focus();
    const base = field.value;
    const keys = [];
    const floors = [];
    for (let i = 0; i < 40; i++) {
      let t0 = performance.now();
      for (let k = 0; k < RUN; k++) {
        field.value = base + (k % 2 ? " More." : " Again.");
        field.dispatchEvent(new Event("input", { bubbles: true }));
      }
      const key = (performance.now() - t0) / RUN;
      const markup = live.innerHTML;
      t0 = performance.now();
      for (let k = 0; k < RUN; k++) live.innerHTML = markup;
      const floor = (performance.now() - t0) / RUN;
      if (i >= 4) {
        keys.push(key);
        floors.push(floor);
      }
    }
    return { key: median(keys), floor: median(floors), shown: live.textContent.includes(base + " More.") };
  })()`;
  const r: { key: number; floor: number; shown: boolean } = await page.evaluate(MEASURE);
  if (!r.shown) throw new Error("the keystroke did not reach the CV beside the form");
  report("CV summary keystroke, 30 experience and 20 education entries", r.key, r.floor, 1.5);
} finally {
  await browser.close();
  await served.close();
}
