import { chromium } from "playwright-core";
import { build } from "vite";
const nodes = Number(process.argv[2] ?? 2000);
const engine = process.argv[3] ?? "ours";
const out: any = await build({ configFile: false, logLevel: "warn", mode: "production", define: { "process.env.NODE_ENV": JSON.stringify("production") },
  build: { write: false, minify: false, target: "es2022", lib: { entry: "bench/browser/engine-frame-page.ts", formats: ["iife"], name: "frameBenchPage" } } });
const code = (Array.isArray(out) ? out : [out]).flatMap((o: any) => o.output).filter((c: any) => c.type === "chunk").map((c: any) => c.code).join("\n");
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--headless"] });
const page = await b.newPage({ viewport: { width: 1334, height: 750 } });
const origin = "http://localhost:9";
await page.route(`${origin}/**`, (r) => r.request().url().endsWith("/bench.js") ? r.fulfill({ contentType: "text/javascript", body: code }) : r.fulfill({ contentType: "text/html", body: `<body style="margin:0"><canvas id="game" width="1334" height="750"></canvas><script src="${origin}/bench.js"></script>` }));
await page.goto(`${origin}/`);
const cdp = await page.context().newCDPSession(page);
await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start");
const t = await page.evaluate(({ nodes, engine }) => engine === "ours" ? (window as any).frameBench.ours(nodes, 240, false, "webgl") : (window as any).frameBench.pixi(nodes, 240, "webgl"), { nodes, engine });
const { profile } = await cdp.send("Profiler.stop");
const med = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
console.log("update", med(t.update), "paint", med(t.paint));
const self = new Map<string, number>();
const dt = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
for (const n of profile.nodes) { const k = `${n.callFrame.functionName || "(anon)"}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt.get(n.id) ?? 0)); }
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / total * 100).toFixed(1)}% ${k}`).join("\n"));
await b.close();
