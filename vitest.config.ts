import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Logic and the local service run in node; views run in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
    env: { TZ: "Asia/Kolkata" },
    // Files run side by side on every core; a test that takes a second alone can take several.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/test/setup_node.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
        },
      },
    ],
  },
});
