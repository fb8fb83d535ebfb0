// The browser suites' setup with Canvas 2D as the build's default renderer (see vitest.e2e-canvas.config.ts).
import type { TestProject } from "vitest/node";
import setup from "./support/global-setup";

export default async function canvasSetup(project: TestProject) {
  process.env.VITE_RENDERER = "canvas";
  return setup(project);
}
