import type { FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "../http-error.js";
import { PAGE_CSP } from "./layout.js";

/** The fields of a posted form as texts (the first value of a repeated one). */
export function formFields(body: unknown): Record<string, string> {
  if (typeof body !== "object" || body === null) throw new HttpError(400, "The form could not be read.");
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === "string") fields[key] = first;
  }
  return fields;
}

export function sendPage(reply: FastifyReply, status: number, markup: string) {
  return reply.code(status).type("text/html; charset=utf-8").send(markup);
}

/** After a form that worked, the browser goes to a page of its own, so that reloading sends nothing again. */
export function seeOther(reply: FastifyReply, location: string) {
  return reply.code(303).header("location", location).send();
}

/** The addresses a form of ours may come from: this request's own origin and the configured public one. */
export function ownOrigins(request: FastifyRequest, publicUrl: string): string[] {
  return [`${request.protocol}://${request.host}`, new URL(publicUrl).origin];
}

export function pageHeaders(reply: FastifyReply) {
  reply
    .header("content-security-policy", PAGE_CSP)
    // Not no-referrer: browsers then send "Origin: null" with our own forms, which the check must refuse.
    .header("referrer-policy", "same-origin")
    .header("x-frame-options", "DENY")
    .header("cache-control", "no-store");
}
