import { describe, expect, test } from "vitest";
import { EngineObject } from "../../src/engine/core/EngineObject";
import type { ListenerHandle } from "../../src/engine/core/Event";
import { Eid } from "../../src/net/Eid";
import { type AppListener, ER } from "../../src/net/ER";
import { PCK } from "../../src/net/PCK";
import { ProtoId } from "../../src/net/proto/ProtoId";

/** The router's mechanics do not depend on what an event carries: these tests raise any event with anything. */
type Loose = Omit<ER, "addEventListener" | "removeEventListener" | "onEvent"> & {
  addEventListener(event: Eid, fn: AppListener, target?: object | null): ListenerHandle;
  removeEventListener(event: Eid, fn: AppListener, target?: object | null): void;
  onEvent(event: Eid, ...args: unknown[]): void;
};
const router = (): Loose => new ER() as unknown as Loose;

/** An engine object whose destruction the test decides: asked for, carried out, or undone. */
class Target extends EngineObject {
  requested = false;
  gone = false;
  override get isValid(): boolean {
    return !this.gone;
  }
  override get destructionRequested(): boolean {
    return this.requested || this.gone;
  }
}
const destroy = (o: Target) => {
  o.gone = true;
};

describe("Eid", () => {
  test("153 events with their numbers, both ways", () => {
    const keys = Object.keys(Eid).filter((k) => Number.isNaN(Number(k)));
    expect(keys).toHaveLength(153);
    expect(new Set(keys.map((k) => Eid[k as keyof typeof Eid])).size).toBe(153);
    expect([Eid.On_StartHearBeat, Eid.On_Bag_Setting_Change, Eid.On_S2CFieldBossInfo, Eid.GetCoinSpeedInfo]).toEqual([
      0, 8, 29, 125,
    ]);
    expect([Eid.On_Net_State, Eid.On_S2CEnterRoom, Eid.on_guaji, Eid.On_closeNet, Eid.On_hidePay_change]).toEqual([
      173, 244, 245, 40082, 40084,
    ]);
    expect([Eid.On_OpenRole, Eid.On_Login_ReLogin, Eid.on_WindowBigClose, Eid.on_WindowBigOpen]).toEqual([
      1000000, 1000002, 12345678, 87654321,
    ]);
    expect([Eid.S2CGetMailAttach, Eid.S2CScoreRecord, Eid.S2CGetVipPrize, Eid.S2CChangeSex, Eid.S2CWorkInfo]).toEqual([
      73, 84, 104, 105, 121,
    ]);
    expect(Eid[74]).toBe("MissionAccomplished");
    expect(Eid[233]).toBe("on_beginGame");
  });
});

describe("application events", () => {
  test("ER.I is one router for the process", () => {
    expect(ER.I).toBe(ER.I);
  });

  test("listeners run in the order added, with their target as receiver and the arguments in order", () => {
    const er = router();
    const calls: unknown[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    function fn(this: { name: string } | undefined, ...args: unknown[]) {
      calls.push([this?.name, ...args]);
    }
    er.addEventListener(Eid.On_Focus, fn, a);
    er.addEventListener(Eid.On_Focus, fn, a); // the same pair: one entry
    er.addEventListener(Eid.On_Focus, fn, b); // another target: another pair
    er.addEventListener(Eid.On_Focus, fn); // no target: called without a receiver
    er.onEvent(Eid.On_Focus, 1, "x", null);
    expect(calls).toEqual([
      ["a", 1, "x", null],
      ["b", 1, "x", null],
      [undefined, 1, "x", null],
    ]);
  });

  test("removal: a missing pair is ignored, an emptied event can be listened to again", () => {
    const er = router();
    const calls: string[] = [];
    const t = {};
    const f = () => calls.push("f");
    er.removeEventListener(Eid.On_Like, f, t);
    er.removeEventListener(123456 as Eid, f, t);
    er.addEventListener(Eid.On_Like, f, t);
    er.removeEventListener(Eid.On_Like, f, {}); // other target: not this pair
    er.onEvent(Eid.On_Like);
    er.removeEventListener(Eid.On_Like, f, t);
    er.onEvent(Eid.On_Like);
    er.addEventListener(Eid.On_Like, f, t);
    er.onEvent(Eid.On_Like);
    expect(calls).toEqual(["f", "f"]);
    // an event outside Eid gets a list when first listened to
    er.addEventListener(424242 as Eid, f);
    er.onEvent(424242 as Eid);
    expect(calls).toHaveLength(3);
  });

  test("a listener removing itself mid-dispatch does not make the next one be skipped", () => {
    const er = router();
    const calls: string[] = [];
    const t = {};
    const self = () => {
      calls.push("self");
      er.removeEventListener(Eid.On_GetFriends, self, t);
    };
    er.addEventListener(Eid.On_GetFriends, () => calls.push("first"), t);
    er.addEventListener(Eid.On_GetFriends, self, t);
    er.addEventListener(Eid.On_GetFriends, () => calls.push("next"), t);
    er.addEventListener(Eid.On_GetFriends, () => calls.push("last"), t);
    er.onEvent(Eid.On_GetFriends);
    er.onEvent(Eid.On_GetFriends);
    expect(calls).toEqual(["first", "self", "next", "last", "first", "next", "last"]);
  });

  test("other changes during a dispatch: nobody present is skipped or called twice", () => {
    const er = router();
    const calls: string[] = [];
    const t = {};
    const late = () => calls.push("late");
    const removed = () => calls.push("removed");
    const early = () => calls.push("early");
    const busy = () => {
      calls.push("busy");
      er.removeEventListener(Eid.CancelMatch, early, t); // before it: already called
      er.removeEventListener(Eid.CancelMatch, removed, t); // after it: not called any more
      er.removeEventListener(Eid.CancelMatch, busy, t);
      er.addEventListener(Eid.CancelMatch, late, t); // waits for the next raise
      er.addEventListener(Eid.CancelMatch, busy, t); // back again at the end, not called again now
    };
    er.addEventListener(Eid.CancelMatch, early, t);
    er.addEventListener(Eid.CancelMatch, busy, t);
    er.addEventListener(Eid.CancelMatch, removed, t);
    er.addEventListener(Eid.CancelMatch, () => calls.push("kept"), t);
    er.onEvent(Eid.CancelMatch);
    expect(calls).toEqual(["early", "busy", "kept"]);
    calls.length = 0;
    er.onEvent(Eid.CancelMatch);
    expect(calls).toEqual(["kept", "late", "busy"]);
  });

  test("a destroyed target, or a target whose node is destroyed, is dropped and never called", () => {
    const er = router();
    const calls: string[] = [];
    const screen = new Target();
    const node = new Target();
    const component = Object.assign(new Target(), { node });
    const plain = { node: "not an engine object" };
    er.addEventListener(Eid.On_S2CMailList, () => calls.push("screen"), screen);
    er.addEventListener(Eid.On_S2CMailList, () => calls.push("component"), component);
    er.addEventListener(Eid.On_S2CMailList, () => calls.push("plain"), plain);
    er.onEvent(Eid.On_S2CMailList);
    expect(calls).toEqual(["screen", "component", "plain"]);

    destroy(screen);
    destroy(node);
    calls.length = 0;
    er.onEvent(Eid.On_S2CMailList);
    expect(calls).toEqual(["plain"]);

    // dropped for good: bringing the objects back does not bring the listeners back
    screen.gone = false;
    node.gone = false;
    er.onEvent(Eid.On_S2CMailList);
    expect(calls).toEqual(["plain", "plain"]);
  });

  test("the handle of a listener removes that pair only; removal by target still takes the rest", () => {
    const er = ER.I;
    const seen: string[] = [];
    const screen = {};
    const other = {};
    const rec = (who: string) => (m: { Tag?: number }) => seen.push(`${who}:${m.Tag}`);
    const first = er.addEventListener(Eid.OnShopBuy, rec("first"), screen);
    er.addEventListener(Eid.OnShopBuy, rec("second"), screen);
    er.addEventListener(Eid.OnShopBuy, rec("other"), other);
    first.off();
    first.off();
    er.onEvent(Eid.OnShopBuy, { Tag: 1 } as never);
    er.removeAllEventListener(screen);
    er.onEvent(Eid.OnShopBuy, { Tag: 2 } as never);
    expect(seen).toEqual(["second:1", "other:1", "other:2"]);
  });

  test("a destruction requested but not carried out yet keeps the listener", () => {
    const er = router();
    const o = new Target();
    o.requested = true;
    let n = 0;
    er.addEventListener(Eid.On_Like, () => n++, o);
    er.onEvent(Eid.On_Like);
    expect(n).toBe(1);
  });

  test("a target destroyed by an earlier listener of the same raise is not called", () => {
    const er = router();
    const calls: string[] = [];
    const victim = new Target();
    er.addEventListener(Eid.On_game_end, () => destroy(victim), {});
    er.addEventListener(Eid.On_game_end, () => calls.push("victim"), victim);
    er.addEventListener(Eid.On_game_end, () => calls.push("after"), {});
    er.onEvent(Eid.On_game_end);
    expect(calls).toEqual(["after"]);
  });

  test("removeAllEventListener takes a target out of every event; clearEventListener empties one", () => {
    const er = router();
    const calls: string[] = [];
    const t = {};
    const other = {};
    er.addEventListener(Eid.On_Focus, () => calls.push("t focus"), t);
    er.addEventListener(Eid.On_Like, () => calls.push("t like"), t);
    er.addEventListener(Eid.On_Like, () => calls.push("other like"), other);
    er.removeAllEventListener(t);
    er.onEvent(Eid.On_Focus);
    er.onEvent(Eid.On_Like);
    expect(calls).toEqual(["other like"]);
    er.clearEventListener(Eid.On_Like);
    er.onEvent(Eid.On_Like);
    expect(calls).toEqual(["other like"]);
    er.addEventListener(Eid.On_Like, () => calls.push("again"), other);
    er.onEvent(Eid.On_Like);
    expect(calls).toEqual(["other like", "again"]);
  });

  test("an exception of a listener reaches the raiser and leaves the router sound", () => {
    const er = router();
    const calls: string[] = [];
    const t = {};
    const bad = () => {
      er.removeEventListener(Eid.On_OtherMove, bad, t);
      throw new Error("boom");
    };
    const after = () => calls.push("after");
    er.addEventListener(Eid.On_OtherMove, bad, t);
    er.addEventListener(Eid.On_OtherMove, after, t);
    expect(() => er.onEvent(Eid.On_OtherMove)).toThrow("boom");
    er.onEvent(Eid.On_OtherMove);
    er.removeEventListener(Eid.On_OtherMove, after, t);
    er.onEvent(Eid.On_OtherMove);
    expect(calls).toEqual(["after"]);
  });

  test("a raise inside a raise of the same event", () => {
    const er = router();
    const calls: string[] = [];
    let depth = 0;
    const t = {};
    const outer = () => {
      calls.push(`outer${depth}`);
      if (depth++ === 0) er.onEvent(Eid.On_vote_end);
    };
    const inner = () => calls.push("inner");
    er.addEventListener(Eid.On_vote_end, outer, t);
    er.addEventListener(Eid.On_vote_end, inner, t);
    er.onEvent(Eid.On_vote_end);
    expect(calls).toEqual(["outer0", "outer1", "inner", "inner"]);
  });
});

describe("server messages", () => {
  const login = (userId: number) => PCK.getPCK(ProtoId.S2CLogin_ID, { UserId: userId })!;

  test("each listener gets the message, a function added twice twice, in the order added", () => {
    const er = router();
    const got: string[] = [];
    const f = (m: { UserId: number }) => got.push(`f${m.UserId}`);
    er.addNetEventListener(ProtoId.S2CLogin_ID, f);
    er.addNetEventListener(ProtoId.S2CLogin_ID, (m) => got.push(`g${m.UserId}`));
    er.addNetEventListener(ProtoId.S2CLogin_ID, f);
    er.onNetEvent(ProtoId.S2CLogin_ID, login(1));
    expect(got).toEqual(["f1", "g1", "f1"]);
    er.removeNetEventListener(ProtoId.S2CLogin_ID, f); // the first occurrence only
    er.onNetEvent(ProtoId.S2CLogin_ID, login(2));
    expect(got.slice(3)).toEqual(["g2", "f2"]);
  });

  test("listeners are plain functions, called without a receiver", () => {
    const er = router();
    let receiver: unknown = "unset";
    er.addNetEventListener(ProtoId.Pong_ID, function (this: unknown) {
      receiver = this;
    });
    er.onNetEvent(ProtoId.Pong_ID, PCK.getPCK(ProtoId.Pong_ID)!);
    expect(receiver).toBeUndefined();
  });

  test("identifier 0 reaches nobody, even a listener under 0", () => {
    const er = router();
    let n = 0;
    er.addNetEventListener(ProtoId.Default_ID, () => n++);
    er.onNetEvent(ProtoId.Default_ID, PCK.getPCK(ProtoId.Default_ID)!);
    er.onNetEvent(31337, {});
    expect(n).toBe(0);
  });

  test("an identifier outside ProtoId cannot have listeners", () => {
    const er = router();
    expect(() => er.addNetEventListener(7 as ProtoId, () => {})).toThrow();
    er.removeNetEventListener(7 as ProtoId, () => {});
  });

  test("during a delivery: a self-removal skips nobody, an added listener is called in the same delivery", () => {
    const er = router();
    const got: string[] = [];
    const added = () => got.push("added");
    const once = () => {
      got.push("once");
      er.removeNetEventListener(ProtoId.S2CRoomState_ID, once);
      er.addNetEventListener(ProtoId.S2CRoomState_ID, added);
    };
    const gone = () => got.push("gone");
    er.addNetEventListener(ProtoId.S2CRoomState_ID, once);
    er.addNetEventListener(ProtoId.S2CRoomState_ID, () => {
      got.push("second");
      er.removeNetEventListener(ProtoId.S2CRoomState_ID, gone);
    });
    er.addNetEventListener(ProtoId.S2CRoomState_ID, gone);
    er.addNetEventListener(ProtoId.S2CRoomState_ID, () => got.push("third"));
    const m = PCK.getPCK(ProtoId.S2CRoomState_ID, { RoomState: 1 })!;
    er.onNetEvent(ProtoId.S2CRoomState_ID, m);
    expect(got).toEqual(["once", "second", "third", "added"]);
    got.length = 0;
    er.onNetEvent(ProtoId.S2CRoomState_ID, m);
    expect(got).toEqual(["second", "third", "added"]);
  });

  test("clearNetEventListener empties one identifier's list", () => {
    const er = router();
    let n = 0;
    er.addNetEventListener(ProtoId.Pong_ID, () => n++);
    er.addNetEventListener(ProtoId.S2CLogin_ID, () => n++);
    er.clearNetEventListener(ProtoId.Pong_ID);
    er.onNetEvent(ProtoId.Pong_ID, PCK.getPCK(ProtoId.Pong_ID)!);
    er.onNetEvent(ProtoId.S2CLogin_ID, login(1));
    expect(n).toBe(1);
  });
});
