// Compressing a text for the network: gzip through the platform's CompressionStream, where it has one.

/** The text as gzip bytes, or null where the platform cannot compress. */
export async function gzipText(text: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const Stream = (globalThis as { CompressionStream?: typeof CompressionStream }).CompressionStream;
  if (typeof Stream !== "function") return null;
  try {
    const packed = new Blob([text]).stream().pipeThrough(new Stream("gzip"));
    return new Uint8Array(await new Response(packed).arrayBuffer());
  } catch {
    return null;
  }
}
