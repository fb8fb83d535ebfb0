import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    reporters: ["default", "./scripts/count-reporter.ts"],
    // guards against a hang only: each wait in a test fails sooner (e2e/support/browser.ts HANG_MS) and says
    // what it waited for
    testTimeout: 180000,
    hookTimeout: 120000,
    fileParallelism: false,
    globalSetup: ["./e2e/support/global-setup.ts"],
  },
});
