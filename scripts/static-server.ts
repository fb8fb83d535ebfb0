// A small static file server on loopback (the built page for browser tests), and the file lookup the dev
// server's asset root shares with it.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";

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

/** What a request path names under root: a file, or the status that refuses it. */
export type Lookup = { file: string } | { status: 400 | 403 | 404 };

/** The file a request path names inside root (a folder gives its index.html); a sibling folder is outside. */
export function lookup(root: string, requestUrl: string | undefined): Lookup {
  let path: string;
  try {
    path = decodeURIComponent((requestUrl ?? "/").split("?")[0]!);
  } catch {
    return { status: 400 };
  }
  const base = resolve(root);
  let file = resolve(join(base, path));
  const rel = relative(base, file);
  if (rel === ".." || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return { status: 403 };
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  return existsSync(file) && statSync(file).isFile() ? { file } : { status: 404 };
}

/** The file a request path names inside root, or null when refused or missing. */
export function staticFile(root: string, requestUrl: string | undefined): string | null {
  const r = lookup(root, requestUrl);
  return "file" in r ? r.file : null;
}

export function sendFile(res: ServerResponse, file: string): void {
  res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

const BODIES = { 400: "bad request", 403: "", 404: "not found" } as const;

export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const r = lookup(dir, req.url);
    if ("file" in r) sendFile(res, r.file);
    else res.writeHead(r.status).end(BODIES[r.status]);
  });
  return new Promise((r) => server.listen(port, "127.0.0.1", () => r(server)));
}
