/*
 * Puts the body of a page into the one HTML frame that the pages share, and holds the content
 * policy sent with them. The frame goes through `html`, so a title is escaped while a SafeHtml
 * body is inserted as it is.
 */
import { html, type SafeHtml } from "./html.js";

/** No scripts at all, styles only from our own sheet, forms only to ourselves, never framed. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${title} · Ambertide Account</title>
<link rel="stylesheet" href="/account.css">
<link rel="icon" href="data:,">
</head>
<body>
<main>
${body}
</main>
<footer><a href="/account">Ambertide Account</a> · <a href="/privacy">Privacy</a></footer>
</body>
</html>
`.text;
}

/**
 * The message is escaped by the template, so it may hold text from a request.
 */
export function errorPage(message: string): string {
  return page(
    "Something is wrong",
    html`<h1>Ambertide Account</h1>
<p class="error" role="alert">${message}</p>
<p><a href="/account">Back to your account</a></p>`,
  );
}
