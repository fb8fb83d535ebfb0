// npm start: generated code, then the stand-in servers and the browser build on loopback.
import { spawn, spawnSync } from "node:child_process";

const gen = spawnSync("node", ["scripts/gen.mjs"], { stdio: "inherit" });
if (gen.status !== 0) process.exit(gen.status ?? 1);
const child = spawn("npx", ["tsx", "scripts/start.ts"], { stdio: "inherit" });
child.on("exit", (code) => process.exit(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
