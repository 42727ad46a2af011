/*
 * Drives a running server from outside to check what callers see at its edges: browser preflights,
 * refused settings, a lost database, stalled uploads and shutdown. Where a request must stay half
 * sent, the tests write raw bytes to a socket, so that they choose when the body stops or resumes.
 * The load balancer tests close the store or the server on purpose and restart it, for the next
 * test or to read the data back.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startServer } from "./app.js";
import { registerUser, secretsInLog, useTestServer } from "./test/harness.js";

describe("calls from apps in a browser", () => {
  const t = useTestServer("sqlite", { corsOrigins: ["https://app.example.com"] });

  it.each([
    ["https://app.example.com", "https://app.example.com"],
    ["https://evil.example", null],
  ])("answer a preflight from %s with allow-origin %s", async (origin, allowed) => {
    // Node's fetch sends no preflight of its own, so the test sends the one a browser would before
    // a PUT with an authorization header.
    const response = await fetch(`${t.server.url}/api/v1/data/vantro`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    // An absent header reads as null, so the refused origin must get no allow-origin header at
    // all, not merely a different one.
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
    if (allowed) expect(response.headers.get("access-control-allow-headers")).toMatch(/authorization/i);
  });

  it("let an allowed app read the answer of a call", async () => {
    const { token } = await registerUser(t);
    const answer = await t.api("GET", "/me", { token, headers: { origin: "https://app.example.com" } });
    expect(answer.headers.get("access-control-allow-origin")).toBe("https://app.example.com");
  });
});

describe("settings", () => {
  // One address without a scheme, one with a scheme other than http or https, and one with a query
  // string.
  it.each(["account.example.com", "ftp://example.com", "https://example.com/?x=1"])(
    "refuse the public address %j at start",
    async (publicUrl) => {
      const dataDir = await mkdtemp(join(tmpdir(), "ambertide-settings-"));
      try {
        await expect(startServer({ port: 0, dataDir, publicUrl, log: false })).rejects.toThrow(
          /PUBLIC_URL must be an http or https address/,
        );
      } finally {
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  );
});

describe("account limits", () => {
  it("refuse to start when an account could not hold one copy of the largest size", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "ambertide-settings-"));
    try {
      // One body of the allowed 2000000 bytes would not fit an account of 1000000, so the start
      // must fail and name both settings with their values.
      await expect(
        startServer({
          port: 0,
          dataDir,
          bodyLimit: 2_000_000,
          accountLimits: { bytes: 1_000_000 },
          log: false,
        }),
      ).rejects.toThrow(/MAX_ACCOUNT_BYTES \(1000000\) must be at least BODY_LIMIT \(2000000\)/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe("an unexpected failure", () => {
  const t = useTestServer("sqlite");

  it("answers 500 with a message for a person, and logs the fault without secrets", async () => {
    const { token } = await registerUser(t);
    // Storage going away under a running service is a fault nothing expects.
    await t.server.store.close();
    const answer = await t.api("GET", "/me", { token });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ error: "Something went wrong on our side. Please try again later." });
    expect(t.logText()).toContain('"msg":"request failed"');
    expect(secretsInLog(t)).toEqual([]);
  });
});

describe("a request whose body never finishes", () => {
  const t = useTestServer("sqlite", { requestTimeoutMs: 300 });

  /** Sends the head and a start of the body, then nothing; resolves with what came back once the socket closes. */
  function stalledUpload(token: string): Promise<{ answer: string }> {
    // Announces 1000 bytes but sends one, the opening brace, so the server is left waiting for
    // 999. The promise settles only when the socket closes or fails, so an answer on a connection
    // left open would not be enough to pass.
    return new Promise((resolve, reject) => {
      const socket = connect(t.server.port, "127.0.0.1", () => {
        socket.write(
          `PUT /api/v1/data/vantro HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
        );
      });
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk;
      });
      socket.on("error", reject);
      socket.on("close", () => resolve({ answer }));
    });
  }

  it("is answered 408 and its connection closed, while other calls go on", async () => {
    const { token } = await registerUser(t);
    const stalled = Array.from({ length: 20 }, () => stalledUpload(token));
    // The uploads are started but not yet awaited, so this call does not wait for them to end.
    expect((await t.api("GET", "/me", { token })).status).toBe(200);
    for (const { answer } of await Promise.all(stalled)) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe("behind a load balancer", () => {
  const t = useTestServer("sqlite");

  it("answers /healthz while up and /readyz while the database answers", async () => {
    for (const path of ["//healthz", "//readyz"]) {
      const answer = await t.api("GET", path);
      expect([answer.status, answer.body]).toEqual([200, { ok: true }]);
    }
    expect(t.logText()).not.toContain("/readyz");
    await t.server.store.close();
    // With the store closed the two probes part: /healthz still answers 200, while /readyz must
    // report the lost database with 503.
    expect((await t.api("GET", "//healthz")).status).toBe(200);
    const ready = await t.api("GET", "//readyz");
    expect([ready.status, ready.body]).toEqual([503, { error: "The database cannot be reached." }]);
    // Brings back a working store after the close above; the next test needs one to register its
    // user.
    await t.restart();
  });

  it("finishes a request under way when it shuts down, then takes no more", async () => {
    const { token } = await registerUser(t);
    // Content-Length counts bytes, and the middle dot in the device name takes two in UTF-8, so
    // body.length would be one short and the JSON would lose its closing brace.
    const body = JSON.stringify({
      base_rev: 0,
      data: { v: 1, ls: { k: "x".repeat(50_000) } },
      device: "Web · Vantro",
    });
    const { port } = t.server;
    const answer = new Promise<string>((resolve, reject) => {
      const socket = connect(port, "127.0.0.1", () => {
        socket.write(
          `PUT /api/v1/data/vantro HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 1000)}`,
        );
        // The rest of the body comes once the shutdown has begun.
        setTimeout(() => socket.end(body.slice(1000)), 200);
      });
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("error", reject);
      socket.on("close", () => resolve(text));
    });
    await new Promise((r) => setTimeout(r, 50));
    // Timers set the order: 1000 characters on connecting, shutdown at about 50 ms, the rest 200
    // ms after connecting. The promise is kept and awaited only after the answer has been checked,
    // since the shutdown has to overlap the request.
    const closed = t.server.close();
    // Kept alive, the connection is closed after its answer, which the shutdown would otherwise wait for.
    expect(await answer).toMatch(/^HTTP\/1\.1 200[\s\S]*[Cc]onnection: close[\s\S]*"rev":1/);
    await closed;
    await expect(fetch(`${t.server.url}/healthz`)).rejects.toThrow();
    await t.restart();
    // The write sent against base_rev 0 was stored as rev 1 and outlived the shutdown, so the 200
    // was not an empty promise.
    expect((await t.api("GET", "/data/vantro", { token })).body.rev).toBe(1);
  });
});
