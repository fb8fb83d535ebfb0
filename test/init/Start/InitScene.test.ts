import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import scene from "../../../assets/scenes/init";
import { type StandIns, startStandIns } from "../../../sim/index";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Canvas, Label, Log, NativeHostSeam, type Node, Platform } from "../../../src/engine";
import { resources } from "../../../src/engine/assets/AssetDB";
import type { AssetIndexEntry } from "../../../src/engine/assets/AssetIndex";
import { ASSET_INDEX } from "../../../src/engine/assets/index.gen";
import { buildScene } from "../../../src/engine/Engine";
import { MainUI } from "../../../src/init/Hall/MainUI";
import { InitScene } from "../../../src/init/Start/InitScene";
import { Loading } from "../../../src/init/Start/Loading";
import { RoleModel } from "../../../src/Model/RoleModel";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { LanguageMgr } from "../../../src/pub/LanguageMgr";
import { GameConfig } from "../../../src/tools/GameConfig";
import { HotUpdate } from "../../../src/tools/HotUpdate";
import { PanelManager } from "../../../src/tools/PanelManager";
import { GAME_BLOCK, ResManager } from "../../../src/tools/ResManager";
import { dropBridge } from "../../game/bridge";
import { Harness } from "../../support/harness";
import { RecordingHost } from "../../support/RecordingHost";
import { freshClient } from "../../tools/fresh";

const endpoints = { ...GlobalConfig };
let sims: StandIns | null = null;
afterEach(async () => {
  Object.assign(GlobalConfig, endpoints);
  Log.silenced = false;
  await sims?.stop();
  sims = null;
});

/** Counts the hot-update node's waking: the hot update starts its check on activation. */
const HotupdateProbe = {
  get woke(): number {
    return wakes.mock.calls.length;
  },
};
let wakes = vi.spyOn(HotUpdate.prototype, "onLoad");

interface BootOptions {
  /** native Android with a host answering these texts, else the browser build */
  android?: { channel?: string; version?: string };
  language?: "zh" | "en";
  isInGame?: boolean;
  isrestart?: boolean;
  stored?: Record<string, string>;
  /** before the scene loads: script the stand-ins (the endpoint record already points at them) */
  before?: (s: StandIns) => void;
  /** extra index entries and block paths (a prefab whose load the test holds back) */
  slowPrefab?: Promise<unknown>;
}

interface Booted {
  h: Harness;
  s: StandIns;
  host: RecordingHost;
  canvas: Node;
  boot: InitScene;
  points(): string[];
  requests(path: string): number;
}

// The prefab modules are compiled on their first import, which takes real time: they are compiled once
// before any boot, so the boots below stay quick (the clock stands while a load is in flight either way).
beforeAll(async () => {
  await Promise.all(ASSET_INDEX.filter((e) => e.root === "resources" && e.ext === "ts").map((e) => e.load?.()));
});

/**
 * The waits below stand the clock while real I/O is in flight, so on a loaded machine the loading watchdog
 * does not restart the client before the stand-ins have answered.
 */
async function boot(o: BootOptions = {}): Promise<Booted> {
  const h = await Harness.create({ scene: null, boot: true, language: o.language ?? "zh" });
  // the boot waits on real module loads and HTTP: they must not run the 40 s watchdog on a slow machine
  h.untilGameMs = 5000;
  freshClient(o.language ?? "zh");
  dropBridge();
  Object.assign(GameConfig, {
    open: 1,
    ver: 1006,
    curVer: 1006,
    MainVersion: "1.1.0.3",
    channel_id: 1,
    platform: "android",
    down_url: "",
    isFromServer: true,
    isInGame: o.isInGame ?? false,
    isrestart: o.isrestart ?? false,
  });
  for (const [k, v] of Object.entries(o.stored ?? {})) h.storage.setItem(k, v);
  const host = new RecordingHost();
  if (o.android) {
    Platform.install({ os: "android", isNative: true });
    if (o.android.channel !== undefined) host.answer("getChannel", o.android.channel);
    if (o.android.version !== undefined) host.answer("getVer", o.android.version);
  }
  NativeHostSeam.install(host);
  await sims?.stop();
  const s = await startStandIns();
  sims = s;
  const local = (url: string) =>
    url.replace("http://127.0.0.1:7200", s.account.baseUrl).replace("http://127.0.0.1:7203", s.content.baseUrl);
  for (const k of Object.keys(GlobalConfig) as (keyof typeof GlobalConfig)[]) GlobalConfig[k] = local(endpoints[k]);
  o.before?.(s);
  if (o.slowPrefab) {
    const held = o.slowPrefab;
    const entry: AssetIndexEntry = {
      root: "resources",
      path: "prefab/slow",
      ext: "ts",
      url: "/resources/prefab/slow.ts",
      load: async () => {
        await held;
        return { default: { root: { name: "slow" } } };
      },
    };
    resources.setIndex([...ASSET_INDEX, entry]);
    ResManager.instance.mustLoadRes[GAME_BLOCK.INIT]!.push({ path: "prefab/slow", type: "prefab" });
  }
  // the real start scene
  h.director.registerScene("init", () => {
    const built = buildScene("init", scene);
    return built;
  });
  wakes.mockRestore();
  wakes = vi.spyOn(HotUpdate.prototype, "onLoad");
  h.director.loadScene("init");
  await h.until(() => InitScene.instance !== null);
  const canvas = h.canvas;
  return {
    h,
    s,
    host,
    canvas,
    boot: InitScene.instance!,
    points: () =>
      host
        .named("reportTrackEvent")
        .filter((c) => c.args[0] === "newuser_point")
        .map((c) => String(c.args[1]).replace(/^point_no:|,$/g, "")),
    requests: (path) => s.account.requests.filter((r) => r.url === path).length,
  };
}

const login = (b: Booted) => b.canvas.find("Panel/login");
const notice = (b: Booted) => b.canvas.find("Tips/node_notice");

describe("a fresh start", () => {
  test("boots in order, loads the block and the tables, passes the gate and opens the login panel", async () => {
    const b = await boot({ android: {} });
    const { canvas } = b;
    const loading = Loading._instance!;
    expect(Log.silenced).toBe(true);
    expect(canvas.find("forceUpdate")!.active).toBe(false);
    // the hot-update node woke; with no hot-update service on the device it hid again at once
    expect(HotupdateProbe.woke).toBe(1);
    expect(canvas.find("Hotupdate")!.active).toBe(false);
    expect(canvas.find("MainUI")!.active).toBe(false);
    expect(canvas.getComponent(Canvas)!.designWidth).toBe(1334);
    expect(PanelManager.GoldInBag).not.toBeNull();
    expect(PanelManager.nodeCanvas).toBe(canvas);
    expect([GameConfig.channel_id, GameConfig.platform, GameConfig.publish_platform]).toEqual([2, "android", 1]);
    expect(b.boot.lbl_download_text!.string).toBe("版本过期，请下载新版本。");
    expect(b.boot.lbl_down_update!.string).toBe("更新");
    // the heartbeat service is there, listening: a pong reports the latency
    const latency: number[] = [];
    ER.I.addEventListener(Eid.On_Net_State, (ms) => latency.push(Number(ms)), b);
    ER.I.onNetEvent(ProtoId.Pong_ID, { T: GameConfig.NowS() - 40 });
    expect(latency).toEqual([40]);
    expect(loading.node.active).toBe(true);
    expect(loading.NeedLoadAll).toBe(52);
    expect(GameConfig.httpUri).toBe(b.s.account.baseUrl);

    // the first boot of a run also compiles the login panel's modules: engine time follows the wall clock, so
    // the watchdog cannot run out on a loaded machine before the tables arrive
    await b.h.until(() => login(b) !== null);
    expect(b.points()).toEqual([
      "game_start",
      "loading_start",
      "loading_json",
      ...(b.points().indexOf("loading_end") < b.points().indexOf("loading_json_end")
        ? ["loading_end", "loading_json_end"]
        : ["loading_json_end", "loading_end"]),
      "load_config",
      "load_config_end",
      "login_start",
    ]);
    expect(loading.node_progress!.active).toBe(false);
    expect(loading.lbl_progress!.string).toBe("");
    expect(loading.lbl_version!.string).toBe("1.1.0.3.1-2");
    expect(canvas.find("forceUpdate")!.active).toBe(false);
    // the server clock follows the gate's reply
    expect(Math.abs(RoleModel.I.Now() - Math.floor(Date.now() / 1000))).toBeLessThan(5);
    expect(b.h.storage.getItem("show_notice")).toBe("1");
    await b.h.until(() => notice(b) !== null);
  });

  test("purchases kept from an earlier run reach the account service once its address is set", async () => {
    const kept = { product_id: "vip.year", token: "tok-A", user_id: "7" };
    const b = await boot({ stored: { pendingCheckPay: JSON.stringify([kept]) } });
    // it reaches the service, which refuses a token its store never issued
    await b.h.until(() => b.s.account.checkPayArrivals.length === 1);
    expect(b.s.account.checkPayArrivals).toEqual([kept]);
  });

  test("channel '1' as text gives the overseas edition, English and the overseas endpoints", async () => {
    const b = await boot({
      android: { channel: "1" },
      before: (s) => {
        GlobalConfig.httpUri_haiwai = `${s.account.baseUrl}/overseas`;
        GlobalConfig.res_url_haiwai = `${s.content.baseUrl}/res-overseas/`;
      },
    });
    expect([GameConfig.cps_id, GameConfig.publish_platform, LanguageMgr.instance.Language]).toEqual([1, 3, "en"]);
    expect([GameConfig.httpUri, GameConfig.resUrl]).toEqual([GlobalConfig.httpUri_haiwai, GlobalConfig.res_url_haiwai]);
    expect(GameConfig.client_json_en).toBe(GlobalConfig.client_json_en_haiwai);
    expect(b.boot.lbl_down_update!.string).toBe("Update");
    // the overseas account service is asked for the gate
    await b.h.until(() => b.s.account.requests.some((r) => r.url === "/overseas/api/cfg"));
  });

  test.each([["6"], [undefined]])("channel %s leaves the domestic edition", async (channel) => {
    await boot({ android: { channel } });
    expect([GameConfig.publish_platform, GameConfig.httpUri]).toEqual([1, GlobalConfig.httpUri]);
  });

  test("a restart never wakes the hot-update node, nor does the way back from a match", async () => {
    await boot({ isrestart: true });
    expect(HotupdateProbe.woke).toBe(0);
    await boot({ isInGame: true });
    expect(HotupdateProbe.woke).toBe(0);
    await boot();
    expect(HotupdateProbe.woke).toBe(1);
  });
});

describe("the loading bar", () => {
  test("reads 0 with the figure at -543 before any prefab reported, and 100 at 487 when all have", async () => {
    await boot();
    const l = Loading._instance!;
    vi.spyOn(ResManager.instance, "loadAdvance").mockImplementation(() => {});
    l.beginload();
    const bar = () => [l.ProgressBar!.progress, l.lbl_progress!.string, l.node_xiaoren!.x];
    expect(l.ProgressBar!.progress).toBe(0);
    expect(l.node_xiaoren!.x).toBe(-543);
    const paths = [...l.MustLoadList.keys()];
    expect(paths).toHaveLength(52);
    l.ShowLoadingBar(1, 1, "prefab/not-in-the-block");
    expect(l.ProgressBar!.progress).toBe(0);
    l.ShowLoadingBar(0, 4, paths[0]!);
    expect(bar()).toEqual([0, "0", -543]);
    l.ShowLoadingBar(2, 4, paths[0]!);
    expect(l.ProgressBar!.progress).toBeCloseTo(0.5 / 52, 12);
    for (const p of paths) l.ShowLoadingBar(3, 3, p);
    expect(bar()).toEqual([1, "100", 487]);
    vi.restoreAllMocks();
  });
});

describe("the gate", () => {
  test("tables after the prefabs: the gate opens when the tables arrive", async () => {
    // the first table request goes unanswered until its 10-second time-out; the retry brings the tables
    const b = await boot({ before: (s) => s.content.failNext({ hang: true }) });
    const l = Loading._instance!;
    // the clock stands while the prefabs load
    await b.h.until(() => l.isPrefabLoaded, { frameMs: 0 });
    expect([l.isConfigLoaded, b.requests("/api/cfg")]).toEqual([false, 0]);
    // past the 10-second time-out of the first request, short of the watchdog
    await b.h.until(() => login(b) !== null, { gameMs: 20_000, clockOverIo: true });
    expect(b.requests("/api/cfg")).toBe(1);
  });

  test("prefabs after the tables: the gate opens only when the last prefab answers, which cancels the watchdog", async () => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const b = await boot({ slowPrefab: held });
    const l = Loading._instance!;
    await b.h.until(() => l.isConfigLoaded);
    await b.h.run(1000);
    expect([l.isPrefabLoaded, b.requests("/api/cfg"), login(b)]).toEqual([false, 0, null]);
    release();
    await b.h.until(() => login(b) !== null);
    expect(b.requests("/api/cfg")).toBe(1);
    await b.h.run(41_000);
    expect(GameConfig.isrestart).toBe(false);
  });

  test("nothing through the gate in 40 seconds: the client restarts keeping the stored token", async () => {
    const b = await boot({
      stored: { account_id: "100001", token: "kept" },
      before: (s) => s.content.failNext(...Array.from({ length: 8 }, () => ({ hang: true }))),
    });
    await b.h.run(39_900);
    expect(GameConfig.isrestart).toBe(false);
    await b.h.run(200);
    expect(GameConfig.isrestart).toBe(true);
    expect(b.h.storage.getItem("token")).toBe("kept");
  });
});

describe("the version gate and the notice", () => {
  test.each([
    ["1010", undefined, true],
    ["1006", undefined, false],
    ["1010", "1010", false],
  ])("required %s against installed %s shows the force-update panel: %s", async (ver, installed, shown) => {
    const b = await boot({
      android: installed ? { version: installed } : undefined,
      before: (s) => (s.account.ver = ver),
    });
    await b.h.until(() => login(b) !== null);
    expect(b.canvas.find("forceUpdate")!.active).toBe(shown);
    if (shown) expect(b.canvas.find("Hotupdate")!.active).toBe(false);
  });

  test.each([
    ["http://127.0.0.1:7200/download", true],
    ["https://example.invalid/get", true],
    ["javascript:alert(1)", false],
  ])("the force-update button opens the download page %s: %s", async (url, opens) => {
    const opened: string[] = [];
    const b = await boot({
      stored: { show_notice: "1" },
      before: (s) => {
        s.account.ver = "1010";
        s.account.down_url = url;
      },
    });
    Platform.install({ openURL: (u) => opened.push(u) });
    await b.h.until(() => b.canvas.find("forceUpdate")!.active);
    b.h.tapNode(b.canvas.find("forceUpdate/bg/btn_download")!);
    expect(opened).toEqual(opens ? [url] : []);
  });

  test.each([
    ["the same notice, open", "1", false, 2, false],
    ["the same notice, in maintenance", "1", true, 2, true],
    ["a new notice", "0", false, 2, true],
    ["the same notice, maintenance on channel 7", "1", true, 7, false],
  ])("%s: notice shown %s", async (_what, stored, maintenance, channel, shown, _x = 0) => {
    const b = await boot({
      android: { channel: String(channel) },
      stored: { show_notice: stored },
      before: (s) => (s.account.maintenance = maintenance),
    });
    await b.h.until(() => login(b) !== null);
    await b.h.run(200);
    expect(notice(b) !== null).toBe(shown);
    expect(GameConfig.open).toBe(maintenance && channel !== 7 ? 0 : 1);
  });

  test("the notice panel shows the service's text in the language and closes with its button", async () => {
    const b = await boot({ stored: { show_notice: "old" } });
    await b.h.until(() => notice(b) !== null);
    const panel = notice(b)!;
    await b.h.until(() => b.requests("/api/cpsnotice") === 1);
    const text = (p: string) => panel.find(p)!.getComponent(Label)!.string;
    await b.h.until(() => text("bg/sv/view/content") !== "暂无公告");
    expect([text("bg/lbl_title"), text("bg/btn_accept/lbl_accept"), text("bg/sv/view/content")]).toEqual([
      "公告",
      "我知道了",
      b.s.account.notices.zh,
    ]);
    b.h.step(30);
    b.h.tapNode(panel.find("bg/btn_accept")!);
    b.h.step(2);
    expect(notice(b)).toBeNull();
  });

  test("a failed version gate opens the login panel alone", async () => {
    const b = await boot({ before: (s) => s.account.failNext("/api/cfg", 1, { status: 502 }) });
    await b.h.until(() => login(b) !== null);
    await b.h.run(200);
    expect(notice(b)).toBeNull();
    expect(b.points()).not.toContain("load_config_end");
    expect(GameConfig.open).toBe(1);
  });
});

describe("the way back from a match", () => {
  test("shows the hall at once: no loading, no version gate, no login", async () => {
    const calls: string[] = [];
    vi.spyOn(MainUI.prototype, "hideLoading").mockImplementation(() => void calls.push("hideLoading"));
    vi.spyOn(MainUI.prototype, "RefrushUserInfo").mockImplementation(() => void calls.push("RefrushUserInfo"));
    const b = await boot({ isInGame: true });
    await b.h.run(2000);
    expect(calls).toEqual(["hideLoading", "RefrushUserInfo"]);
    expect(Loading._instance).toBeNull();
    expect(b.s.account.requests).toEqual([]);
    expect(b.s.content.tableRequests).toEqual([]);
    expect(login(b)).toBeNull();
    vi.restoreAllMocks();
  });

  test("the hall opens over the panel layer and the loading screen goes", async () => {
    const b = await boot({ android: {} });
    await b.h.until(() => login(b) !== null);
    b.boot.hall!.hideLoading();
    await b.h.until(() => GameConfig.isInGame);
    expect(b.canvas.find("MainUI")!.active).toBe(true);
    b.h.step(1);
    expect(b.canvas.find("Loading")).toBeNull();
    expect(b.canvas.find("Panel/LoadAni")).not.toBeNull();
    expect(b.points()).toContain("main");
    // a first run: the intro cartoon plays over the hall and is stored as seen only when it ends
    expect(b.canvas.find("MainUI/StartCartoon")?.activeInHierarchy).toBe(true);
    expect(b.h.storage.getItem("StartCartoon8")).toBeNull();
  });
});
