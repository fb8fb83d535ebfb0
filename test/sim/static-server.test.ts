import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { serveStatic } from "../../scripts/static-server";

let base: string;
let server: Server;

/** GET with the path sent as written: no client-side normalising of dots or escapes. */
function get(path: string): Promise<{ status: number; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path }, (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "static-"));
  mkdirSync(join(base, "dist", "assets"), { recursive: true });
  mkdirSync(join(base, "dist-secret"));
  writeFileSync(join(base, "dist", "index.html"), "<p>page</p>");
  writeFileSync(join(base, "dist", "assets", "a.js"), "1");
  writeFileSync(join(base, "dist", "..notes"), "inside");
  writeFileSync(join(base, "dist-secret", "key.txt"), "secret");
  writeFileSync(join(base, "outside.txt"), "outside");
  server = await serveStatic(join(base, "dist"), 0);
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(base, { recursive: true, force: true });
});

describe("static server", () => {
  test.each([
    ["/", 200, "<p>page</p>"],
    ["/assets/a.js?v=1", 200, "1"],
    ["/..notes", 200, "inside"],
    ["/missing.js", 404, "not found"],
    ["/../dist-secret/key.txt", 403, ""],
    ["/%2e%2e/dist-secret/key.txt", 403, ""],
    ["/..%2fdist-secret%2fkey.txt", 403, ""],
    ["/../outside.txt", 403, ""],
    ["/%E0%A4%A", 400, "bad request"],
    ["/%", 400, "bad request"],
  ])("%s answers %i", async (path, status, body) => {
    const r = await get(path);
    expect([r.status, r.body]).toEqual([status, body]);
  });

  test("a malformed escape leaves the server answering", async () => {
    expect((await get("/%zz")).status).toBe(400);
    expect((await get("/")).status).toBe(200);
  });
});
