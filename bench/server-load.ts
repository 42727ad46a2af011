// What the account service benchmarks send: a Vantro-like snapshot, and the calls that carry it.
import type autocannon from "autocannon";
import { STATUSES } from "../src/core/constants";
import { K } from "../src/core/store";

export const DEVICE = "Bench · Vantro";

/** A Vantro-like snapshot of about 200 KB: record lists stored as JSON texts. */
export function snapshot(): string {
  const jobs = Array.from({ length: 400 }, (_, i) => ({
    id: `job-${i}`,
    company: `Company ${i}`,
    title: "Senior welder, night shift",
    place: "Doha, Qatar",
    status: STATUSES[i % STATUSES.length],
    notes: "Called the recruiter; they want the certificate copies and two references. ".repeat(4),
    history: [{ s: "applied", at: 1_700_000_000_000 + i }],
  }));
  return JSON.stringify({
    v: 1,
    ls: { [K.jobs]: JSON.stringify(jobs), [K.settings]: "{}" },
    at: 1,
  });
}

export async function call(url: string, method: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** PUT requests that each take an app no other request holds, at the revision it has reached: never a 409. */
export function putRequests(
  path: (app: string) => string,
  data: string,
  apps: string[],
): autocannon.Request[] {
  const free = apps.map((app) => ({ app, rev: 0 }));
  const held = new Map<object, { app: string; rev: number }>();
  return [
    {
      method: "PUT",
      setupRequest: (request, context) => {
        const slot = free.shift() ?? { app: "overflow", rev: 0 };
        held.set(context, slot);
        return {
          ...request,
          path: path(slot.app),
          body: `{"base_rev":${slot.rev},"device":${JSON.stringify(DEVICE)},"force":false,"data":${data}}`,
        };
      },
      onResponse: (status, body, context) => {
        const slot = held.get(context);
        if (!slot) return;
        held.delete(context);
        if (status === 200) slot.rev = (JSON.parse(body) as { rev: number }).rev;
        free.push(slot);
      },
    },
  ];
}
