// The page's build: a production bundle holds none of the browser tests' scenes, a development bundle
// (the one the browser tests load) holds them all.
import { readdirSync } from "node:fs";
import { build, type Rolldown } from "vite";
import { expect, test } from "vitest";
import { isTestScene } from "../../src/config/TestScenes";

const testScenes = readdirSync("assets/scenes")
  .map((f) => f.replace(/\.ts$/, ""))
  .filter(isTestScene)
  .sort();

async function chunks(mode: "production" | "development"): Promise<string[]> {
  const out = (await build({
    configFile: "vite.config.ts",
    mode,
    logLevel: "silent",
    build: { write: false, minify: false },
  })) as Rolldown.RolldownOutput;
  return out.output.filter((o) => o.type === "chunk").map((o) => o.name);
}

test.each([
  ["production", []],
  ["development", testScenes],
] as const)(
  "a %s build holds the chunks of these test scenes: %j",
  async (mode, want) => {
    expect(testScenes).toEqual(expect.arrayContaining(["econtest", "listtest", "uitest"]));
    const names = await chunks(mode);
    expect(names).toContain("init");
    expect(names.filter((n) => isTestScene(n) || n === "TestSceneKit").sort()).toEqual(
      mode === "production" ? [] : expect.arrayContaining(want),
    );
  },
  120_000,
);
