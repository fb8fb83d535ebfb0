// A small static file server on loopback (the built page for browser tests), and the file lookup the dev
// server's asset root shares with it.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".svg": "image/svg+xml",
};

/** The file a request path names inside root (a folder gives its index.html); null outside root or missing. */
export function staticFile(root: string, requestUrl: string | undefined): string | null {
  let url: string;
  try {
    url = decodeURIComponent((requestUrl ?? "/").split("?")[0]!);
  } catch {
    return null;
  }
  const base = resolve(root);
  let file = normalize(join(base, url));
  if (file !== base && !file.startsWith(base + sep)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export function sendFile(res: ServerResponse, file: string): void {
  res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
}

export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const file = staticFile(dir, req.url);
    if (!file) res.writeHead(404).end("not found");
    else sendFile(res, file);
  });
  return new Promise((r) => server.listen(port, "127.0.0.1", () => r(server)));
}
