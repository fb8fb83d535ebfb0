// npm run bench: generated code, then every bench/*.ts in turn (the long soak run only on its own,
// `npm run soak`). Names given on the command line run just those: `npm run bench -- protocol`.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

const LONG = new Set(["soak"]);

const gen = spawnSync(process.execPath, ["scripts/gen.mjs"], { stdio: "inherit" });
if (gen.status !== 0) process.exit(gen.status ?? 1);

const asked = process.argv.slice(2).map((a) => a.replace(/^bench\//, "").replace(/\.ts$/, ""));
const names = asked.length
  ? asked
  : readdirSync("bench")
      .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"))
      .map((f) => f.slice(0, -3))
      .filter((n) => !LONG.has(n))
      .sort();
const failed = [];
for (const name of names) {
  const file = `bench/${name}.ts`;
  if (!existsSync(file)) {
    console.error(`no bench ${file}`);
    failed.push(name);
    continue;
  }
  console.log(`\n== bench ${name}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", file], { stdio: "inherit" });
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nbenches failed: ${failed.join(", ")}`);
  process.exit(1);
}
