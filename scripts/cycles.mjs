// The import-cycle check of the client: reads every module under src/ with the TypeScript parser, follows
// its relative imports that stay at run time (type-only imports and exports are left out, as the compiler
// drops them) and fails on any cycle of modules, except among the engine's core and those listed below.
//   node scripts/cycles.mjs            check
//   node scripts/cycles.mjs --list     print every cycle found, allowed ones too
//   node scripts/cycles.mjs --root D   check the tree D (its src/) instead, without the allowances
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const rootAt = process.argv.indexOf("--root");
const ownTree = rootAt < 0;
const root = ownTree ? resolve(dirname(fileURLToPath(import.meta.url)), "..") : resolve(process.argv[rootAt + 1]);
const SRC = join(root, "src");
/** cycles that stay inside this folder are the engine core's own affair */
const FREE = ["src/engine/core/"];
/**
 * Cycles allowed for now: a cycle is let pass when all its modules lie in one of these sets. Each set is
 * a cycle as it stands today, to be untied; a set no cycle lies in any more is reported, to be removed.
 */
const ALLOWED_HERE = [];
const ALLOWED = ownTree ? ALLOWED_HERE : [];

function modules(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) modules(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const p of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")])
    if (existsSync(p) && statSync(p).isFile()) return p;
  return null;
}

/** Whether an import or export declaration is gone at run time. */
function typeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const c = node.importClause;
    if (!c) return false;
    if (c.isTypeOnly || c.phaseModifier === ts.SyntaxKind.TypeKeyword) return true;
    if (c.name) return false;
    const b = c.namedBindings;
    if (!b) return false;
    if (ts.isNamespaceImport(b)) return false;
    return b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const e = node.exportClause;
  return !!e && ts.isNamedExports(e) && e.elements.length > 0 && e.elements.every((x) => x.isTypeOnly);
}

function imports(file) {
  const text = readFileSync(file, "utf8");
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const out = new Set();
  for (const st of sf.statements) {
    if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st))) continue;
    if (!st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier) || typeOnly(st)) continue;
    const to = resolveImport(file, st.moduleSpecifier.text);
    if (to) out.add(to);
  }
  return [...out];
}

/** Strongly connected parts of more than one module (or a module importing itself), by Tarjan's method. */
function cycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const found = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) !== idx.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      on.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part);
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return found;
}

const graph = new Map();
for (const f of modules(SRC)) graph.set(f, imports(f));
const rel = (p) => relative(root, p).split("\\").join("/");
const parts = cycles(graph).map((p) => p.map(rel).sort());
const free = (p) => FREE.some((dir) => p.every((m) => m.startsWith(dir)));
const allowedBy = (p) => ALLOWED.find((set) => p.every((m) => set.includes(m)));
const bad = parts.filter((p) => !free(p) && !allowedBy(p));
const list = process.argv.includes("--list");
for (const p of list ? parts : bad) console.log(`cycle of ${p.length} modules:\n  ${p.join("\n  ")}`);
for (const set of ALLOWED.filter((set) => !parts.some((p) => allowedBy(p) === set)))
  console.log(`allowed cycle no longer found (remove it from ALLOWED in scripts/cycles.mjs):\n  ${set.join("\n  ")}`);
if (bad.length > 0) {
  console.error(`import cycles: ${bad.length} not allowed`);
  process.exit(1);
}
const allowed = parts.filter((p) => !free(p)).length;
console.log(`import cycles: none outside ${FREE.join(", ")}${allowed ? `, but ${allowed} allowed for now` : ""}`);
