// `npm start` with one of the stand-in servers' fixed ports already held elsewhere: it ends at once with
// one line naming the port, and the servers it had already started do not keep it running.
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { expect, test } from "vitest";
import { ACCOUNT_DEV_PORT } from "../../sim/AccountService";
import { CONTENT_DEV_PORT } from "../../sim/ContentHost";
import { GAME_DEV_PORT } from "../../sim/GameServer";

function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(port, "127.0.0.1", () => resolve(s));
  });
}

function start(): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("exit", (code) => resolve({ code, output }));
  });
}

test.each([
  ["account service", ACCOUNT_DEV_PORT],
  ["content host", CONTENT_DEV_PORT],
  ["game server", GAME_DEV_PORT],
])("a taken %s port (%i) stops the start with one line", async (name, port) => {
  const held = await hold(port);
  try {
    const { code, output } = await start();
    expect(code).toBe(1);
    expect(output.trim().split("\n")).toEqual([
      expect.stringMatching(new RegExp(`^port ${port} is already in use .*${name}`)),
    ]);
  } finally {
    await new Promise((r) => held.close(r));
  }
});
