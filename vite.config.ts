import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { accountBundle } from "./build/account-bundle.ts";

// Build settings, from the environment at build time.
const ACCOUNT_BASE = process.env.AMBERTIDE_BASE || "https://account.ambertide.app";
const ACCOUNT_FALLBACK = process.env.AMBERTIDE_FALLBACK || "https://ambertide-account.app";
const SUPPORT = process.env.VANTRO_SUPPORT || "support@vantro.app";

export default defineConfig({
  base: "./",
  define: {
    __SUPPORT__: JSON.stringify(SUPPORT),
  },
  // Every browser that runs es2022 modules preloads them itself: the first screen carries no stand-in for that.
  build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
  plugins: [
    accountBundle({ base: ACCOUNT_BASE, fallback: ACCOUNT_FALLBACK }),
    // The app registers its own worker (src/shell/offline.ts): a new version waits and takes over at the next start.
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      includeManifestIcons: false, // the glob below already takes every icon
      manifest: {
        id: "./",
        name: "Vantro",
        short_name: "Vantro",
        description:
          "Job application tracker, interview prep and work-abroad document checklist. Private and offline.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        // A shared posting opens the new job form (src/platform/share-in.ts reads these names).
        share_target: {
          action: "./",
          method: "GET",
          enctype: "application/x-www-form-urlencoded",
          params: { title: "share_title", text: "share_text", url: "share_url" },
        },
        background_color: "#F2F4F8",
        theme_color: "#1259C3",
        icons: [
          { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webmanifest,woff2}"],
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
      },
    }),
  ],
});
