// The whole test command: generated code, type check, lint, unit suites, browser tests (on WebGL, then
// once more on Canvas 2D). The last line printed is the combined "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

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
  // one file at a time: some files take fixed ports, and the joystick, scroll and sight tests lose frames
  // when two browsers share a loaded machine
  for (const renderer of ["webgl", "canvas"]) {
    const file = `${dir}/e2e-${renderer}.json`;
    step(`browser on ${renderer}`, "npx", ["vitest", "run", "-c", "vitest.e2e.config.ts"], {
      COUNT_FILE: file,
      VITE_RENDERER: renderer,
    });
    counts(file);
  }
}
if (!ok && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
