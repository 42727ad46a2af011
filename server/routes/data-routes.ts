/*
 * Lets a signed-in user read, upload, list and restore snapshots kept per app. Each handler takes
 * the user from the request, checks the app id and leaves the storage work to the operations in
 * copies/, so refusals leave here as an HttpError. Uploads and restores both name the revision
 * they are based on, and both pass their WriteResult through the same function, so that equal
 * refusals get equal status codes.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  isAppId,
  listVersions,
  readCopy,
  restoreVersion,
  type WriteResult,
  writeCopy,
} from "../copies/copies.js";
import type { AccountLimits } from "../copies/room.js";
import { HttpError } from "../http-error.js";
import type { PutAnswer, WireVersion } from "../wire.js";
import { objectBody, optionalBoolean, revision } from "./body.js";
import { gunzipUpload, sendJson } from "./compression.js";
import type { RouteDeps } from "./deps.js";
import { deviceOf } from "./fields.js";
import { signedIn } from "./me-routes.js";
import { accountFullText, TEXT, tooManyAppsText } from "./refusals.js";

/**
 * Ends the object that the reading route opens in `head`, right after the stored bytes.
 */
const CLOSE = Buffer.from("}");

type AppParams = { Params: { app: string } };

function appIdOf(params: { app: string }): string {
  if (!isAppId(params.app)) throw new HttpError(400, TEXT.badApp);
  return params.app;
}

/**
 * Returns on success and throws on a refusal. The last line takes whatever reason is left, so a
 * reason newly added to WriteResult would go out as a 409 conflict until it gets a test of its
 * own.
 */
function answer(result: WriteResult, limits: AccountLimits): PutAnswer {
  if (result.ok) return { rev: result.rev, updated_at: result.updated_at };
  if (result.why === "no-version") throw new HttpError(404, TEXT.noVersion);
  if (result.why === "no-account") throw new HttpError(401, TEXT.sessionEnded);
  if (result.why === "too-many-apps") throw new HttpError(403, tooManyAppsText(limits.apps));
  if (result.why === "account-full") throw new HttpError(413, accountFullText(limits.bytes));
  throw new HttpError(409, TEXT.conflict);
}

function snapshotBytes(data: object): Buffer {
  try {
    return Buffer.from(JSON.stringify(data));
  } catch {
    // Writing JSON recurses: thousands of nested lists, which parse fine, exhaust the stack here.
    throw new HttpError(400, "The upload could not be read: its data is nested too deeply.");
  }
}

export function dataRoutes(app: FastifyInstance, deps: RouteDeps) {
  const { ctx } = deps;

  app.get<AppParams>("/data/:app", async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const copy = await readCopy(ctx, user.id, appIdOf(request.params));
    // `max_bytes`: the largest copy stored, so that a client refuses a larger one itself instead of sending it.
    const limit = `"max_bytes":${deps.dataBodyLimit}`;
    // An app without a copy is not an error: the client gets revision 0 and the limit, with no
    // `data` member.
    if (!copy) return sendJson(request, reply, Buffer.from(`{"rev":0,${limit}}`));
    // The snapshot is stored as JSON bytes and goes out as it is, without being parsed and written again.
    const head = `{"rev":${copy.rev},"updated_at":${copy.updated_at},"device":${JSON.stringify(copy.device)},${limit},"data":`;
    return sendJson(request, reply, Buffer.concat([Buffer.from(head), copy.data, CLOSE]));
  });

  // The limit counts the upload as it is stored, after decompression.
  app.put<AppParams>(
    "/data/:app",
    { bodyLimit: deps.dataBodyLimit, preParsing: gunzipUpload },
    async (request): Promise<PutAnswer> => {
      const { user } = signedIn(request);
      const appId = appIdOf(request.params);
      const body = objectBody(request.body);
      const data = body.data;
      // `typeof` gives "object" for null and for arrays too, so both need their own test.
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        throw new HttpError(400, "The upload could not be read: its data must be an object.");
      }
      // The members are checked while this object is built, so a bad one throws before anything is
      // written. A missing `force` counts as false.
      const upload = {
        baseRev: revision(body, "base_rev"),
        data: snapshotBytes(data),
        device: deviceOf(body),
        force: optionalBoolean(body, "force", "force") ?? false,
      };
      return answer(await writeCopy(ctx, user.id, appId, upload), ctx.limits);
    },
  );

  app.get<AppParams>("/data/:app/versions", async (request): Promise<{ versions: WireVersion[] }> => {
    const { user } = signedIn(request);
    return { versions: await listVersions(ctx, user.id, appIdOf(request.params)) };
  });

  app.post<{ Params: { app: string; id: string } }>("/data/:app/versions/:id/restore", async (request) => {
    const { user, session } = signedIn(request);
    const appId = appIdOf(request.params);
    const baseRev = revision(objectBody(request.body), "base_rev");
    // Called for its refusals: on success the new revision is dropped and the client gets an empty
    // object. The device label is the session's, not one from the body.
    answer(await restoreVersion(ctx, user.id, appId, request.params.id, baseRev, session.device), ctx.limits);
    return {};
  });
}
