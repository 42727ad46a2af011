import type { FastifyInstance } from "fastify";
import type { Store } from "../store/store.js";

/**
 * For a load balancer: `/healthz` says the process is up, `/readyz` that it can reach its database. Neither
 * is logged, as they are asked every few seconds.
 */
export function healthRoutes(app: FastifyInstance, store: Store) {
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) =>
    reply.type("application/json").send({ ok: true }),
  );
  app.get("/readyz", { logLevel: "warn" }, async (_request, reply) => {
    try {
      await store.ping();
    } catch {
      return reply.code(503).type("application/json").send({ error: "The database cannot be reached." });
    }
    return reply.type("application/json").send({ ok: true });
  });
}
