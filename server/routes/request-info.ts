import type { FastifyRequest } from "fastify";
import type { Trust } from "./trust.js";

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * The two-letter country a trusted proxy put in `header`; undefined when no header is configured, when the
 * peer that connected is not a trusted proxy (anyone can send the header), or when it holds none.
 */
export function countryOf(
  request: FastifyRequest,
  header: string | undefined,
  trust: Trust,
): string | undefined {
  if (!header) return undefined;
  const peer = request.raw.socket?.remoteAddress;
  if (!peer || !trust(peer, 0)) return undefined;
  const value = request.headers[header.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string") return undefined;
  const code = text.trim().toUpperCase();
  // "XX" and "T1" are how proxies say unknown and Tor.
  return /^[A-Z]{2}$/.test(code) && code !== "XX" ? code : undefined;
}
