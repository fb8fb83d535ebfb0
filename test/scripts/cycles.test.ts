// The import-cycle check of `npm run lint`: a runtime cycle fails it, a cycle through a type-only import
// or inside the engine core does not; the client's own tree passes.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, test } from "vitest";

const trees: string[] = [];
afterEach(() => {
  for (const t of trees.splice(0)) rmSync(t, { recursive: true, force: true });
});

function check(files: Record<string, string> | null): { code: number | null; out: string } {
  const args = ["scripts/cycles.mjs"];
  if (files) {
    const root = mkdtempSync(join(tmpdir(), "cycles-"));
    trees.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    args.push("--root", root);
  }
  const r = spawnSync(process.execPath, args, { encoding: "utf8" });
  return { code: r.status, out: r.stdout + r.stderr };
}

test.each([
  [
    "a runtime cycle through a re-export fails",
    {
      "src/tools/A.ts": 'import { b } from "../net/B";\nexport const a = () => b;\n',
      "src/net/B.ts": 'export { a as b } from "../tools/A";\n',
    },
    1,
  ],
  [
    "a cycle closed by a type-only import passes",
    {
      "src/tools/A.ts": 'import type { B } from "../net/B";\nexport const a = (x: B) => x;\n',
      "src/net/B.ts": 'import { a } from "../tools/A";\nexport type B = typeof a;\n',
    },
    0,
  ],
  [
    "a cycle inside the engine core passes",
    {
      "src/engine/core/A.ts": 'import { b } from "./B";\nexport const a = () => b;\n',
      "src/engine/core/B.ts": 'import { a } from "./A";\nexport const b = () => a;\n',
    },
    0,
  ],
  [
    "a cycle of the engine outside its core fails",
    {
      "src/engine/core/A.ts": 'import { b } from "../physics/B";\nexport const a = () => b;\n',
      "src/engine/physics/B.ts": 'import { a } from "../core/A";\nexport const b = () => a;\n',
    },
    1,
  ],
])("%s", (_, files, code) => {
  const r = check(files);
  expect(r.code, r.out).toBe(code);
  if (code === 1) expect(r.out).toMatch(/cycle of 2 modules/);
});

test("the client's own tree has no cycle but those allowed for now", () => {
  const r = check(null);
  expect(r.code, r.out).toBe(0);
});
