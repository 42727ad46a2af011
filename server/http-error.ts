import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { errorPage } from "./pages/layout.js";

/** A refusal meant for a person: its message is shown to them unchanged. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

// Fastify's own refusals (parsing, limits, routing) carry codes; these are their texts for a person.
const FASTIFY_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Send the request as JSON.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The request could not be read.",
  FST_ERR_CTP_EMPTY_JSON_BODY: "The request could not be read.",
  FST_ERR_CTP_INVALID_JSON_BODY: "The request could not be read: it is not valid JSON.",
  FST_ERR_CTP_BODY_TOO_LARGE: "This request is too large.",
  FST_ERR_BAD_URL: "This address is not valid.",
  FST_ERR_ASYNC_CONSTRAINT: "The request could not be read.",
};

function isApi(request: FastifyRequest): boolean {
  return request.url.startsWith("/api/") || request.url.startsWith("/photo/");
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, body: Record<string, unknown>) {
  if (isApi(request)) return reply.code(status).type("application/json").send(body);
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .send(errorPage(String(body.error)));
}

export type ErrorAnswer = (
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown;

/**
 * The one place where failures become answers: `{ error }` for the API, a short page for the web pages. Returns
 * the handler, for the router's refusals, which Fastify hands over outside its error handling.
 */
export function installErrorHandling(
  app: FastifyInstance,
  tooLargeText: (request: FastifyRequest) => string,
  isUserGone: (error: unknown) => boolean,
): ErrorAnswer {
  const answer: ErrorAnswer = (error, request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return refuse(request, reply, error.status, { error: error.message, ...error.extra });
    }
    // A write for an account deleted while the request ran: the caller's session has ended with it.
    if (isUserGone(error))
      return refuse(request, reply, 401, { error: "You were signed out. Please sign in again." });
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const text =
        error.code === "FST_ERR_CTP_BODY_TOO_LARGE"
          ? tooLargeText(request)
          : (FASTIFY_TEXTS[error.code] ?? "The request could not be read.");
      request.log.info({ code: error.code, status }, "request refused");
      return refuse(request, reply, status, { error: text });
    }
    // Only the kind and place of the fault are logged: messages of drivers can quote the values involved.
    request.log.error(
      {
        err: {
          type: error.name,
          code: error.code,
          message: redactMessage(error.message),
          stack: stackFrames(error.stack),
        },
      },
      "request failed",
    );
    return refuse(request, reply, 500, {
      error: "Something went wrong on our side. Please try again later.",
    });
  };
  app.setErrorHandler(answer);

  app.setNotFoundHandler((request, reply) =>
    refuse(request, reply, 404, { error: "There is nothing at this address." }),
  );
  return answer;
}

/** Keeps a message's words but drops quoted values, which may hold what a user sent. */
export function redactMessage(message: string | undefined): string {
  return (message ?? "").replace(/"[^"]*"|'[^']*'|\([^)]*\)=\([^)]*\)/g, "…").slice(0, 300);
}

function stackFrames(stack: string | undefined): string {
  return (stack ?? "").split("\n").slice(1).join("\n");
}
