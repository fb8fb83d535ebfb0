// The start scene booted against the stand-ins up to the login panel, for the login suites: a chosen system
// (browser, or a device with the recording host), edition channel, language, stored keys, tick boxes and
// hot-update service; toasts, requests and analytics points are read back.
import { vi } from "vitest";
import loginPrefab from "../../../assets/resources/prefab/login";
import { parseForm } from "../../../sim/AccountService";
import { type StandIns, startStandIns } from "../../../sim/index";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import {
  type HotUpdateHost,
  HotUpdateSeam,
  instantiate,
  Log,
  NativeHostSeam,
  type Node,
  type NodeData,
  Platform,
  type Prefab,
  resources,
  Toggle,
} from "../../../src/engine";
import { LoginUI } from "../../../src/init/Login/LoginUI";
import { InitScene } from "../../../src/init/Start/InitScene";
import { GameConfig } from "../../../src/tools/GameConfig";
import { MsgToast } from "../../../src/tools/MsgToast";
import { dropBridge } from "../../game/bridge";
import { Harness } from "../../support/harness";
import { RecordingHost } from "../../support/RecordingHost";
import { freshClient } from "../../tools/fresh";

export interface LoginBootOptions {
  system?: "browser" | "android" | "ios";
  /** the channel the Android host reports */
  channel?: string;
  language?: "zh" | "en";
  stored?: Record<string, string>;
  /** tick boxes of the login panel (by node name) that start unticked */
  unticked?: string[];
  hotUpdate?: HotUpdateHost;
  /** before the scene loads, with the endpoint record pointing at the stand-ins; may name more keys to store */
  // biome-ignore lint/suspicious/noConfusingVoidType: a hook that stores nothing returns nothing
  before?: (s: StandIns) => Record<string, string> | void;
}

export interface LoginBoot {
  h: Harness;
  s: StandIns;
  host: RecordingHost;
  canvas: Node;
  /** the live login panel */
  panel(): LoginUI | null;
  find(path: string): Node | null;
  /** every toast asked for, markup removed */
  toasts(): string[];
  /** the forms that reached a path of the account service */
  forms(path: string): Map<string, string>[];
  points(): string[];
  /** taps a node of the login panel by its path under the panel */
  tap(path: string): void;
}

const endpoints = { ...GlobalConfig };
let running: StandIns | null = null;
const patched: [Record<string, unknown>, boolean][] = [];

/** Puts the endpoint record, the login prefab and the stand-ins back after a test. */
export async function cleanUp(): Promise<void> {
  Object.assign(GlobalConfig, endpoints);
  Log.silenced = false;
  for (const [props, was] of patched.splice(0)) props.isChecked = was;
  await running?.stop();
  running = null;
  vi.restoreAllMocks();
}

function findData(n: NodeData, name: string): NodeData | null {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const f = findData(c, name);
    if (f) return f;
  }
  return null;
}

function untick(name: string): void {
  const data = findData(loginPrefab.root, name);
  const props = data?.components?.find((c) => c.type === Toggle)?.props;
  if (!props) throw new Error(`no tick box ${name}`);
  patched.push([props, props.isChecked as boolean]);
  props.isChecked = false;
}

export async function bootLogin(o: LoginBootOptions = {}): Promise<LoginBoot> {
  const language = o.language ?? "zh";
  const h = await Harness.create({ scene: null, boot: true, language });
  freshClient(language);
  dropBridge();
  Object.assign(GameConfig, {
    open: 1,
    ver: 1006,
    curVer: 1006,
    channel_id: 1,
    loginType: 1,
    SubCpsId: 0,
    Imei: "",
    ThirdUid: "",
    ThirdToken: "",
    ThirdName: "",
    accountId: 0,
    binds: [],
    user_id: 0,
  });
  // the notice was seen before, so it does not cover the panel
  for (const [k, v] of Object.entries({ show_notice: "1", ...o.stored })) h.storage.setItem(k, v);
  for (const name of o.unticked ?? []) untick(name);
  const host = new RecordingHost();
  const system = o.system ?? "browser";
  if (system !== "browser") {
    Platform.install({ os: system, isNative: true });
    if (o.channel !== undefined) host.answer("getChannel", o.channel);
  }
  NativeHostSeam.install(host);
  HotUpdateSeam.install(o.hotUpdate ?? null);
  await running?.stop();
  const s = await startStandIns();
  running = s;
  const local = (url: string) =>
    url.replace("http://127.0.0.1:7200", s.account.baseUrl).replace("http://127.0.0.1:7203", s.content.baseUrl);
  for (const k of Object.keys(GlobalConfig) as (keyof typeof GlobalConfig)[]) GlobalConfig[k] = local(endpoints[k]);
  for (const [k, v] of Object.entries(o.before?.(s) ?? {})) h.storage.setItem(k, v);
  const shown: string[] = [];
  for (const m of ["Show", "ShowWithColor"] as const) {
    const real = MsgToast[m];
    vi.spyOn(MsgToast, m).mockImplementation((text: string, ...rest: unknown[]) => {
      shown.push(String(text).replace(/<[^>]*>/g, ""));
      (real as (...a: unknown[]) => void).call(MsgToast, text, ...rest);
    });
  }
  h.director.loadScene("init");
  await h.until(() => InitScene.instance !== null);
  const canvas = h.canvas;
  // the loading goes on over real I/O and module loads: engine time follows the wall clock, so the watchdog
  // cannot run out on a loaded machine before the tables arrive (a finished hot update restarts instead)
  await h.until(() => canvas.find("Panel/login") !== null || GameConfig.isrestart);
  const find = (path: string) => canvas.find(`Panel/login/${path}`);
  return {
    h,
    s,
    host,
    canvas,
    panel: () => LoginUI.live(),
    find,
    toasts: () => shown,
    forms: (path) => s.account.requests.filter((r) => r.url === path).map((r) => parseForm(r.body) ?? new Map()),
    points: () =>
      host
        .named("reportTrackEvent")
        .filter((c) => c.args[0] === "newuser_point")
        .map((c) => String(c.args[1]).replace(/^point_no:|,$/g, "")),
    tap: (path) => {
      const n = find(path);
      if (!n) throw new Error(`no node ${path}`);
      h.tapNode(n);
    },
  };
}

/** Waits for the notice over the login panel and closes it with its button. */
export async function closeNotice(b: LoginBoot): Promise<void> {
  await b.h.until(() => b.canvas.find("Tips/node_notice") !== null);
  b.h.step(30);
  b.h.tapNode(b.canvas.find("Tips/node_notice/bg/btn_accept")!);
  b.h.step(2);
}

/** Waits until the login panel has started (its first frame has run). */
export async function panelUp(b: LoginBoot): Promise<LoginUI> {
  await b.h.until(() => b.panel() !== null);
  // the opening animations of the pages settle
  b.h.step(2);
  return b.panel()!;
}

/** Opens a prefab on the start scene's panel layer and returns its root once it has loaded. */
export async function openPanel(b: LoginBoot, path: string): Promise<Node> {
  let node: Node | null = null;
  resources.load<Prefab>(path, "prefab", null, (err, prefab) => {
    if (err || !prefab) throw err ?? new Error(`no prefab ${path}`);
    node = instantiate(prefab);
    InitScene.instance!.Panel!.addChild(node);
  });
  await b.h.until(() => node !== null);
  b.h.step(2);
  return node!;
}

/** Types into a text field under `root`. */
export function type(root: Node, path: string, text: string): void {
  const box = root.find(path)?.getComponent("EditBox") as { string: string } | null;
  if (!box) throw new Error(`no text field ${path}`);
  box.string = text;
}
