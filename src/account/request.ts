// The request layer: JSON to and from the account service, with the fallback address and the one failure type.
import type { Account } from "./context";
import { AccountError, offlineError } from "./error";
import { serviceText } from "./service-texts";

/** A body already written as JSON text, sent exactly as it is (a retried upload must carry the very same bytes). */
export class JsonText {
  constructor(readonly text: string) {}
}

export interface RequestOptions {
  /** Send the body gzip-compressed where the platform can (only the data upload accepts it). */
  compress?: boolean;
  /**
   * What the service always sends in a successful answer (`() => true` where it sends an empty object). A
   * successful answer that is not a JSON object, or lacks it, came from something on the way (a network's sign-in
   * page) and fails as offline, so that a screen never reports a change the service did not make.
   */
  service?: (answer: Record<string, unknown>) => boolean;
}

/** Bodies below this are sent as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024;

export async function request<T>(
  a: Account,
  method: string,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = a.state.token;
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: string | Uint8Array<ArrayBuffer> | undefined;
  if (body !== undefined) {
    const text = body instanceof JsonText ? body.text : JSON.stringify(body);
    payload = text;
    if (options.compress && a.env.gzip && text.length >= COMPRESS_FROM) {
      const packed = await a.env.gzip(text).catch(() => null);
      if (packed) {
        payload = packed;
        headers["Content-Encoding"] = "gzip";
      }
    }
  }
  const init = { method, headers, ...(payload === undefined ? {} : { body: payload }) };
  const send = (base: string) => a.env.fetch(`${base}/api/v1${path}`, init);

  let answer: Awaited<ReturnType<typeof send>>;
  try {
    answer = await send(a.base);
  } catch {
    const { fallback, overridden } = a.env;
    if (overridden || !fallback || a.base === fallback) throw offlineError();
    try {
      answer = await send(fallback);
    } catch {
      throw offlineError();
    }
    // Not stored: the next start tries the default address again.
    a.base = fallback;
  }

  const read = await readBody(answer);
  const data = read ?? {};
  if (answer.status === 401 && token && !path.startsWith("/auth/") && a.state.token === token) a.signedOut();
  if (answer.status < 200 || answer.status > 299) {
    throw new AccountError(serviceText(answer.status, data), answer.status, data);
  }
  if (options.service && (read === null || !options.service(read))) throw offlineError();
  return data as T;
}

type Answer = Record<string, unknown>;

/** What the service's answers always hold, for the `service` option. */
export const sends = {
  /** Any JSON object: the service answers some calls with an empty one. */
  json: (_: Answer) => true,
  user: (x: Answer) => typeof x.user === "object" && x.user !== null,
  token: (x: Answer) => typeof x.token === "string" && x.token !== "",
};

/** The answer's JSON object; null when it has none (an empty body, a page, a list). */
async function readBody(answer: { text(): Promise<string> }): Promise<Record<string, unknown> | null> {
  try {
    const x: unknown = JSON.parse(await answer.text());
    return typeof x === "object" && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
