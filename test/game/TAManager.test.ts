import { afterEach, describe, expect, test } from "vitest";
import { ContentHost } from "../../sim/ContentHost";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import {
  AdvPlayType,
  AutoMatchEventIndex,
  CustomMatchEventIndex,
  GameEventIndex,
  NewUserPoint,
  TAManager,
} from "../../src/tools/TAManager";
import { device } from "./bridge";

afterEach(() => {
  NativeHostSeam.install(null);
});

const S = "Ljava/lang/String;";

describe("analytics events", () => {
  test.each<[string, (t: TAManager) => void, string, string]>([
    [
      "first funnel point",
      (t) => t.track_newuser_point(NewUserPoint.game_start),
      "newuser_point",
      "point_no:game_start,",
    ],
    [
      "a login choice carries its text id, not 13",
      (t) => t.track_newuser_point(NewUserPoint.login_select_guest),
      "newuser_point",
      "point_no:login_select_guest,",
    ],
    [
      "every match action alike",
      (t) => t.track_game({ gevent_index: GameEventIndex.action }),
      "game",
      "gevent_index:6,",
    ],
    ["match end", (t) => t.track_game({ gevent_index: GameEventIndex.game_end }), "game", "gevent_index:11,"],
    [
      "an invitation counts as 2",
      (t) => t.track_auto_match({ mevent_index: AutoMatchEventIndex.invite }),
      "auto_match",
      "mevent_index:2,",
    ],
    [
      "custom-room match result",
      (t) => t.track_custom_match({ cevent_index: CustomMatchEventIndex.match_result }),
      "custom_match",
      "cevent_index:8,",
    ],
    ["second welfare box", (t) => t.track_adv_play({ adv_type: AdvPlayType.Welfare2 }), "adv_play", "adv_type:3,"],
    ["first welfare box", (t) => t.track_adv_play({ adv_type: AdvPlayType.Welfare1 }), "adv_play", "adv_type:4,"],
    ["share", (t) => t.track_share({ scene: "1" }), "share", "scene:1,"],
    ["registration before a server is chosen", (t) => t.track_register({ serverId: 9 }), "register", "server:0,"],
  ])("%s", async (_what, report, name, payload) => {
    const d = await device("android");
    report(TAManager.I);
    expect(d.host.calls).toEqual([
      {
        kind: "java",
        className: "AppActivity",
        method: "reportTrackEvent",
        signature: `(${S}${S})V`,
        args: [name, payload],
      },
    ]);
  });

  test("login, logout and registration carry the chosen server and read nothing of the record", async () => {
    const d = await device("android");
    GameConfig.serverId = 12;
    TAManager.I.track_register({ server: 3 });
    TAManager.I.track_login();
    TAManager.I.track_logout();
    expect(d.events()).toEqual([
      ["register", "server:12,"],
      ["login", "server:12,"],
      ["logout", "server:12,"],
    ]);
  });

  test("fetching the tables reports funnel point 8 before the request goes out", async () => {
    const d = await device("android");
    const host = new ContentHost();
    await host.start(0);
    try {
      host.setDocument("zh", JSON.stringify({ Ver: "t", Items: {} }));
      GameConfig.client_json_zh = host.tableUrl("zh");
      let done = false;
      Config.loadingScreen = () => ({ loadConfigComplete: () => (done = true) });
      Config.loadServer();
      expect(d.events()).toEqual([["newuser_point", "point_no:loading_json,"]]);
      expect(host.tableRequests).toEqual([]);
      await d.h.until(() => done);
      expect(d.events()).toHaveLength(1);
    } finally {
      await host.stop();
    }
  });

  test("the funnel numbers skip 15 and keep point 13 for six login methods", () => {
    const nos = new Set(Object.values(NewUserPoint).map((p) => p.point_no));
    expect([...nos].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19]);
    expect(Object.values(NewUserPoint).filter((p) => p.point_no === 13)).toHaveLength(6);
  });

  test.each(["ios", "browser"] as const)("on %s events go nowhere", async (s) => {
    const d = await device(s);
    TAManager.I.track_newuser_point(NewUserPoint.main);
    TAManager.I.track_login();
    expect(d.host.calls).toEqual([]);
  });

  test("the operations without an analytics client send nothing", async () => {
    const d = await device("android");
    const t = TAManager.I;
    t.init();
    t.login(5);
    t.logout();
    t.track_role_snapshot({});
    t.user_setOnce({});
    t.user_userSet({});
    t.user_userAdd({});
    expect(d.host.calls).toEqual([]);
  });
});
