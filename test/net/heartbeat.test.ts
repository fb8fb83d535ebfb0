import { describe, expect, test, vi } from "vitest";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { Clock } from "../../src/engine/core/Clock";
import { director, MAX_FRAME_STEP_MS } from "../../src/engine/core/Director";
import { instantiate, type Prefab } from "../../src/engine/core/Prefab";
import { ConnectAimn } from "../../src/init/ConnectAimn";
import { DisconnectionPanel } from "../../src/init/DisconnectionPanel";
import { LinkTimeoutPanel } from "../../src/init/LinkTimeoutPanel";
import { RoleModel } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat, RECONNECTION_PREFAB, SPINNER_PREFAB } from "../../src/net/HearBeat";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { ReconnectionPanel } from "../../src/tools/ReconnectionPanel";
import { ResManager } from "../../src/tools/ResManager";
import { events, login, type NetSetup, netSetup, startLogin, toasts } from "./connectionKit";

/** Engine times, from now, at which the connection manager opens sockets. */
function connects() {
  const base = director.totalTime;
  const at: number[] = [];
  const orig = NetManager.prototype.connect;
  const spy = vi.spyOn(NetManager.prototype, "connect").mockImplementation(function (this: NetManager) {
    at.push(Math.round(director.totalTime - base));
    return orig.call(this);
  });
  return { at, now: () => Math.round(director.totalTime - base), restore: () => spy.mockRestore() };
}

/** Times to the nearest 10 ms: a ping carries the device clock in whole milliseconds. */
const pingTimes = (s: NetSetup, t0: number) =>
  s.server.frames("Ping").map((f) => Math.round((Number(f.message!.T) - t0) / 10) * 10);
/**
 * Gaps between socket attempts. A timer started from a socket event also counts the frame that event
 * arrived in, so the first gap may be one frame short.
 */
const gaps = (at: number[]) => at.slice(1).map((t, i) => t - at[i]!);
const FRAME = 1000 / 60;

const spinners = (s: NetSetup) => s.h.tips.getComponentsInChildren(ConnectAimn).filter((c) => c.node.isValid);
const panels = (s: NetSetup) => s.h.tips.getComponentsInChildren(ReconnectionPanel);

describe("heartbeat", () => {
  test("a ping every 3 s from the login start; each pong resets the count and reports the round trip", async () => {
    const s = await netSetup();
    const t0 = s.h.now;
    const state = events(Eid.On_Net_State);
    await login(s);
    await s.h.run(9500 - (s.h.now - t0));
    expect(pingTimes(s, t0)).toEqual([3000, 6000, 9000]);
    expect(state).toHaveLength(3);
    for (const [ms] of state) expect(ms as number).toBeGreaterThanOrEqual(0);
    expect(HearBeat.I.num_sendNum).toBe(0);
  });

  test("a silent server: pings at 3, 6 and 9 s, a new socket at 12 s and a relogin on it", async () => {
    const s = await netSetup();
    const t0 = s.h.now;
    const c = connects();
    await login(s);
    s.server.answerPings = false;
    try {
      await s.h.run(12100 - (s.h.now - t0));
      expect(pingTimes(s, t0)).toEqual([3000, 6000, 9000]);
      expect(c.at).toEqual([0, 12000]);
      await s.h.until(() => HearBeat.canSendMsg);
      expect(s.server.frames("C2SReLogin").map((f) => f.conn)).toEqual([2]);
    } finally {
      c.restore();
    }
  });

  test("an unanswered login ends in a reconnect at the fourth ping tick", async () => {
    const s = await netSetup();
    s.server.replace(ProtoId.C2SLogin_ID, () => {});
    const c = connects();
    try {
      startLogin();
      await s.h.run(12100);
      // the gated pings never left, yet they counted
      expect(s.server.frames("Ping")).toHaveLength(0);
      expect(c.at).toEqual([0, 12000]);
    } finally {
      c.restore();
    }
  });

  test("starting again while pinging only zeroes the reconnect count", async () => {
    const s = await netSetup();
    await login(s);
    const hb = HearBeat.I;
    hb.num_sendNum = 2;
    hb.reconnectTimes = 4;
    ER.I.onEvent(Eid.On_StartHearBeat);
    expect([hb.reconnectTimes, hb.num_sendNum, hb.isPinging]).toEqual([0, 2, true]);
  });
});

describe("reconnecting", () => {
  test("a dropped socket: a new socket, the relogin with the login record, the gate open again; again later", async () => {
    const s = await netSetup();
    await login(s);
    const gateWhileDown: boolean[] = [];
    ER.I.addEventListener(Eid.On_NeedConnect_ID, () => gateWhileDown.push(HearBeat.canSendMsg));
    s.server.dropConnections();
    await s.h.until(() => s.server.frames("C2SReLogin").length === 1);
    expect(gateWhileDown).toEqual([false]);
    expect(s.server.frames("C2SReLogin")[0]).toMatchObject({
      conn: 2,
      message: { AccountId: 1001, Token: DEV_ACCOUNT.token, UserId: 5001 },
    });
    await s.h.until(() => HearBeat.canSendMsg);
    expect(s.server.frames("C2SLogin")).toHaveLength(1);
    // the next loss goes through the relogin again
    s.server.dropConnections();
    await s.h.until(() => s.server.frames("C2SReLogin").length === 2 && HearBeat.canSendMsg);
    expect(s.server.frames("C2SReLogin")[1]!.conn).toBe(3);
    await s.h.run(3100);
    expect(s.server.frames("Ping").at(-1)!.conn).toBe(3);
  });

  test("a refused relogin restarts the client keeping the token, half a second later and without a toast", async () => {
    const s = await netSetup();
    await login(s);
    GameConfig.isInGame = true;
    const logout = vi.spyOn(GameConfig, "logout").mockImplementation(() => {});
    try {
      let refusedAt = 0;
      ER.I.addNetEventListener(ProtoId.S2CReLogin_ID, () => {
        refusedAt = director.totalTime;
      });
      s.server.refuseNextRelogin();
      s.server.dropConnections();
      await s.h.until(() => logout.mock.calls.length === 1);
      expect(logout).toHaveBeenCalledWith(true);
      const after = director.totalTime - refusedAt;
      // the timer also counts the frame the reply arrived in
      expect(after).toBeGreaterThanOrEqual(500 - FRAME - 1e-6);
      expect(after).toBeLessThan(500 + 1e-6);
      expect(GameConfig.isInGame).toBe(false);
      expect(toasts()).toEqual([]);
    } finally {
      logout.mockRestore();
    }
  });

  test("an unreachable server: five sockets in 15 s, one spinner, then only the reconnection panel", async () => {
    const s = await netSetup();
    await login(s);
    s.server.refuseConnections = true;
    const attempts = s.server.attempts;
    const c = connects();
    const tipes = vi.spyOn(HearBeat.prototype, "tipes");
    // both prefabs are cached first, so slow file reads on a busy machine cannot race the stepped clock
    let cached = 0;
    for (const path of [SPINNER_PREFAB, RECONNECTION_PREFAB]) ResManager.instance.getPrefab(path, () => cached++);
    await s.h.until(() => cached === 2);
    try {
      s.server.dropConnections();
      await s.h.until(() => c.at.length === 1);
      await s.h.until(() => spinners(s).length === 1);
      const ring = spinners(s)[0]!.node_loading!;
      const angle = ring.angle;
      await s.h.run(500);
      expect(ring.angle - angle).toBeCloseTo(-90, 5);
      await s.h.until(() => tipes.mock.calls.length === 1);
      expect(spinners(s).length).toBeLessThanOrEqual(1);
      expect(c.at).toHaveLength(5);
      const g = gaps(c.at);
      expect(g.slice(1)).toEqual([3000, 3000, 3000]);
      expect(g[0]).toBeGreaterThanOrEqual(3000 - FRAME);
      // the panel comes with the tenth tick, 15 s after the first attempt
      const end = c.now() - c.at[0]!;
      expect(end).toBeGreaterThanOrEqual(15000 - FRAME);
      expect(end).toBeLessThanOrEqual(15000);
      expect(s.server.attempts - attempts).toBe(5);
      await s.h.until(() => panels(s).length === 1);
      expect(spinners(s)).toHaveLength(0);
      // the loop is over: further requests change nothing
      ER.I.onEvent(Eid.On_NeedConnect_ID);
      await s.h.run(3000);
      expect(c.at).toHaveLength(5);
    } finally {
      c.restore();
      tipes.mockRestore();
    }
    const logout = vi.spyOn(GameConfig, "logout").mockImplementation(() => {});
    try {
      const panel = panels(s)[0]!;
      s.h.tapNode(panel.btn_cancel!);
      s.h.tapNode(panel.btn_sure!);
      expect(logout.mock.calls).toEqual([[true], [true]]);
    } finally {
      logout.mockRestore();
    }
  });

  test("a server that opens sockets but never answers the login: the reconnection panel after ten ticks", async () => {
    const s = await netSetup();
    s.server.replace(ProtoId.C2SLogin_ID, () => {});
    s.server.replace(ProtoId.C2SReLogin_ID, () => {});
    let cached = 0;
    for (const path of [SPINNER_PREFAB, RECONNECTION_PREFAB]) ResManager.instance.getPrefab(path, () => cached++);
    await s.h.until(() => cached === 2);
    const c = connects();
    const tipes = vi.spyOn(HearBeat.prototype, "tipes");
    try {
      startLogin();
      await s.h.until(() => tipes.mock.calls.length === 1);
      // the unanswered login starts the loop at 12 s, as before; its sockets come up and stay silent
      expect(c.at.slice(0, 2)).toEqual([0, 12000]);
      expect(s.server.frames("C2SReLogin").length).toBeGreaterThanOrEqual(1);
      const end = c.now() - c.at[1]!;
      expect(end).toBeGreaterThanOrEqual(15000 - FRAME);
      expect(end).toBeLessThanOrEqual(15000 + 3 * FRAME);
      await s.h.until(() => panels(s).length === 1 && s.server.openConnections.length === 0);
      expect(spinners(s)).toHaveLength(0);
      // given up: no further sockets, relogins or pings
      const sockets = c.at.length;
      const frames = s.server.received.length;
      await s.h.run(30000);
      expect([c.at.length, s.server.received.length]).toEqual([sockets, frames]);
    } finally {
      c.restore();
      tipes.mockRestore();
    }
  });

  test("a spinner hidden and wanted again while its prefab loads shows once, and hiding takes it away", async () => {
    const s = await netSetup();
    const hb = HearBeat.I;
    hb.addConnectAimn();
    hb.hideAnim();
    hb.addConnectAimn();
    await s.h.until(() => spinners(s).length > 0);
    await s.h.run(300);
    expect(spinners(s)).toHaveLength(1);
    hb.hideAnim();
    await s.h.run(100);
    expect(spinners(s)).toHaveLength(0);
  });

  test("a new attempt without a connection manager opens one socket, not two", async () => {
    const s = await netSetup();
    await login(s);
    ER.I.onEvent(Eid.On_closeNet);
    await s.h.until(() => s.server.openConnections.length === 0);
    const c = connects();
    HearBeat.I.reconnectTrue();
    c.restore();
    await s.h.until(() => s.server.openConnections.length === 1);
    await s.h.run(200);
    expect([c.at.length, s.server.accepted]).toEqual([1, 2]);
  });

  test("the logout step stops both timers during a loop and leaves the gate as it was", async () => {
    const s = await netSetup();
    await login(s);
    s.server.refuseConnections = true;
    s.server.dropConnections();
    await s.h.until(() => HearBeat.I.timerReconnect);
    HearBeat.canSendMsg = true;
    const hb = HearBeat.I;
    hb.reset();
    const c = connects();
    await s.h.run(6000);
    c.restore();
    expect(c.at).toEqual([]);
    expect(director.scheduler.isScheduled(hb.timeReconnect, hb)).toBe(false);
    expect(director.scheduler.isScheduled(hb.time1500, hb)).toBe(false);
    expect(HearBeat.canSendMsg).toBe(true);
    expect(HearBeat.I).not.toBe(hb);
  });
});

describe("the link's other panels", () => {
  test.each([
    ["DisconnectionPanel", DisconnectionPanel],
    ["LinkTimeoutPanel", LinkTimeoutPanel],
  ] as const)(
    "%s: confirm does nothing; cancel tries a new socket, restarts the heartbeat and goes",
    async (name, type) => {
      const s = await netSetup();
      // the link was lost and its loop gave up, as when such a panel would show; then the server is back
      await login(s);
      s.server.refuseConnections = true;
      s.server.dropConnections();
      await s.h.until(() => HearBeat.I.reconnectTimes === HearBeat.I.reconnectMaxTimes);
      s.server.refuseConnections = false;
      let prefab: Prefab | null = null;
      ResManager.instance.getPrefab(`prefab/common/${name}`, (p) => {
        prefab = p;
      });
      await s.h.until(() => prefab !== null);
      const node = instantiate(prefab!);
      s.h.tips.addChild(node);
      const panel = node.getComponent(type)!;
      expect(panel).toBeInstanceOf(type);
      const started = events(Eid.On_StartHearBeat);
      const c = connects();
      try {
        s.h.tapNode(panel.btn_sure!);
        s.h.step(2);
        expect([c.at.length, started.length, node.isValid]).toEqual([0, 0, true]);
        s.h.tapNode(panel.btn_cancel!);
        // the panel's raise starts the heartbeat, whose relogin raises it once more
        expect([c.at.length, started.length, HearBeat.I.isPinging]).toEqual([1, 2, true]);
        s.h.step(1);
        expect(node.isValid).toBe(false);
        await s.h.until(() => HearBeat.canSendMsg);
        expect(s.server.frames("C2SReLogin").map((f) => f.message)).toEqual([
          expect.objectContaining({ AccountId: 1001, Token: DEV_ACCOUNT.token, UserId: 5001 }),
        ]);
        expect(HearBeat.I.timerReconnect).toBe(false);
      } finally {
        c.restore();
      }
    },
  );
});

describe("device time", () => {
  test("a page hidden for ten minutes: the next frame's server clock, ping stamp and relogin guard see the gap", async () => {
    const s = await netSetup();
    await login(s);
    await s.h.until(() => RoleModel.I.beginTime !== 0 && s.server.frames("Ping").length === 1);
    // the next ping falls due within the capped step of the first frame after the gap
    const firstPing = Number(s.server.frames("Ping")[0]!.message!.T);
    await s.h.run(firstPing + 3000 - 120 - s.h.now);
    // two relogins: the second stamps the guard, a third within 3 s is dropped
    for (let i = 0; i < 3; i++) LoginNet.I.C2SReLogin();
    await s.h.until(() => s.server.frames("C2SReLogin").length === 2);

    const device = 1_900_000_000_000;
    director.deviceTick(FRAME, device);
    const before = Clock.now();
    const serverNow = RoleModel.I.Now();
    const stepped = director.totalTime;
    const GAP = 10 * 60 * 1000;
    director.deviceTick(GAP, device + GAP);

    expect(Clock.now()).toBe(before + GAP);
    expect(director.totalTime - stepped).toBe(MAX_FRAME_STEP_MS);
    expect(RoleModel.I.Now()).toBe(serverNow + GAP / 1000);
    expect(HearBeat.I.lastSendTime).toBe(before + GAP);
    LoginNet.I.C2SReLogin();
    await s.h.until(() => s.server.frames("Ping").length === 2 && s.server.frames("C2SReLogin").length === 3);
    // the wire carries whole milliseconds
    expect(Number(s.server.frames("Ping")[1]!.message!.T)).toBe(Math.trunc(before + GAP));
  });
});
