import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { areaPreload } from "./scripts/area_preload.ts";
import { compressedAssets } from "./scripts/compressed_assets.ts";
import { fontPreload } from "./scripts/font_preload.ts";
import { standardBackdropFilter } from "./scripts/standard_backdrop_filter.ts";

export default defineConfig({
  plugins: [
    react(),
    standardBackdropFilter(),
    areaPreload({
      table: "src/app/my_app.tsx",
      companions: ["src/app/role_holders.ts", "src/app/area_shared.ts"],
    }),
    // The Latin faces the sign-in screen draws in.
    fontPreload({
      fonts: ["dm-sans-latin-400-normal", "dm-sans-latin-700-normal", "playfair-display-latin-700-normal"],
    }),
    compressedAssets(),
  ],
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The app is made for Chromium-based browsers (Web Bluetooth), which preload modules
    // themselves; elsewhere the modules still load, only without the head start.
    modulePreload: { polyfill: false },
  },
  server: {
    // In `vite dev` the local service runs beside it; the app calls it on the same origin.
    proxy: { "/api": "http://127.0.0.1:8080" },
  },
});
