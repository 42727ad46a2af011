import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * Whether the page reaches the browser over HTTPS: the request came over it (directly or through a trusted
 * proxy), or the service's public address is an https one, which a proxy in front then serves.
 */
export function isSecurePage(request: FastifyRequest, publicUrl: string): boolean {
  return request.protocol === "https" || publicUrl.startsWith("https:");
}

export interface CookieOptions {
  maxAgeSeconds?: number;
  sameSite: "Strict" | "Lax";
}

/**
 * The cookies of the pages: never readable by scripts. On an HTTPS page they are Secure and named with the
 * `__Host-` prefix, which browsers keep only from a secure page, for this host alone and the whole path, so
 * that no other host of the domain and no plain-HTTP page can set them in our place.
 */
export class PageCookies {
  constructor(private readonly publicUrl: () => string) {}

  private fullName(request: FastifyRequest, name: string): string {
    return isSecurePage(request, this.publicUrl()) ? `__Host-${name}` : name;
  }

  read(request: FastifyRequest, name: string): string | undefined {
    const header = request.headers.cookie;
    if (!header) return undefined;
    const wanted = this.fullName(request, name);
    for (const part of header.split(";")) {
      const eq = part.indexOf("=");
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() === wanted) {
        const value = part.slice(eq + 1).trim();
        return /^[A-Za-z0-9_-]+$/.test(value) ? value : undefined;
      }
    }
    return undefined;
  }

  set(request: FastifyRequest, reply: FastifyReply, name: string, value: string, options: CookieOptions) {
    const parts = [
      `${this.fullName(request, name)}=${value}`,
      "Path=/",
      "HttpOnly",
      `SameSite=${options.sameSite}`,
    ];
    if (options.maxAgeSeconds !== undefined) parts.push(`Max-Age=${options.maxAgeSeconds}`);
    if (isSecurePage(request, this.publicUrl())) parts.push("Secure");
    // Fastify adds each set-cookie header to those already set.
    reply.header("set-cookie", parts.join("; "));
  }

  clear(request: FastifyRequest, reply: FastifyReply, name: string) {
    this.set(request, reply, name, "", { maxAgeSeconds: 0, sameSite: "Lax" });
  }
}
