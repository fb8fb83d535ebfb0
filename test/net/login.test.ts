import { describe, expect, test, vi } from "vitest";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { RoleData } from "../../src/Model/RoleData";
import { RoleModel } from "../../src/Model/RoleModel";
import { RoomModel } from "../../src/Model/RoomModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat } from "../../src/net/HearBeat";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { PreLoginData } from "../../src/net/PreLoginData";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { events, loadTables, login, netSetup, serverHasAll, startLogin, toasts } from "./connectionKit";

describe("login", () => {
  test("the login record goes out, the gate opens, the models fill and the hall hears of it", async () => {
    const s = await netSetup();
    const { h, server } = s;
    GameConfig.platform = "h5";
    const intoMain = vi.fn();
    LoginNet.links.loginPanel = () => ({ intoMainUI: intoMain });
    const success = events(Eid.On_Login_Success);
    const roleLoaded = events(Eid.On_Role_Data_Login);
    try {
      PreLoginData.I.C2SLogin({ AccountId: DEV_ACCOUNT.accountId, Token: DEV_ACCOUNT.token, Bogus: 1 });
      GameConfig.user_id = DEV_ACCOUNT.userId;
      HearBeat.I;
      LoginNet.I.C2SLoginStart();
      expect(intoMain).toHaveBeenCalledTimes(1);
      expect(HearBeat.I.isPinging).toBe(true);
      await login(s);
    } finally {
      LoginNet.links.loginPanel = () => null;
    }
    expect(server.frames("C2SLogin").map((f) => f.message)).toEqual([
      { AccountId: 1001, Token: DEV_ACCOUNT.token, UserId: 5001, Fcm: 2, LoginPf: "h5" },
    ]);
    expect(success).toHaveLength(1);
    expect(roleLoaded).toHaveLength(1);
    const d = RoleModel.I.data;
    expect([d.UserId, d.Id, d.Nick, d.Level, d.Coin]).toEqual([5001, 5001, "测试玩家", 3, 500]);
    expect([GameConfig.user_id, h.storage.getItem("userid"), GameConfig.isLogin]).toEqual([5001, "5001", true]);
    await h.until(() => RoleModel.I.beginTime > 0);
    expect(Math.abs(RoleModel.I.Now() - Math.floor(Date.now() / 1000))).toBeLessThan(5);
    expect(GameConfig.StartTime).toBeGreaterThan(0);
  });

  test("a refused login shows the error text and then the retry text, and leaves the gate closed", async () => {
    const s = await netSetup();
    loadTables();
    s.server.refuseNextLogin(101);
    startLogin();
    await s.h.until(() => toasts().length === 2);
    expect(toasts()).toEqual(["登录已失效，请重新登录", "出现未知错误,点击确定重新登陆"]);
    expect(HearBeat.canSendMsg).toBe(false);
  });

  test("a new login closes the gate, so a request before the socket opens cannot replace the held login", async () => {
    const s = await netSetup();
    HearBeat.canSendMsg = true;
    startLogin();
    NetManager.I.sendMessage(ProtoId.Ping_ID, { T: 1 });
    await login(s);
    expect(s.server.received.map((f) => f.name)[0]).toBe("C2SLogin");
    expect(s.server.frames("Ping")).toHaveLength(0);
  });
});

describe("relogin", () => {
  test("three calls in one second send two; later ones wait until 3 seconds after the second", async () => {
    const { h, server } = await netSetup();
    PreLoginData.I.C2SLogin({ AccountId: 1001, Token: "dev-token-1001" });
    const nm = NetManager.I;
    await h.until(() => nm.connected);
    const starts = events(Eid.On_StartHearBeat);
    const net = LoginNet.I;
    net.C2SReLogin();
    net.C2SReLogin();
    h.stepMs(500);
    net.C2SReLogin();
    h.stepMs(2400);
    net.C2SReLogin();
    await h.run(100);
    net.C2SReLogin();
    await h.until(() => server.frames("C2SReLogin").length === 3);
    await h.run(100);
    expect(server.frames("C2SReLogin")).toHaveLength(3);
    expect(server.frames("C2SReLogin")[0]!.message).toMatchObject({
      AccountId: 1001,
      Token: "dev-token-1001",
      UserId: 0,
    });
    expect(starts).toHaveLength(3);
  });

  test("a refused relogin shows no toast, leaves the game and logs out keeping the token 500 ms later", async () => {
    const { h } = await netSetup();
    const logout = vi.spyOn(GameConfig, "logout").mockImplementation(() => {});
    GameConfig.isInGame = true;
    LoginNet.I;
    const t0 = h.now;
    NetManager.instance = new NetManager();
    NetManager.instance._onMessage(new Uint8Array([0, 1, 0, ProtoId.S2CReLogin_ID, 8, 101]).buffer);
    expect(GameConfig.isInGame).toBe(false);
    expect(toasts()).toEqual([]);
    h.stepMs(490);
    expect(logout).not.toHaveBeenCalled();
    h.stepMs(20);
    expect(logout).toHaveBeenCalledWith(true);
    expect(h.now - t0).toBeGreaterThanOrEqual(500);
    logout.mockRestore();
  });
});

describe("server messages", () => {
  test("S2CKill forgets the stored login and leaves the connection running", async () => {
    const s = await netSetup();
    await login(s);
    s.h.storage.setItem("account_id", "1001");
    s.h.storage.setItem("token", "t");
    s.server.push(ProtoId.S2CKill_ID);
    await s.h.until(() => s.h.storage.getItem("token") === null);
    expect(s.h.storage.getItem("account_id")).toBeNull();
    expect([NetManager.I.connected, HearBeat.canSendMsg]).toEqual([true, true]);
  });

  test.each([
    [
      "a made match raises the bare room number",
      ProtoId.S2CMatchResult_ID,
      { Tag: 0, RoomId: 88 },
      Eid.on_beginGame,
      [88],
    ],
    [
      "a failed match raises its error event",
      ProtoId.S2CMatchResult_ID,
      { Tag: 2 },
      Eid.On_S2CMatchResultError,
      "message",
    ],
    [
      "a refused quick match raises its error event",
      ProtoId.S2CAutoMatch_ID,
      { Tag: 1018 },
      Eid.On_S2CAutoMathError,
      "message",
    ],
    ["closed doors", ProtoId.S2CFuncState_ID, { Type: 1, State: 2, Param: 4 }, Eid.On_closeDoor, "message"],
    ["the cut map", ProtoId.S2CFuncState_ID, { Type: 2, State: 2 }, Eid.On_closeMap, "message"],
    [
      "a call alert is heard as an action",
      ProtoId.S2CCallAlert_ID,
      { Act: 3, PlayerId: 9 },
      Eid.On_OtherAction,
      "message",
    ],
    ["an idle kick", ProtoId.S2CLeaveRoom_ID, { Kick: 1 }, Eid.on_guaji, "message"],
    [
      "a red dot goes to the red-dot store",
      ProtoId.S2CRedPoint_ID,
      { RedId: 401, Flag: 1 },
      Eid.RedPoint_Mail,
      "message",
    ],
  ])("%s", async (_name, id, record, eid, payload) => {
    const s = await netSetup();
    await login(s);
    const seen = events(eid);
    s.server.push(id, record);
    await s.h.until(() => seen.length > 0);
    if (payload === "message") expect(seen[0]![0]).toMatchObject(record);
    else expect(seen[0]).toEqual(payload);
  });

  test("a sabotage of another type, a result with a non-zero code and a refused invite raise nothing", async () => {
    const s = await netSetup();
    await login(s);
    const door = events(Eid.On_closeDoor);
    const map = events(Eid.On_closeMap);
    const begin = events(Eid.on_beginGame);
    s.server.push(ProtoId.S2CFuncState_ID, { Type: 3, State: 2 });
    s.server.push(ProtoId.S2CMatchResult_ID, { Tag: 5, RoomId: 3 });
    s.server.push(ProtoId.S2CInvite_ID, { Tag: 0 });
    await s.h.until(() => toasts().length === 2);
    expect([door.length, map.length, begin.length]).toEqual([0, 0, 0]);
    expect(toasts()).toEqual(["编号[5]无提示", "Friend_5"]);
  });

  test("an invitation answer with a room joins it; without one it sends nothing", async () => {
    const s = await netSetup();
    await login(s);
    s.server.push(ProtoId.S2CApplyInvite_ID, { RoomId: 0 });
    s.server.push(ProtoId.S2CApplyInvite_ID, { RoomId: 57 });
    await s.h.until(() => s.server.frames("C2SJoin").length === 1);
    await serverHasAll(s);
    expect(s.server.frames("C2SJoin").map((f) => f.message)).toEqual([{ RoomId: 57 }]);
  });

  test("another player's info arrives as a new role record; the room listeners update the model first", async () => {
    const s = await netSetup();
    await login(s);
    const other = events(Eid.On_OtherPlayerData);
    const roomInfo = events(Eid.On_S2CRoomInfo);
    let playersWhenHeard = -1;
    ER.I.addEventListener(Eid.On_S2CRoomInfo, () => {
      playersWhenHeard = RoomModel.I.PlayerList.length;
    });
    s.server.push(ProtoId.S2COtherInfo_ID, { Id: 77, Nick: "他", SortValue: 9, A: [{ k: 9, v: 4 }] });
    s.server.push(ProtoId.S2CRoomInfo_ID, { RoomId: 12, GameId: "g1", PlayerList: [{ Id: 77, Index: 2 }] });
    await s.h.until(() => roomInfo.length === 1 && other.length === 1);
    const r = other[0]![0] as RoleData;
    expect(r).toBeInstanceOf(RoleData);
    expect([r.Id, r.Nick, r.SortValue, r.Flower]).toEqual([77, "他", 9, 4]);
    expect(RoleModel.I.data.Id).toBe(5001);
    expect(playersWhenHeard).toBe(1);
    expect([RoomModel.I.RoomId, RoomModel.I.GameId]).toEqual([12, "g1"]);
  });

  test("every listener of the dispatch stands once, one per message", async () => {
    await netSetup();
    const ids = LoginNet.listeners().map(([id]) => id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(89);
    expect(ids.slice(0, 3)).toEqual([ProtoId.S2CLogin_ID, ProtoId.S2CReLogin_ID, ProtoId.S2CServerTime_ID]);
  });
});

describe("logout", () => {
  test.each([
    [false, "forgets the player and the socket; the next login's movement counter starts at 1"],
    [true, "keeps the player's record but still drops the socket"],
  ])("logout(keep=%s) %s", async (keep) => {
    const s = await netSetup();
    await login(s);
    HearBeat.canSendMsg = true;
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, { Speed: 1 });
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, { Speed: 1 });
    await s.h.until(() => s.server.frames("C2SMove").length === 2);
    expect(RoleModel.I.data.Id).toBe(5001);
    GameConfig.logout(keep);
    expect(NetManager.instance).toBeNull();
    expect(RoleModel.I.data.Id).toBe(keep ? 5001 : 0);
    // the engine restarts 200 ms later; the next connection counts movement from 1 again
    await s.h.run(250);
    await login(s);
    HearBeat.canSendMsg = true;
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, { Speed: 2 });
    await s.h.until(() => s.server.frames("C2SMove").length === 3);
    expect(s.server.frames("C2SMove").map((f) => f.message?.C)).toEqual([1, 2, 1]);
  });
});
