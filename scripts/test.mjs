// The whole test command: generated code, type check, lint, unit suites, browser tests.
// The last line printed is the combined "N passed, N failed".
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
  step("unit", "npx", ["vitest", "run"], { COUNT_FILE: `${dir}/unit.json` });
  counts(`${dir}/unit.json`);
  step("browser", "npx", ["vitest", "run", "-c", "vitest.e2e.config.ts"], { COUNT_FILE: `${dir}/e2e.json` });
  counts(`${dir}/e2e.json`);
  step("browser, Canvas 2D", "npx", ["vitest", "run", "-c", "vitest.e2e-canvas.config.ts"], {
    COUNT_FILE: `${dir}/e2e-canvas.json`,
  });
  counts(`${dir}/e2e-canvas.json`);
}
if (!ok && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
