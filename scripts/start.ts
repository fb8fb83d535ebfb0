// Starts the stand-in servers on their fixed loopback ports and the browser build's dev server.
import { createServer } from "vite";
import { startSims } from "../sim/index";

const sims = await startSims({ fixedPorts: true });
for (const s of sims) console.log(`stand-in ${s.name}: ${s.url}`);
const vite = await createServer({ configFile: "vite.config.ts", server: { host: "127.0.0.1", port: 5173 } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`\nOpen the client at ${url}\n`);
const stop = async () => {
  await vite.close();
  for (const s of sims) await s.stop();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
