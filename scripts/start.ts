// Starts the stand-in servers on their fixed loopback ports and the browser build's dev server.
// A port some other process holds ends the start with one line naming it.
import { createServer, type ViteDevServer } from "vite";
import { devRoomOptions } from "../sim/DevRoomSettings";
import { isAddressInUse, PortInUseError, type RunningSim, startSims } from "../sim/index";
import type { RoomServiceOptions } from "../sim/RoomService";
import { StoreFileError } from "../sim/Store";

const DEV_PORT = 5173;

function fail(e: unknown): never {
  // a port taken, or a data file that will not open: one line naming it and what to do
  if (e instanceof PortInUseError || e instanceof StoreFileError) console.error(e.message);
  else if (isAddressInUse(e))
    console.error(`port ${e.port ?? DEV_PORT} is already in use; stop whatever holds it and try again`);
  else throw e;
  process.exit(1);
}

// the development settings of the rooms (sim/DevRoomSettings.ts); one line on a value it cannot read
let rooms: RoomServiceOptions;
try {
  rooms = devRoomOptions(process.env);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

let sims: RunningSim[] = [];
let vite: ViteDevServer | null = null;
try {
  // STANDIN_DATA_FILE keeps the player data somewhere else than data/standins.sqlite
  const dataFile = process.env.STANDIN_DATA_FILE || undefined;
  sims = await startSims({ fixedPorts: true, rooms, newPlayers: true, dataFile });
  for (const s of sims) console.log(`stand-in ${s.name}: ${s.url}`);
  // the dev server moves on to the next free port by itself when this one is taken
  vite = await createServer({ configFile: "vite.config.ts", server: { host: "127.0.0.1", port: DEV_PORT } });
  await vite.listen();
} catch (e) {
  await vite?.close();
  for (const s of sims) await s.stop();
  fail(e);
}
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${DEV_PORT}/`;
console.log(`\nOpen the client at ${url}\nMini-games (developer page) at ${url}dev/missions.html\n`);
const stop = async () => {
  await vite?.close();
  for (const s of sims) await s.stop();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
