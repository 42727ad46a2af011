// A Chromium performance trace around some steps, summed by kind of work (script, style, layout, paint...) and
// by the functions that forced a layout, for finding where a figure's time goes. Used while investigating,
// not by the figures themselves.
import type { Page } from "playwright-core";

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: {
    data?: { stackTrace?: Frame[] };
    beginData?: { stackTrace?: Frame[] };
    elementCount?: number;
  };
}

const KINDS = [
  "FunctionCall",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "ParseHTML",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "RasterTask",
  "HitTest",
  "MajorGC",
  "MinorGC",
  "V8.GC_SCAVENGER",
  "v8.compile",
];

/** Runs `steps` under a trace and returns milliseconds per kind of work on the page's main thread. */
export async function traced(page: Page, steps: () => Promise<void>): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories:
      "toplevel,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8",
    transferMode: "ReportEvents",
  });
  await steps();
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.end");
  await done;
  await cdp.detach();
  if (process.env.TRACE_DUMP)
    (await import("node:fs")).writeFileSync(process.env.TRACE_DUMP, JSON.stringify(events));
  // the renderer's main thread is the one running the most layout
  const byTid = new Map<number, number>();
  for (const e of events) if (e.name === "Layout") byTid.set(e.tid, (byTid.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...byTid].sort((a, b) => b[1] - a[1])[0]?.[0];
  const out: Record<string, number> = {};
  for (const e of events) {
    if (e.tid !== main || e.ph !== "X" || !KINDS.includes(e.name)) continue;
    out[e.name] = (out[e.name] ?? 0) + (e.dur ?? 0) / 1000;
    // who forced a layout or a style recalculation from script
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    if (stack?.length && (e.name === "Layout" || e.name === "UpdateLayoutTree")) {
      const f = stack[0];
      const key = `  forced ${e.name} by ${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
      out[key] = (out[key] ?? 0) + (e.dur ?? 0) / 1000;
    }
  }
  return out;
}

/** Prints a trace summary, largest first. */
export function printTrace(title: string, t: Record<string, number>): void {
  console.log(`trace: ${title}`);
  for (const [k, v] of Object.entries(t).sort((a, b) => b[1] - a[1]))
    console.log(`  ${k}: ${v.toFixed(1)} ms`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Runs `steps` under the JavaScript profiler and returns the functions with the most time of their own, in ms. */
export async function profiled(
  page: Page,
  steps: () => Promise<void>,
  top = 25,
): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await steps();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.detach();
  const self = new Map<number, number>();
  for (const [i, id] of profile.samples.entries())
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  const out: Record<string, number> = {};
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    out[key] = (out[key] ?? 0) + (self.get(n.id) ?? 0);
  }
  return Object.fromEntries(
    Object.entries(out)
      .filter(([k]) => !k.startsWith("(idle)") && !k.startsWith("(program)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top),
  );
}
