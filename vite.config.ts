import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { accountBundle } from "./build/account-bundle";

// Build settings, from the environment at build time.
const ACCOUNT_BASE = process.env.AMBERTIDE_BASE || "https://account.ambertide.app";
const ACCOUNT_FALLBACK = process.env.AMBERTIDE_FALLBACK || "https://ambertide-account.app";
const SUPPORT = process.env.VANTRO_SUPPORT || "support@vantro.app";

export default defineConfig({
  base: "./",
  define: {
    __SUPPORT__: JSON.stringify(SUPPORT),
  },
  build: { target: "es2022", sourcemap: false },
  plugins: [
    accountBundle({ base: ACCOUNT_BASE, fallback: ACCOUNT_FALLBACK }),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: false,
      workbox: { globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"], cleanupOutdatedCaches: true },
    }),
  ],
});
