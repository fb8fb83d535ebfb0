// The whole test command run N times in a row beside busy processes on all cores but two, to find
// tests that pass on a quiet machine and fail on a loaded one. Usage: npm run test:load -- [N]
// (default 5). Prints each run's counts, time and failed tests, then a summary; exits 1 if any run failed.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const runs = Math.max(1, Number.parseInt(process.argv[2] ?? "5", 10) || 5);
const busyCount = Math.max(0, availableParallelism() - 2);
const busy = [];
for (let i = 0; i < busyCount; i++) {
  busy.push(spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }));
}
const stopBusy = () => {
  for (const b of busy) b.kill("SIGKILL");
};
for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    stopBusy();
    process.exit(130);
  });
}

const ansi = /\x1b\[[0-9;]*m/g;

function runOnce() {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn("npm", ["test"], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    const take = (d) => {
      out += d.toString();
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("exit", (code) => {
      const text = out.replace(ansi, "");
      const closing = [...text.matchAll(/^(\d+) passed, (\d+) failed/gm)].pop();
      const failedTests = [...new Set([...text.matchAll(/^\s*FAIL\s+(.+)$/gm)].map((m) => m[1].trim()))];
      const failedSteps = [...text.matchAll(/^== (\S+) failed/gm)].map((m) => m[1]);
      resolve({
        code,
        seconds: (Date.now() - started) / 1000,
        passed: closing ? Number(closing[1]) : 0,
        failed: closing ? Number(closing[2]) : 1,
        failedTests,
        failedSteps,
      });
    });
  });
}

console.log(`test:load: ${runs} runs of npm test beside ${busyCount} busy processes`);
const results = [];
for (let i = 1; i <= runs; i++) {
  const r = await runOnce();
  results.push(r);
  const status = r.code === 0 ? "passed" : "FAILED";
  console.log(`run ${i}: ${status} in ${r.seconds.toFixed(0)} s, ${r.passed} passed, ${r.failed} failed`);
  for (const s of r.failedSteps) console.log(`  step failed: ${s}`);
  for (const t of r.failedTests) console.log(`  failed: ${t}`);
}
stopBusy();
const bad = results.filter((r) => r.code !== 0).length;
console.log(`test:load: ${runs - bad} of ${runs} runs passed`);
process.exit(bad === 0 ? 0 : 1);
