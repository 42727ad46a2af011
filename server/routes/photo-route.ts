import type { FastifyInstance } from "fastify";
import { isRowId } from "../accounts/secrets.js";
import { HttpError } from "../http-error.js";
import type { RouteDeps } from "./deps.js";

/** Profile photos, on the base address without the token: their ids are random and change with every upload. */
export function photoRoute(app: FastifyInstance, deps: RouteDeps) {
  app.get<{ Params: { id: string } }>("/photo/:id", async (request, reply) => {
    const { id } = request.params;
    const photo = isRowId(id) ? await deps.ctx.store.photoById(id) : undefined;
    if (!photo) throw new HttpError(404, "There is no photo at this address.");
    return reply
      .type(photo.type)
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("content-security-policy", "default-src 'none'; sandbox")
      .header("cross-origin-resource-policy", "cross-origin")
      .send(photo.bytes);
  });
}
