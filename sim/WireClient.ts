// A bare game-server client speaking the frames directly, for the server's own tests and load runs: it
// sends records or raw bytes and waits for replies by message name.
import { WebSocket } from "ws";
import { ProtoId } from "../src/net/proto/ProtoId";
import { decodeMessage, encodeFrame, encodeMessage, messageName } from "./GameServer";

export interface WireFrame {
  index: number;
  id: number;
  name: string;
  message: Record<string, unknown> | null;
}

export interface WireClose {
  code: number;
  reason: string;
}

export class WireClient {
  /** every frame received, in order */
  readonly frames: WireFrame[] = [];
  /** resolves when the socket has closed */
  readonly closed: Promise<WireClose>;
  /** called for each frame as it arrives */
  onFrame: ((f: WireFrame) => void) | null = null;
  private waiters: { name: string; resolve: (f: WireFrame) => void }[] = [];
  private closeInfo: WireClose | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.binaryType = "nodebuffer";
    this.closed = new Promise((resolve) =>
      ws.on("close", (code, reason) => {
        this.closeInfo = { code, reason: reason.toString() };
        resolve(this.closeInfo);
      }),
    );
    ws.on("error", () => {});
    ws.on("message", (data, isBinary) => {
      if (!isBinary || !Buffer.isBuffer(data) || data.length < 4) return;
      const id = (data[2]! << 8) | data[3]!;
      const f: WireFrame = {
        index: (data[0]! << 8) | data[1]!,
        id,
        name: messageName(id) ?? `#${id}`,
        message: decodeMessage(id, data.subarray(4)),
      };
      this.frames.push(f);
      this.onFrame?.(f);
      for (const w of this.waiters.filter((w) => w.name === f.name)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(f);
      }
    });
  }

  static connect(url: string): Promise<WireClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { perMessageDeflate: false });
      const client = new WireClient(ws);
      ws.once("open", () => resolve(client));
      ws.once("unexpected-response", () => reject(new Error("WireClient: refused")));
      ws.once("error", reject);
    });
  }

  get open(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }
  /** the close code and reason, once closed */
  get closeCode(): WireClose | null {
    return this.closeInfo;
  }

  send(id: ProtoId, record: Record<string, unknown> = {}, index = 0): void {
    this.sendBytes(encodeFrame(index, id, encodeMessage(id, record)));
  }

  sendBytes(bytes: Uint8Array): void {
    if (this.open) this.ws.send(bytes, { binary: true });
  }

  /** The next frame of this name from now on (or, with `seen`, also one already received). */
  next(name: string, opts: { timeoutMs?: number; seen?: boolean } = {}): Promise<WireFrame> {
    const had = opts.seen ? this.frames.find((f) => f.name === name) : undefined;
    if (had) return Promise.resolve(had);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`WireClient: no ${name} within ${opts.timeoutMs ?? 2000} ms`));
      }, opts.timeoutMs ?? 2000);
      const waiter = {
        name,
        resolve: (f: WireFrame) => {
          clearTimeout(timer);
          resolve(f);
        },
      };
      this.waiters.push(waiter);
    });
  }

  /** Logs in and resolves with the `S2CLogin` reply. */
  async login(account: { accountId: number; token: string; userId: number }): Promise<WireFrame> {
    const reply = this.next("S2CLogin");
    this.send(ProtoId.C2SLogin_ID, { AccountId: account.accountId, Token: account.token, UserId: account.userId });
    return reply;
  }

  close(): void {
    this.ws.close();
  }
}
