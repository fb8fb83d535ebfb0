// `npm start` as a browser test runs it: in its own process group, read until it prints the client's
// address, and stopped with the group so the next suites find its ports free again. Its ports are fixed:
// while another run still holds one, the start is tried again, as the development stand-ins wait for theirs.
import { type ChildProcess, spawn } from "node:child_process";
import { HANG_MS } from "./browser";

export interface RunningClient {
  url: string;
  /** everything it printed up to the address */
  output: string;
  stop(): Promise<void>;
}

class PortTaken extends Error {}

function startOnce(env: Record<string, string>): Promise<RunningClient> {
  const child: ChildProcess = spawn("node", ["scripts/start.mjs"], {
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  const stop = async () => {
    if (!child.pid || child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((r) => child.once("exit", r));
    process.kill(-child.pid, "SIGTERM");
    await gone;
  };
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (d: Buffer) => {
      output += d.toString();
      const m = /Open the client at (\S+)/.exec(output);
      if (m) resolve({ url: m[1]!, output, stop });
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", onData);
    child.on("exit", (code) => {
      const message = `npm start exited (${code}): ${output}`;
      reject(/port \d+ is already in use/.test(output) ? new PortTaken(message) : new Error(message));
    });
  });
}

export async function startClient(env: Record<string, string> = {}): Promise<RunningClient> {
  const until = Date.now() + HANG_MS;
  for (;;) {
    try {
      return await startOnce(env);
    } catch (e) {
      if (!(e instanceof PortTaken) || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}
