// Build settings baked in by the bundler.
declare const __SUPPORT__: string;
declare const __AMBERTIDE_BASE__: string;
declare const __AMBERTIDE_FALLBACK__: string;
