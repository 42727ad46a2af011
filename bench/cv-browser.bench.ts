// In Chromium at laptop width on a CPU slowed four times, with a full CV (30 experience and 20 education entries):
// one keystroke in the summary, from the key to the frame that shows the CV beside the form drawn again, against
// the same keystroke whose handler only puts the finished markup there. The summary field has the focus.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { report } from "./lib";
import { eventNote, interaction, type Painted, slowPage, summary } from "./paint";

const KEYS = 16;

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
  const page = await slowPage(browser);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(served.url);
  await seedStorage(page, { ...ONBOARDED, [K.cv]: JSON.stringify(cv), ...settingsSeed({ lang: "en" }) });
  await page.reload();
  await page.click('#tabIn [data-tab="more"]');
  await page.click('#main [data-act="cv"]');
  await page.waitForSelector(".layer.page.on .cv-live .cvd");
  if ((await page.locator(".layer.page.on .cv-live .cvd-exp .cvd-entry").count()) !== 30)
    throw new Error("the CV beside the form does not show 30 entries");

  // Each keystroke is typed at the end of the summary and timed from the key to the frame painted after it; the
  // floor is the same keystroke with its handler only writing the markup the app drew for it beside the form.
  await page.evaluate(`(() => {
    const live = document.querySelector(".layer.page.on .cv-live");
    globalThis.__drawn = "";
    __paint.replacers.fill = () => { live.innerHTML = __drawn; };
  })()`);
  await page.focus(".layer.page.on #cvSummary");
  await page.keyboard.press("End");
  const keys: Painted[] = [];
  const floors: Painted[] = [];
  for (let i = 0; i < KEYS + 4; i++) {
    const key = i % 2 ? "e" : "a";
    const type = (replace?: string) =>
      interaction(page, () => page.keyboard.press(key), { start: "keydown", act: "input", replace });
    const app = await type();
    await page.evaluate('__drawn = document.querySelector(".layer.page.on .cv-live").innerHTML');
    const floor = await type("fill");
    if (i >= 4) {
      keys.push(app);
      floors.push(floor);
    }
  }
  const shown = await page.evaluate(
    'document.querySelector(".layer.page.on .cv-live").textContent.includes(document.getElementById("cvSummary").value.slice(-12))',
  );
  if (!shown) throw new Error("the keystroke did not reach the CV beside the form");
  const k = summary(keys);
  report(
    "CV summary keystroke, 30 experience and 20 education entries, input to painted frame",
    k.ms,
    summary(floors).ms,
    1.5,
  );
  console.log(eventNote("keystroke", k, KEYS));
} finally {
  await browser.close();
  await served.close();
}
