// Builds the browser bundle once, as a development build (the tests drive its engine handle and test
// scenes), and serves dist/ on loopback for the browser tests.
import type { AddressInfo } from "node:net";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { serveStatic } from "../../scripts/static-server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  await build({ logLevel: "warn", configFile: "vite.config.ts", mode: "development" });
  const server = await serveStatic("dist", 0);
  const { port } = server.address() as AddressInfo;
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
  return () => new Promise<void>((r) => server.close(() => r()));
}
