// The whole test command: generated code, type check, lint, unit suites, browser tests (on WebGL, then
// once more on Canvas 2D). The last line printed is the combined "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";

const dir = ".test-results";
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
let passed = 0;
let failed = 0;
let ok = true;

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`== ${name} failed (exit ${r.status ?? r.signal})`);
    ok = false;
  }
  return r.status === 0;
}
function counts(file) {
  if (!existsSync(file)) return;
  const c = JSON.parse(readFileSync(file, "utf8"));
  passed += c.passed;
  failed += c.failed;
}

if (step("generate", "node", ["scripts/gen.mjs"])) {
  step("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
  step("lint", "npx", ["biome", "check", "."]);
  step("import cycles", "node", ["scripts/cycles.mjs"]);
  step("unit", "npx", ["vitest", "run"], { COUNT_FILE: `${dir}/unit.json` });
  counts(`${dir}/unit.json`);
  // Browser files that start the development stand-ins or `npm start` take fixed ports and run one at a
  // time; the others run two at a time. Each set is run with each renderer as the build's default.
  const files = readdirSync("e2e")
    .filter((f) => f.endsWith(".e2e.ts"))
    .map((f) => `e2e/${f}`);
  const fixed = files.filter((f) => /\b(startDevStandIns|startClient)\b/.test(readFileSync(f, "utf8")));
  const free = files.filter((f) => !fixed.includes(f));
  for (const renderer of ["webgl", "canvas"]) {
    for (const [set, list, more] of [
      ["two at a time", free, ["--fileParallelism", "--maxWorkers=2"]],
      ["fixed ports", fixed, []],
    ]) {
      if (list.length === 0) continue;
      const file = `${dir}/e2e-${renderer}-${list === free ? "free" : "fixed"}.json`;
      step(`browser on ${renderer}, ${set}`, "npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...more, ...list], {
        COUNT_FILE: file,
        VITE_RENDERER: renderer,
      });
      counts(file);
    }
  }
}
if (!ok && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
