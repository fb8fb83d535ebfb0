// The stand-ins started on their fixed ports while one is taken: the start fails, and the room clock it had
// already begun stops with the servers, so no clock is left stepping rooms in the closed store.
import { createServer, type Server } from "node:net";
import { expect, it, vi } from "vitest";
import { ACCOUNT_DEV_PORT } from "../../sim/AccountService";
import { PortInUseError, startStandIns } from "../../sim/index";
import { RoomService } from "../../sim/RoomService";
import { MemoryStore } from "../../sim/Store";

/** Holds the port, or gives null when something else holds it already (which serves as well). */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(null));
    s.listen(port, "127.0.0.1", () => resolve(s));
  });
}

it("a start stopped by a taken port stops the room clock it had begun", async () => {
  const held = await hold(ACCOUNT_DEV_PORT);
  const stop = vi.spyOn(RoomService.prototype, "stop");
  try {
    await expect(startStandIns({ fixedPorts: true, store: new MemoryStore() })).rejects.toBeInstanceOf(PortInUseError);
    expect(stop).toHaveBeenCalledTimes(1);
  } finally {
    stop.mockRestore();
    await new Promise((r) => (held ? held.close(r) : r(null)));
  }
});
