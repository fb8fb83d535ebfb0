// Analytics events: each report becomes one event name and a one-pair text ("key:value,") handed to the
// native host. Only the Android host takes them; elsewhere they go nowhere. Nothing is queued or kept.
import { Resets } from "../engine";
import { GameConfig } from "./GameConfig";

/** A point of the new-user funnel: its order number and the text id that goes out. */
export interface NewUserPointData {
  readonly point_no: number;
  readonly point_id: string;
}

function point(point_no: number, point_id: string): NewUserPointData {
  return { point_no, point_id };
}

/** The new-user funnel (no point has the number 15; point 13 has one text id per login method). */
export const NewUserPoint = {
  game_start: point(1, "game_start"),
  hot_check: point(2, "hot_check"),
  hot_check_end: point(3, "hot_check_end"),
  hot_start: point(4, "hot_start"),
  hot_end: point(5, "hot_end"),
  loading_start: point(6, "loading_start"),
  loading_end: point(7, "loading_end"),
  loading_json: point(8, "loading_json"),
  loading_json_end: point(9, "loading_json_end"),
  load_config: point(10, "load_config"),
  load_config_end: point(11, "load_config_end"),
  login_start: point(12, "login_start"),
  login_select_fb: point(13, "login_select_fb"),
  login_select_gg: point(13, "login_select_gg"),
  login_select_apple: point(13, "login_select_apple"),
  login_select_taptap: point(13, "login_select_taptap"),
  login_select_test: point(13, "login_select_test"),
  login_select_guest: point(13, "login_select_guest"),
  sdk_login_success: point(14, "sdk_login_success"),
  login_success: point(16, "login_success"),
  login_fail: point(17, "login_fail"),
  main: point(18, "main"),
  login_auto: point(19, "login_auto"),
} as const;

/** Stages and actions of one match. */
export enum GameEventIndex {
  loading = 1,
  wait_scene = 2,
  wait_time = 3,
  game_start = 4,
  game_work = 5,
  action = 6,
  mission = 7,
  speak_start = 8,
  vote_start = 9,
  vote_result = 10,
  game_end = 11,
}

/** Automatic matching; cancelling and inviting share the number 2. */
export enum AutoMatchEventIndex {
  start = 1,
  cancel = 2,
  // biome-ignore lint/suspicious/noDuplicateEnumValues: the analytics side counts both under one number
  invite = 2,
  match_result = 3,
}

/** Custom rooms; no event has the number 2. */
export enum CustomMatchEventIndex {
  open = 1,
  apply = 3,
  enter = 4,
  leave = 5,
  start = 6,
  cancel = 7,
  match_result = 8,
}

/** The advert offer whose advert is about to be shown (not the advert codes of the bridge). */
export enum AdvPlayType {
  GoldHand = 1,
  Reputation = 2,
  Welfare2 = 3,
  Welfare1 = 4,
  CloseUI = 5,
  Signin = 6,
  PassCheckCard = 7,
  ShopGoods = 8,
  GCGB = 9,
  PokeBalloon = 10,
}

/** The payload of one event: the key, a colon, the value and a comma. */
function trackPayload(key: string, value: unknown): string {
  return `${key}:${value === undefined || value === null ? "" : String(value)},`;
}

export class TAManager {
  private static _instance: TAManager | null = null;
  /** Where an event goes: the native host, through the bridge, which points this at itself as it loads. */
  static toHost: (event: string, payload: string) => void = () => {};
  static {
    GameConfig.services.logoutAnalytics = () => {
      TAManager.I.track_logout();
      TAManager.I.logout();
    };
    Resets.register("TAManager", "process", () => {
      TAManager._instance = null;
    });
  }
  static get I(): TAManager {
    if (!TAManager._instance) TAManager._instance = new TAManager();
    return TAManager._instance;
  }

  track_newuser_point(p: { point_id?: string }): void {
    this.send("newuser_point", "point_no", p?.point_id);
  }
  /** Only the index reaches the host; the type, parameter and description are accepted for the callers' sake. */
  track_game(e: {
    gevent_index?: GameEventIndex;
    gevent_type?: string;
    gevent_param?: string;
    gevent_desc?: string;
  }): void {
    this.send("game", "gevent_index", e?.gevent_index);
  }
  track_auto_match(e: { mevent_index?: AutoMatchEventIndex }): void {
    this.send("auto_match", "mevent_index", e?.mevent_index);
  }
  track_custom_match(e: { cevent_index?: CustomMatchEventIndex }): void {
    this.send("custom_match", "cevent_index", e?.cevent_index);
  }
  track_adv_play(e: { adv_type?: AdvPlayType }): void {
    this.send("adv_play", "adv_type", e?.adv_type);
  }
  track_share(e: { scene?: string }): void {
    this.send("share", "scene", e?.scene);
  }
  track_register(_e?: unknown): void {
    this.send("register", "server", GameConfig.serverId);
  }
  track_login(_e?: unknown): void {
    this.send("login", "server", GameConfig.serverId);
  }
  track_logout(_e?: unknown): void {
    this.send("logout", "server", GameConfig.serverId);
  }

  // There is no analytics client in the app: these are accepted and do nothing.
  init(): void {}
  login(_userId?: unknown): void {}
  logout(): void {}
  track_role_snapshot(_e?: unknown): void {}
  user_setOnce(_e?: unknown): void {}
  user_userSet(_e?: unknown): void {}
  user_userAdd(_e?: unknown): void {}

  private send(event: string, key: string, value: unknown): void {
    TAManager.toHost(event, trackPayload(key, value));
  }
}
