/**
 * Splits an uploaded form, held whole in memory, into text fields and files. The boundary comes
 * from the content type first, and the parser then walks the body from one delimiter to the next.
 * A part with a filename becomes a file, any other named part a text, and of two alike the last
 * one stays.
 */
export interface FilePart {
  filename: string;
  data: Buffer;
}

export interface FormParts {
  fields: Record<string, string>;
  files: Record<string, FilePart>;
}

/** The boundary of a `multipart/form-data` content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? "");
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Reads the fields and files of a form upload; undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormParts | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormParts = { fields: {}, files: {} };
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // Two dashes after the delimiter end the form. Anything but a line break otherwise means a
    // broken body.
    if (body.subarray(at, at + 2).toString("latin1") === "--") return parts;
    if (body.subarray(at, at + 2).toString("latin1") !== "\r\n") return undefined;
    const headEnd = body.indexOf("\r\n\r\n", at + 2);
    if (headEnd < 0) return undefined;
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const head = body.subarray(at + 2, headEnd).toString("utf8");
    const content = body.subarray(headEnd + 4, next);
    const disposition = /^content-disposition:\s*form-data;(.*)$/im.exec(head)?.[1] ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      // `Buffer.from` copies the bytes, so a kept file does not hold on to the whole body.
      if (filename !== undefined) parts.files[name] = { filename, data: Buffer.from(content) };
      else parts.fields[name] = content.toString("utf8");
    }
    // Skips the line break, so that `at` is on the delimiter again, as the loop expects.
    at = next + 2;
  }
}
