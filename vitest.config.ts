import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    reporters: ["default", "./scripts/count-reporter.ts"],
    testTimeout: 180_000,
    hookTimeout: 180_000,
  },
});
