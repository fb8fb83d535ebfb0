import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { LoopbackHttp } from "../../sim/LoopbackHttp";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { encodeForm, HttpRequest } from "../../src/tools/HttpRequest";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness } from "../support/harness";
import { freshClient } from "./fresh";

const server = new LoopbackHttp();
let base = "";
let h: Harness;

beforeAll(async () => {
  base = await server.start(0);
  server.route("/ok", () => ({ status: 200, body: '{"code":1}' }));
  server.route("/empty", () => ({ status: 204 }));
  server.route("/missing", () => ({ status: 404, body: "nope" }));
  server.route("/moved", () => ({ status: 304 }));
  server.route("/hang", () => ({ hang: true }));
  server.route("/form", () => ({ status: 200, body: "ok" }));
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  h = await Harness.create({ scene: null });
  freshClient();
  server.requests.length = 0;
});

interface Outcome {
  ok: string[];
  failed: number;
}
function record(): Outcome & { onOk: (b: string) => void; onFail: () => void } {
  const o = { ok: [] as string[], failed: 0 };
  return Object.assign(o, { onOk: (b: string) => o.ok.push(b), onFail: () => o.failed++ });
}

describe("get", () => {
  test.each([
    ["/ok", ['{"code":1}'], 0],
    ["/empty", [""], 0],
    ["/missing", [], 1],
    ["/moved", [], 1],
  ])("%s ends in exactly one callback", async (path, ok, failed) => {
    const r = record();
    HttpRequest.I.get(base + path, r.onOk, r.onFail);
    await h.until(() => r.ok.length + r.failed > 0);
    await h.run(200);
    expect(r.ok).toEqual(ok);
    expect(r.failed).toBe(failed);
  });

  test("an unreachable host fails", async () => {
    const r = record();
    HttpRequest.I.get("http://127.0.0.1:1/x", r.onOk, r.onFail);
    await h.until(() => r.failed > 0);
    expect(r.ok).toEqual([]);
  });

  test("a request without an answer times out after 10 s of engine time", async () => {
    const r = record();
    HttpRequest.I.get(`${base}/hang`, r.onOk, r.onFail);
    await h.until(() => server.requests.length === 1);
    await h.run(9900);
    expect(r.failed).toBe(0);
    await h.run(200);
    expect(r.failed).toBe(1);
    expect(r.ok).toEqual([]);
  });

  test.each([
    ["zh", "网络异常，正在重试"],
    ["en", "Network exception, retrying"],
  ] as const)("with retry a timeout shows the %s toast and asks again one second later", async (lang, text) => {
    LanguageMgr.instance.Language = lang;
    const r = record();
    HttpRequest.I.get(`${base}/hang`, r.onOk, r.onFail, true);
    await h.until(() => server.requests.length === 1);
    await h.run(10_050);
    expect(MsgToast.I.queue).toEqual([`<color=#fef4df><b>${text}</b></c>`]);
    await h.run(900);
    expect(server.requests.length).toBe(1);
    await h.until(() => server.requests.length === 2);
    // retry never hands the failure to the caller
    expect(r.failed).toBe(0);
  });
});

describe("post", () => {
  test("keys and values are form-encoded exactly, in order, with the form header", async () => {
    const r = record();
    HttpRequest.I.post(
      `${base}/form`,
      [
        ["a&b", "c+d e"],
        ["n", 5],
        ["z", "=&+ é"],
      ],
      r.onOk,
      r.onFail,
    );
    await h.until(() => r.ok.length > 0);
    const req = server.requests[0]!;
    expect(req.method).toBe("POST");
    expect(req.body).toBe("a%26b=c%2Bd+e&n=5&z=%3D%26%2B+%C3%A9");
    expect([...new URLSearchParams(req.body)]).toEqual([
      ["a&b", "c+d e"],
      ["n", "5"],
      ["z", "=&+ é"],
    ]);
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(req.headers["x-requested-with"]).toBeUndefined();
  });

  test("a post without fields has no body but keeps the header", async () => {
    const r = record();
    HttpRequest.I.post(`${base}/form`, undefined, r.onOk, r.onFail, false, true);
    await h.until(() => r.ok.length > 0);
    const req = server.requests[0]!;
    expect(req.body).toBe("");
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(req.headers["x-requested-with"]).toBe("XMLHttpRequest");
  });

  test("a failed post calls the failure callback once; with retry it is sent again after 500 ms", async () => {
    const r = record();
    HttpRequest.I.post(`${base}/missing`, { a: 1 }, r.onOk, r.onFail);
    await h.until(() => r.failed > 0);
    expect(r.failed).toBe(1);

    server.requests.length = 0;
    const again = record();
    HttpRequest.I.post(`${base}/missing`, { a: 1 }, again.onOk, again.onFail, true);
    await h.until(() => server.requests.length === 1);
    await h.run(300);
    expect(server.requests.length).toBe(1);
    await h.until(() => server.requests.length === 2);
    expect(again.failed).toBe(0);
    expect(MsgToast.I.queue).toEqual([]);
  });

  test("a record of fields keeps its order; null values go as empty text", () => {
    expect(encodeForm({ user: "a b", id: 0, none: null })).toBe("user=a+b&id=0&none=");
    expect(encodeForm(undefined)).toBe("");
  });
});
