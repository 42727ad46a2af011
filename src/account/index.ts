// The Ambertide Account SDK entry; it publishes globalThis.Ambertide.
export {};
