import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { Resets } from "../../src/engine/core/Resets";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Platform } from "../../src/engine/platform/Platform";
import { PassCheckMgr } from "../../src/Model/PassCheckMgr";
import { RoleData } from "../../src/Model/RoleData";
import { RoleModel } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { PanelManager } from "../../src/tools/PanelManager";
import { clientSetup, deliver, toasts } from "../net/connectionKit";
import type { Harness } from "../support/harness";
import { RecordingHost } from "../support/RecordingHost";

let h: Harness;
let journal: string[];

const ROLE_EVENTS: [Eid, string][] = [
  [Eid.RoleModelChangeSex, "sex"],
  [Eid.On_Role_Nick_Change, "nick"],
  [Eid.UserLevelChange, "level"],
  [Eid.UserExpChange, "exp"],
  [Eid.On_Role_Head_Change, "head"],
  [Eid.CountersChange, "counters"],
  [Eid.On_Role_Coin_Change, "coin"],
  [Eid.UserScoreChange, "score"],
  [Eid.VipChange, "vip"],
  [Eid.VipTodayChange, "vipToday"],
  [Eid.On_IntroChange, "intro"],
  [Eid.On_Sign, "sign"],
  [Eid.OnRMBcoinChange, "diamond"],
  [Eid.SkinChange, "skin"],
  [Eid.CoinBuff, "buff"],
  [Eid.On_Role_Data_Login, "loaded"],
];
const HOST_REPORTS: Record<string, string> = {
  setUserID: "host user",
  reportEnterZone: "zone",
  reportCreateRole: "create",
  reportUpdateRole: "report",
};

/** An Android device whose host writes the role reports into the journal. */
class JournalHost extends RecordingHost {
  override callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    const name = HOST_REPORTS[method];
    if (name) journal.push(`${name} ${args.join(",")}`);
    // analytics reach the host as events named by the first argument
    else if (method === "reportTrackEvent" && args[0] === "login") journal.push("track login");
    return super.callStaticMethod(className, method, signature, ...args);
  }
}

/** The open player card. */
class Card extends Component {
  RefrushMyFlower(): void {
    journal.push("card flower");
  }
  RefrushMyLike(): void {
    journal.push("card like");
  }
}

beforeEach(async () => {
  h = await clientSetup();
  journal = [];
  for (const name of ["JSBManager", "TAManager", "PassCheckMgr", "S2CTaskMgr"]) Resets.reset(name);
  Platform.install({ os: "android", isNative: true });
  NativeHostSeam.install(new JournalHost());
  const node = new Node("UserInfo");
  h.canvas.addChild(node);
  PanelManager.UserInfo = node.addComponent(Card);
  for (const [e, name] of ROLE_EVENTS)
    ER.I.addEventListener(e, (...a: unknown[]) => journal.push(name + (a.length ? "!" : "")));
});
afterEach(() => {
  NativeHostSeam.install(null);
  PanelManager.UserInfo = null;
  for (const name of ["JSBManager", "TAManager"]) Resets.reset(name);
});

const role = () => RoleModel.I.data;

describe("full load", () => {
  test("copies the record and its attributes, fills the stores, reports the first load once and raises the login event", () => {
    GameConfig.serverId = 3;
    GameConfig.user_id = 42;
    deliver(ProtoId.S2CRoleData_ID, {
      AccoutId: 5000000001,
      Id: 42,
      Nick: "甲",
      Level: 7,
      Achieves: [1, 2],
      PassCheckData: [{ Level: 1, Prize1: 1 }],
      A: [{ k: 7, v: 300 }, { k: 201, v: 0 }, { k: 999, v: 5 }, { k: 6 }],
      B: [{ k: 4, v: "hi" }],
      Counters: [{ T: 1, P: 2, C: 3 }],
      Task: [{ Id: 11, S: 2, IC: 1 }],
    });
    const d = role();
    expect([d.AccoutId, d.Id, d.Nick, d.Level, d.Achieves, d.Coin, d.MonthCard, d.Intro, d.Score]).toEqual([
      5000000001,
      42,
      "甲",
      7,
      [1, 2],
      300,
      0,
      "hi",
      0,
    ]);
    expect(d.PassCheckData[0]).toMatchObject({ Level: 1, Prize1: 1 });
    expect(d.Counters.get("1_2")).toMatchObject({ C: 3 });
    expect(d.Task.get(11)).toMatchObject({ S: 2 });
    expect(journal).toEqual(["track login", "zone 3", "create 甲,7,0,0,0,300", "report 甲,7,0,0,0,300", "loaded"]);
    expect(PassCheckMgr.instance.GetCounters()).toBe(d.Counters);

    // a second load of the same login overwrites whole fields, zeros included, and reports nothing
    journal = [];
    deliver(ProtoId.S2CRoleData_ID, { Id: 42, Nick: "乙", A: [{ k: 7, v: 0 }] });
    expect([role().Level, role().Achieves, role().Coin, role().Intro, role().Counters.size]).toEqual([
      0,
      [],
      0,
      "hi",
      0,
    ]);
    expect(journal).toEqual(["loaded"]);
    // after a logout the next login's first load reports again
    GameConfig.isLogin = false;
    deliver(ProtoId.S2CRoleData_ID, { Id: 42, Nick: "乙" });
    expect(journal.filter((l) => l.startsWith("track"))).toHaveLength(1);
    expect(journal.filter((l) => l.startsWith("zone"))).toHaveLength(1);
  });

  test("the user id goes to the settings, the host and the local store", () => {
    // only the publisher's own channel wants it told
    GameConfig.cps_id = 7;
    RoleModel.I.setUserID(77);
    expect([role().UserId, GameConfig.user_id, h.storage.getItem("userid")]).toEqual([77, 77, "77"]);
    expect(journal).toEqual(["host user 77"]);
  });
});

describe("delta", () => {
  beforeEach(() => {
    deliver(ProtoId.S2CRoleData_ID, {
      Id: 1,
      Sex: 1,
      Nick: "a",
      Level: 2,
      Exp: 5,
      Head: "h1",
      A: [
        { k: 7, v: 10 },
        { k: 201, v: 99 },
      ],
    });
    journal = [];
  });

  test("one event per changed field, in field order, each at its own step", () => {
    deliver(ProtoId.S2CRoleDataUpdate_ID, {
      Sex: 2,
      Nick: "b",
      Level: 3,
      Exp: 6,
      Head: "h2",
      Counters: [{ T: 5, P: 0, C: 1 }],
      A: [
        { k: 7, v: 11 },
        { k: 201, v: 0 },
        { k: 9, v: 4 },
        { k: 4, v: 8 },
        { k: 109, v: 1 },
      ],
      B: [
        { k: 4, v: "sig" },
        { k: 300, v: "7" },
      ],
    });
    expect(journal).toEqual([
      "sex",
      "nick",
      "report b,3,0,0,0,10",
      "level",
      "exp",
      "head",
      "counters",
      "coin",
      "report b,3,0,0,0,11",
      "vip",
      "report b,3,0,0,4,11",
      "card flower",
      "sign",
      "intro",
    ]);
    expect(toasts()).toEqual(["UserData_6"]);
    const d = role();
    expect([d.Sex, d.MonthCard, d.Flower, d.Intro, d.SkinId, d.Counters.get("5_0")?.C]).toEqual([2, 0, 4, "sig", 7, 1]);
  });

  test("unchanged, zero and unknown values raise nothing", () => {
    deliver(ProtoId.S2CRoleDataUpdate_ID, {
      Sex: 1,
      Level: 0,
      Nick: "",
      Counters: [],
      A: [{ k: 7, v: 10 }, { k: 555, v: 1 }, { k: 19 }],
    });
    expect(journal).toEqual([]);
    expect(toasts()).toEqual([]);
    expect([role().Level, role().Nick, role().Coin]).toEqual([2, "a", 10]);
  });

  test("the coin-buff effect's update carries only the coins", () => {
    RoleModel.I.OnS2CRoleDataUpdate({ A: [{ k: 7, v: role().Coin + 1 }] });
    expect(journal).toEqual(["coin", "report a,2,0,0,0,11"]);
  });
});

describe("other players and the clock", () => {
  test("another player's record is new, carries its rank value and leaves the own one alone", () => {
    const r = RoleModel.I.S2CRoleDataTurn({
      Id: 9,
      Nick: "x",
      SortValue: 30,
      A: [{ k: 10, v: 2 }],
      B: [{ k: 4, v: "s" }],
    });
    expect(r).toBeInstanceOf(RoleData);
    expect([r.Id, r.Nick, r.SortValue, r.Like, r.Intro]).toEqual([9, "x", 30, 2, "s"]);
    expect(role().Id).toBe(0);
    expect(journal).toEqual([]);
  });

  test("a server clock 1000 s ahead: Now runs 1000 s ahead and the online time counts from then", () => {
    const device = Math.floor(h.now / 1000);
    deliver(ProtoId.S2CServerTime_ID, { Time: device + 1000, Open: 2 });
    expect([RoleModel.I.Now() - Math.floor(h.now / 1000), RoleModel.I.Open, RoleModel.I.onlineTime()]).toEqual([
      1000, 2, 0,
    ]);
    h.stepMs(5000);
    expect(RoleModel.I.onlineTime()).toBe(5);
    RoleModel.I.setServerTime_sign(Math.floor(h.now / 1000) - 20);
    expect([RoleModel.I.Now() - Math.floor(h.now / 1000), RoleModel.I.Open, RoleModel.I.onlineTime()]).toEqual([
      -20, 2, 0,
    ]);
  });

  test("reset forgets the account that logged out and keeps the server clock", () => {
    deliver(ProtoId.S2CRoleData_ID, { Id: 5, Nick: "old", A: [{ k: 7, v: 9 }] });
    RoleModel.I.setServerTime_sign(Math.floor(h.now / 1000) + 60);
    RoleModel.I.reset();
    expect([role().Id, role().Nick, role().Coin, role().Counters.size]).toEqual([0, "", 0, 0]);
    expect(RoleModel.I.Now() - Math.floor(h.now / 1000)).toBe(60);
  });
});
