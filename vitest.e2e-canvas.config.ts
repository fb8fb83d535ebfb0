// The browser suites once more with Canvas 2D as the page's default renderer (the build's VITE_RENDERER),
// WebGL being the default of the main run. The renderer comparisons run in the main run only: they draw
// with both renderers there.
import { defineConfig } from "vitest/config";
import base from "./vitest.e2e.config";

export default defineConfig({
  test: {
    ...base.test,
    exclude: ["e2e/render-*.e2e.ts", "**/node_modules/**"],
    globalSetup: ["./e2e/render-canvas-setup.ts"],
  },
});
