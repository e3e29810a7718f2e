import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 900 },
  server: {
    // In `vite dev` the local service runs beside it; the app calls it on the same origin.
    proxy: { "/api": "http://127.0.0.1:8080" },
  },
});
