// A small HTTP server on loopback for the stand-in hosts: scripted routes, a record of every request.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** path with query, as sent */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the peer's address */
  remote?: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** wait this long (real milliseconds) before answering */
  delayMs?: number;
  /** never answer (the client's timeout must end the request) */
  hang?: boolean;
}

export type RouteHandler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** How many requests the record keeps (the oldest go first), so a long run does not grow without end. */
const RECORD_LIMIT = 1000;

export class LoopbackHttp {
  readonly requests: RecordedRequest[] = [];
  /** Bodies longer than this are refused with 413 before they are read; null takes any size. */
  maxBodyBytes: number | null = null;
  private server: Server | null = null;
  private routes = new Map<string, RouteHandler>();
  private hanging = new Set<ServerResponse>();

  /** Answers requests whose path (without query) is `path`. A later route for the same path replaces it. */
  route(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }
  unroute(path: string): void {
    this.routes.delete(path);
  }

  /** Starts on 127.0.0.1; port 0 picks a free one. Resolves with the base address "http://127.0.0.1:port". */
  async start(port = 0): Promise<string> {
    if (this.server) return this.baseUrl;
    const server = createServer((req, res) => this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
    });
    return this.baseUrl;
  }

  get port(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? 0;
  }
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const limit = this.maxBodyBytes;
    const declared = Number(req.headers["content-length"] ?? 0);
    if (limit !== null && declared > limit) {
      this.refuseLarge(req, res);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      // a chunked body states no length: it is cut off as soon as it passes the limit
      if (limit !== null && size > limit) {
        chunks.length = 0;
        this.refuseLarge(req, res);
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (res.headersSent || res.destroyed) return;
      const rec: RecordedRequest = {
        method: req.method ?? "GET",
        url: req.url ?? "/",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
        remote: req.socket.remoteAddress ?? "",
      };
      this.requests.push(rec);
      if (this.requests.length > RECORD_LIMIT) this.requests.splice(0, this.requests.length - RECORD_LIMIT);
      const path = rec.url.split("?")[0] ?? "/";
      const handler = this.routes.get(path);
      Promise.resolve(handler ? handler(rec) : { status: 404, body: "not found" })
        .then((reply) => this.answer(res, reply))
        .catch(() => this.answer(res, { status: 500, body: "handler failed" }));
    });
  }

  private refuseLarge(req: IncomingMessage, res: ServerResponse): void {
    if (res.headersSent) return;
    res.writeHead(413, { "Access-Control-Allow-Origin": "*", Connection: "close" });
    res.end("body too large");
    // nothing more of this body is read
    req.removeAllListeners("data");
    req.pause();
    res.on("finish", () => req.destroy());
  }

  private answer(res: ServerResponse, reply: Reply): void {
    if (reply.hang) {
      this.hanging.add(res);
      res.on("close", () => this.hanging.delete(res));
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, { "Access-Control-Allow-Origin": "*", ...reply.headers });
      res.end(reply.body ?? "");
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  }
}
