import { defineConfig } from "vite";

// assets/ is served as the page's static root: /resources/... and /scenes/...
export default defineConfig({
  publicDir: "assets",
  build: { outDir: "dist", minify: false, target: "es2022" },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
