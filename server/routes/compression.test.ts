/*
 * Checks gzip on the data calls in both directions and how it interacts with the size limit.
 * Uploads are packed here and sent with a `content-encoding` header, while answers are read as raw
 * bytes so that their compression can be seen. The second group uses a small limit to show that
 * the unpacked size is what counts, and that a missing or invalid token is refused ahead of any
 * fault in the body.
 */
import { request as httpRequest } from "node:http";
import { gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DEVICE, registerUser, type TestServer, useTestServer } from "../test/harness.js";

// A full device store written in Hindi: about 5.2 million characters of device storage, three bytes each in UTF-8.
function fullHindiStore(): { v: 1; ls: Record<string, string>; at: number } {
  const words = ["नौकरी", "वीज़ा", "पासपोर्ट", "साक्षात्कार", "वेतन", "अनुबंध", "होटल", "ड्राइवर"];
  const jobs: { id: string; notes: string }[] = [];
  let chars = 0;
  // The loop runs until the notes, plus 20 characters per job for the id and punctuation, reach
  // 5.1 million. Steps of 3 through 8 words visit all of them before repeating: the first job goes
  // 0, 3, 6, 1, 4, 7, 2, 5.
  for (let i = 0; chars < 5_100_000; i++) {
    let notes = "";
    for (let w = 0; w < 60; w++) notes += `${words[(i * 7 + w * 3) % words.length]} `;
    jobs.push({ id: `j${i}`, notes });
    chars += notes.length + 20;
  }
  return { v: 1, ls: { "fernquill.jobs": JSON.stringify(jobs) }, at: 1 };
}

const gzipped = (body: unknown) => gzipSync(Buffer.from(JSON.stringify(body)));

/** A GET with a chosen Accept-Encoding, read as the bytes that travelled. */
function rawGet(t: TestServer, path: string, token: string, acceptEncoding: string) {
  // `fetch` would unpack the answer itself and hide how many bytes travelled, so this uses the
  // plain HTTP client.
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = httpRequest(
      `${t.server.url}/api/v1${path}`,
      { headers: { authorization: `Bearer ${token}`, "accept-encoding": acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("compressed data calls", () => {
  const t = useTestServer("sqlite");

  it("stores a full store of Hindi text sent compressed, and sends it back compressed", async () => {
    const { token } = await registerUser(t);
    const data = fullHindiStore();
    const json = Buffer.from(JSON.stringify({ base_rev: 0, data, device: DEVICE, force: false }));
    // Guards the fixture: with a smaller store the test would pass without exercising a full-size
    // upload.
    expect(json.length).toBeGreaterThan(12_000_000);
    const packed = gzipSync(json);
    expect(packed.length).toBeLessThan(json.length / 5);
    const put = await t.api("PUT", "/data/vantro", {
      token,
      raw: packed,
      headers: { "content-encoding": "gzip" },
    });
    expect(put.status).toBe(200);
    const got = await rawGet(t, "/data/vantro", token, "gzip, deflate");
    expect(got.headers["content-encoding"]).toBe("gzip");
    expect(got.bytes.length).toBeLessThan(json.length / 5);
    expect(JSON.parse(gunzipSync(got.bytes).toString("utf8"))).toMatchObject({ rev: 1, data });
    // A client that does not accept gzip gets the JSON as it is.
    const plain = await rawGet(t, "/data/vantro", token, "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(plain.bytes.toString("utf8")).data).toEqual(data);
  });

  // A gzip header takes 10 bytes, so 12 bytes leave a valid start with almost no data behind it.
  // The last row holds sound gzip bytes under another name, so its refusal rests on the header
  // alone.
  it.each([
    ["that is not gzip", Buffer.from("not compressed at all"), "gzip", 400],
    ["cut short", gzipped({ base_rev: 0, data: { v: 1, ls: {} } }).subarray(0, 12), "gzip", 400],
    ["in an encoding it does not read", gzipped({ base_rev: 0, data: { v: 1, ls: {} } }), "br", 415],
  ])("refuses an upload %s, and stores nothing", async (_, raw, encoding, status) => {
    const { token } = await registerUser(t);
    const answer = await t.api("PUT", "/data/vantro", {
      token,
      raw,
      headers: { "content-encoding": encoding },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe("string");
    // The account is new, so revision 0 shows that nothing was stored.
    expect((await t.api("GET", "/data/vantro", { token })).body.rev).toBe(0);
  });
});

describe("the limit on a copy", () => {
  const LIMIT = 200_000;
  const t = useTestServer("sqlite", { bodyLimit: LIMIT });

  it("counts the copy as it is stored, however small it travels", async () => {
    const { token } = await registerUser(t);
    const body = { base_rev: 0, data: { v: 1, ls: { big: "y".repeat(LIMIT) } }, device: DEVICE };
    const packed = gzipped(body);
    // Repeated letters pack to under 2,000 bytes, a hundredth of the limit, so a check of the
    // travelled size alone would let this upload through.
    expect(packed.length).toBeLessThan(2000);
    const answer = await t.api("PUT", "/data/vantro", {
      token,
      raw: packed,
      headers: { "content-encoding": "gzip" },
    });
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe("Your data is too large to sync (at most 195 KB).");
    // Taking 200 characters off makes room for the JSON around the text, which brings the unpacked
    // body under the limit.
    const fits = { ...body, data: { v: 1, ls: { big: "y".repeat(LIMIT - 200) } } };
    const stored = await t.api("PUT", "/data/vantro", {
      token,
      raw: gzipped(fits),
      headers: { "content-encoding": "gzip" },
    });
    expect(stored.status).toBe(200);
    expect((await t.api("GET", "/data/vantro", { token })).body).toMatchObject({ rev: 1, max_bytes: LIMIT });
  });

  it.each([
    ["past the limit", gzipped({ base_rev: 0, data: { big: "y".repeat(LIMIT * 10) } })],
    ["that is not gzip", Buffer.from("not compressed")],
  ])("is not read for an upload without a valid token, compressed and %s", async (_, raw) => {
    // Both a missing token and an unknown one must give 401. Had the body been judged first, the
    // rows would answer 413 and 400 instead.
    for (const token of [undefined, "x".repeat(43)]) {
      const answer = await t.api("PUT", "/data/vantro", {
        token,
        raw,
        headers: { "content-encoding": "gzip" },
      });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe("You were signed out. Please sign in again.");
    }
  });
});
