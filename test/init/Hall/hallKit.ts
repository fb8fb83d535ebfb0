// The way into the hall for the hall's suites: the real start scene boots against the stand-ins, the
// loading screen and the version gate run, and on the login panel a guest logs in with its button; the
// login panel opens the hall once C2SLogin has left.
// Test prefabs stand in for panels of later work where a suite needs one to arrive.
import { afterEach } from "vitest";
import scene from "../../../assets/scenes/init";
import { type StandIns, startStandIns } from "../../../sim/index";
import type { RoomServiceOptions } from "../../../sim/RoomService";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import {
  type Component,
  type ComponentCtor,
  director,
  Log,
  NativeHostSeam,
  type Node,
  type NodeData,
  Platform,
} from "../../../src/engine";
import { buildScene } from "../../../src/engine/Engine";
import type { MainUI } from "../../../src/init/Hall/MainUI";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { dropBridge } from "../../game/bridge";
import { serverHasAll } from "../../net/connectionKit";
import { Harness } from "../../support/harness";
import { addPrefabs } from "../../support/prefabs";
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

export interface HallSetup {
  h: Harness;
  s: StandIns;
  host: RecordingHost;
  hall: MainUI;
  /** the guest's game-server user id */
  userId: number;
  /** the frames of one request the server received, by name ("C2SAutoMatch") */
  frames(name: string): number;
}

/** Waits (without stepping the clock) until the game server has every frame the client sent so far. */
export function hallServerHasAll(w: HallSetup): Promise<void> {
  return serverHasAll({ h: w.h, server: w.s.game });
}

export interface BootOptions {
  stored?: Record<string, string>;
  rooms?: RoomServiceOptions;
  /** prefabs to add to the asset index by path (panels of later work) */
  prefabs?: Record<string, NodeData>;
  /** before the scene loads, with the stand-ins up */
  before?: (s: StandIns) => void;
  /** native Android with a host answering these calls, else the browser build */
  android?: Record<string, unknown>;
  /** the intro cartoon plays over the hall (else it was seen before) */
  cartoon?: boolean;
  /** the guest meets the tutorial as a new player */
  newPlayers?: boolean;
  /** the language of the system and the client (Chinese unless told) */
  language?: "zh" | "en";
}

/** A test panel: a node with one component, which the panel code under test finds by class. */
export function panelWith(name: string, type: ComponentCtor<Component>, props: Record<string, unknown> = {}): NodeData {
  return { name, width: 100, height: 100, components: [{ type, props }] };
}

/** The guest button of the login page the edition shows. */
function guestButton(): Node | null {
  const page = GameConfig.publish_platform === 1 ? "node_login_guonei" : "node_login_haiwai";
  return director.scene?.find(`Canvas/Panel/login/${page}/btn_youke`) ?? null;
}

/** Boots the start scene to its login panel, without logging in. */
export async function bootToLogin(o: BootOptions = {}): Promise<{ h: Harness; s: StandIns; host: RecordingHost }> {
  const language = o.language ?? "zh";
  const h = await Harness.create({ scene: null, boot: true, language });
  // the boot waits on real module loads and HTTP: they must not run the 40 s watchdog on a slow machine
  h.untilGameMs = 5000;
  freshClient(language);
  dropBridge();
  Object.assign(GameConfig, {
    open: 1,
    ver: 1006,
    curVer: 1006,
    platform: "android",
    isFromServer: true,
    isLiuhai: false,
    AlertInvitePanelNum: 0,
    roomId: 0,
  });
  if (!o.cartoon) h.storage.setItem("StartCartoon8", "1");
  for (const [k, v] of Object.entries(o.stored ?? {})) h.storage.setItem(k, v);
  if (o.prefabs) addPrefabs(o.prefabs);
  const host = new RecordingHost();
  if (o.android) {
    Platform.install({ os: "android", isNative: true });
    for (const [method, value] of Object.entries(o.android)) host.answer(method, value);
  }
  NativeHostSeam.install(host);
  await sims?.stop();
  const s = await startStandIns({ rooms: o.rooms, newPlayers: o.newPlayers });
  sims = s;
  const local = (url: string) =>
    url.replace("http://127.0.0.1:7200", s.account.baseUrl).replace("http://127.0.0.1:7203", s.content.baseUrl);
  for (const k of Object.keys(GlobalConfig) as (keyof typeof GlobalConfig)[]) GlobalConfig[k] = local(endpoints[k]);
  // the notice was seen before, so it does not cover the hall
  if (o.stored?.show_notice === undefined) h.storage.setItem("show_notice", String(s.account.show_notice));
  o.before?.(s);
  h.director.registerScene("init", () => buildScene("init", scene));
  h.director.loadScene("init");
  await h.until(() => !!guestButton()?.activeInHierarchy);
  h.untilGameMs = Number.POSITIVE_INFINITY;
  return { h, s, host };
}

/** Boots, logs a guest in and waits until the hall stands with the guest's record drawn. */
export async function bootHall(o: BootOptions = {}): Promise<HallSetup> {
  const { h, s, host } = await bootToLogin(o);
  let roleLoaded = false;
  ER.I.addEventListener(Eid.On_Role_Data_Login, () => {
    roleLoaded = true;
  });
  h.tapNode(guestButton()!);
  await h.until(() => PanelManager.get("Main") !== null && roleLoaded, { gameMs: 5000 });
  const hall = PanelManager.get("Main") as MainUI;
  return {
    h,
    s,
    host,
    hall,
    userId: GameConfig.user_id,
    frames: (name) => s.game.frames(name).length,
  };
}
