import Fastify from "fastify";
import { describe, expect, it } from "vitest";

// Fastify's light-my-request pulls in cookie@2, whose package says Node 22; this shows it works on the Node we run.
describe("fastify's in-process requests on this Node", () => {
  it("parse and write cookies", async () => {
    const app = Fastify();
    app.get("/", async (request, reply) => {
      reply.header("set-cookie", ["a=1; Path=/; HttpOnly", "b=two; Max-Age=5"]);
      return { cookie: request.headers.cookie };
    });
    const answer = await app.inject({ method: "GET", url: "/", cookies: { x: "y z", w: "1" } });
    expect(answer.json()).toEqual({ cookie: "x=y%20z; w=1" });
    expect(answer.cookies).toEqual([
      { name: "a", value: "1", path: "/", httpOnly: true },
      { name: "b", value: "two", maxAge: 5 },
    ]);
    await app.close();
  });
});
