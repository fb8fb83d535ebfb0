import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { type RedEid, RedManager, RedPointId, type RedRecord } from "../../src/pub/RedManager";

const EVENTS: [RedPointId, RedEid][] = [
  [RedPointId.Mail, Eid.RedPoint_Mail],
  [RedPointId.Sign, Eid.RedPoint_Sign],
  [RedPointId.Bag, Eid.RedPoint_Bag],
  [RedPointId.User, Eid.RedPoint_User],
  [RedPointId.Score, Eid.RedPoint_Score],
  [RedPointId.Gift, Eid.RedPoint_Gift],
];
const ALL_IDS = [401, 402, 403, 404, 405, 406, 407, 408, 409];

let heard: [Eid, RedRecord][];
const listeners = EVENTS.map(([, ev]) => [ev, (r: RedRecord) => heard.push([ev, r])] as const);
const rec = (RedId: number, Flag = 1, Auto = 1): RedRecord => ({ RedId, Flag, Auto });

beforeEach(() => {
  RedManager.ClearRed();
  heard = [];
  for (const [ev, fn] of listeners) ER.I.addEventListener(ev, fn);
});
afterEach(() => {
  for (const [ev, fn] of listeners) ER.I.removeEventListener(ev, fn);
});

describe("raising", () => {
  test("the store starts with the nine ids, all empty", () => {
    expect([...RedManager.RedData.entries()]).toEqual(ALL_IDS.map((id) => [id, null]));
  });

  test.each(EVENTS)("a record for %i is stored and raised as its event with the same object", (id, ev) => {
    const r = rec(id);
    RedManager.SendRedPoint(r);
    expect(RedManager.RedData.get(id)).toBe(r);
    expect(heard).toEqual([[ev, r]]);
    expect(heard[0]![1]).toBe(r);
  });

  test("403 to 405 and unknown ids are stored but raise nothing, in both modes", () => {
    for (const id of [403, 404, 405, 777]) {
      RedManager.SendRedPoint(rec(id));
      RedManager.SendRedPoint(id, 2);
      RedManager.CloseRedPoint(id);
      expect(RedManager.RedData.get(id)?.Flag).toBe(1);
    }
    expect(heard).toEqual([]);
  });

  test("records that arrive with nobody listening are raised again from the store by mode 2", () => {
    for (const [ev, fn] of listeners) ER.I.removeEventListener(ev, fn);
    for (const id of [401, 402, 406, 407]) RedManager.SendRedPoint(rec(id));
    for (const [ev, fn] of listeners) ER.I.addEventListener(ev, fn);
    // the hall raises mail, sign-in and the player card again; the bag waits for its next record
    for (const id of [401, 402, 407]) RedManager.SendRedPoint(id, 2);
    expect(heard.map(([ev]) => ev)).toEqual([Eid.RedPoint_Mail, Eid.RedPoint_Sign, Eid.RedPoint_User]);
    RedManager.SendRedPoint(408, 2);
    expect(heard).toHaveLength(3);
  });

  test("a new record replaces the stored state whole", () => {
    RedManager.SendRedPoint(rec(401, 1, 1));
    const next = rec(401, 1, 0);
    RedManager.SendRedPoint(next);
    RedManager.CloseRedPoint(401);
    expect(RedManager.RedData.get(401)).toBe(next);
    expect(next.Flag).toBe(1);
  });
});

describe("clearing", () => {
  test("CloseRedPoint hides only what Auto allows and raises the shared record with Flag 0", () => {
    const kept = rec(401, 1, 0);
    RedManager.SendRedPoint(kept);
    RedManager.CloseRedPoint(401);
    expect(kept.Flag).toBe(1);
    const auto = rec(402, 1, 1);
    RedManager.SendRedPoint(auto);
    heard = [];
    RedManager.CloseRedPoint(402);
    expect(heard).toEqual([[Eid.RedPoint_Sign, { RedId: 402, Flag: 0, Auto: 1 }]]);
    expect(heard[0]![1]).toBe(auto);
    // mode 2 after a client clear raises the hidden state
    RedManager.SendRedPoint(402, 2);
    expect(heard.at(-1)![1].Flag).toBe(0);
  });

  test("CloseRedPoint for an id never received does nothing", () => {
    RedManager.CloseRedPoint(406);
    expect(heard).toEqual([]);
    expect(RedManager.RedData.get(406)).toBeNull();
  });

  test("after ClearRed nothing is raised for any id and other ids are dropped", () => {
    for (const id of [...ALL_IDS, 999]) RedManager.SendRedPoint(rec(id));
    RedManager.ClearRed();
    heard = [];
    for (const id of ALL_IDS) RedManager.SendRedPoint(id, 2);
    expect(heard).toEqual([]);
    expect([...RedManager.RedData.keys()]).toEqual(ALL_IDS);
  });
});
