// Compressed bodies of the data calls: uploads may come gzip-compressed (a full store of text in Urdu, Arabic or
// Hindi is 10 to 16 MB of JSON, a fifth of that compressed), and answers go out compressed to clients that accept it.
import { pipeline, type Readable, Transform } from "node:stream";
import { promisify } from "node:util";
import { constants, createGunzip, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "../http-error.js";

/** Answers below this go out as they are. */
const COMPRESS_FROM = 1024;
const gzipAsync = promisify(gzip);

/**
 * A preParsing step: a gzip-compressed upload is read through a decompressor, so that the body limit counts the
 * bytes of the copy as it is stored, not as it travelled (Fastify checks both).
 */
export async function gunzipUpload(
  request: FastifyRequest,
  _reply: FastifyReply,
  payload: Readable,
): Promise<Readable> {
  const encoding = String(request.headers["content-encoding"] ?? "identity")
    .trim()
    .toLowerCase();
  if (encoding === "identity" || encoding === "") return payload;
  if (encoding !== "gzip" && encoding !== "x-gzip") {
    throw new HttpError(415, "Send the upload as JSON, as it is or gzip-compressed.");
  }
  let encoded = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      encoded += chunk.length;
      done(null, chunk);
    },
  });
  const gunzip = createGunzip();
  // Fastify compares this with Content-Length once the body has ended.
  gunzip.on("data", () => {
    (gunzip as Readable & { receivedEncodedLength?: number }).receivedEncodedLength = encoded;
  });
  pipeline(payload, counter, gunzip, () => {
    // A broken stream reaches the body reader as an error of the decompressor, answered with 400.
  });
  return gunzip;
}

/** Sends JSON bytes, gzip-compressed when the client accepts it and they are worth it. */
export async function sendJson(request: FastifyRequest, reply: FastifyReply, body: Buffer) {
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  if (body.length < COMPRESS_FROM || !acceptsGzip(request.headers["accept-encoding"]))
    return reply.send(body);
  const packed = await gzipAsync(body, { level: 4, memLevel: 9, strategy: constants.Z_DEFAULT_STRATEGY });
  return reply.header("content-encoding", "gzip").send(packed);
}

function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  return text
    .split(",")
    .map((part) => part.trim().toLowerCase().split(";"))
    .some(
      ([name, ...params]) =>
        (name === "gzip" || name === "*") && !params.some((p) => /^q=0(\.0*)?$/.test(p.trim())),
    );
}
