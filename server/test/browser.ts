import type { TestServer } from "./harness.js";

export interface Page {
  status: number;
  html: string;
  location: string | null;
  headers: Headers;
}

/** A browser without scripts for the account pages: keeps cookies, sends forms with the page's token. */
export class PageClient {
  private readonly cookies = new Map<string, string>();
  /** The form token of the last page shown. */
  csrf = "";

  /** `headers` go with every request, as a proxy in front would add them. */
  constructor(
    private readonly t: Pick<TestServer, "server">,
    private readonly headers: Record<string, string> = {},
  ) {}

  /** Another service of the deployment to send the next requests to, as a load balancer might; the test's by default. */
  private target?: { url: string };

  via(server: { url: string } | undefined): this {
    this.target = server;
    return this;
  }

  private get base(): string {
    return (this.target ?? this.t.server).url;
  }

  private cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  }

  private remember(headers: Headers) {
    for (const line of headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(";");
      const eq = pair.indexOf("=");
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (attributes.some((a) => /max-age=0/i.test(a.trim()))) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  cookie(name: string): string | undefined {
    return this.cookies.get(name);
  }

  /** Plants a cookie, as another page of the domain or a script in a careless page could. */
  plantCookie(name: string, value: string) {
    this.cookies.set(name, value);
  }

  async request(
    method: string,
    path: string,
    body?: string | Buffer,
    headers: Record<string, string> = {},
  ): Promise<Page> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      body: typeof body === "string" || body === undefined ? body : new Uint8Array(body),
      redirect: "manual",
      headers: { cookie: this.cookieHeader(), ...this.headers, ...headers },
    });
    this.remember(response.headers);
    const html = await response.text();
    const csrf = /name="csrf" value="([^"]+)"/.exec(html)?.[1];
    if (csrf) this.csrf = csrf;
    return {
      status: response.status,
      html,
      location: response.headers.get("location"),
      headers: response.headers,
    };
  }

  /** The origin the browser sees: https when a proxy in front says so. */
  private get origin(): string {
    const url = this.base;
    return this.headers["x-forwarded-proto"] === "https" ? url.replace(/^http:/, "https:") : url;
  }

  get(path: string) {
    return this.request("GET", path);
  }

  /** Posts a form as a browser would, with the token of the last page unless `fields` gives its own. */
  post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
    const form = new URLSearchParams({ csrf: this.csrf, ...fields });
    return this.request("POST", path, form.toString(), {
      "content-type": "application/x-www-form-urlencoded",
      origin: this.origin,
      ...headers,
    });
  }

  /** Posts a multipart form with one file, as a file input would. */
  postFile(path: string, field: string, file: Buffer, filename: string, fields: Record<string, string> = {}) {
    const boundary = "----testboundary7MA4YWxkTrZu0gW";
    const chunks: Buffer[] = [];
    for (const [name, value] of Object.entries({ csrf: this.csrf, ...fields })) {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    }
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    );
    return this.request("POST", path, Buffer.concat(chunks), {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      origin: this.origin,
    });
  }

  /** Signs in on /account; with two-step on, `code` answers the second step. */
  async signIn(email: string, password: string, code?: string): Promise<Page> {
    await this.get("/account");
    const first = await this.post("/account/sign-in", { email, password });
    if (code === undefined || first.status === 303)
      return first.status === 303 ? this.get("/account") : first;
    const second = await this.post("/account/sign-in/code", { code });
    return second.status === 303 ? this.get("/account") : second;
  }
}
