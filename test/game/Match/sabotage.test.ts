// Vision and sabotage in the running match, fed by server messages over the socket: the line of sight
// drawn into its masks, vision off for the dead and the monitor, closed doors blocking sight, the power
// and communications cuts, the emergencies' count-downs, repair updates, meetings and the map panel.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { Label, Mask, type Node, type Vec2 } from "../../../src/engine";
import type { bg } from "../../../src/game/Match/bg";
import { mapMarkerAt, mapUI } from "../../../src/game/Match/MapUI";
import { ShadowMaskType } from "../../../src/game/Match/ShadowMask";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { Config } from "../../../src/tools/Config";
import { matchWith, OWN, type PlayerFields, player, type RoomSetup } from "../roomKit";

const CONFIG = { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, QuitTime: 0, SpeakTime: 30, VoteTime: 20 };
const HERE = map101.seats[0]!.pos;
const wire = (p: Vec2) => ({ PosX: Math.round(p.x * 1000), PosY: Math.round(p.y * 1000) });
type Match = RoomSetup & { match: bg };

async function play(work = 5, own: Partial<PlayerFields> = {}, others: PlayerFields[] = []): Promise<Match> {
  const s = await matchWith([player({ Id: OWN, Index: 0, Work: work, ...wire(HERE), ...own }), ...others], CONFIG);
  s.h.step(2);
  return s;
}

const darkness = (m: bg) => m.getShadowNode()!.getComponent(Mask)!;
const sight = (m: bg) => m.player_shadow!.getComponent(Mask)!;
const text = (n: Node | null) => n!.getComponent(Label)!.string;
/** whether a scene point is lit: inside the drawn line of sight */
const lit = (m: bg, p: Vec2) => darkness(m).shapeContains(m.getShadowNode()!.parent!.convertToNodeSpaceAR(p));

/** A server message, waited for without moving the clock. */
async function push(s: Match, id: ProtoId, msg: Record<string, unknown>, done: () => boolean): Promise<void> {
  s.server.push(id, msg);
  await s.h.until(done, { frameMs: 0 });
}

describe("the line of sight", () => {
  it("is drawn into both masks from the start, the darkness inverted, and repainted half a second later", async () => {
    const s = await play();
    const m = s.match;
    expect([darkness(m).type, darkness(m).inverted]).toEqual([ShadowMaskType.SHADOW_MASK_DARKNESS, true]);
    expect([sight(m).type, sight(m).inverted]).toEqual([ShadowMaskType.SHADOW_MASK_SIGHT, false]);
    const before = darkness(m).rebuilds;
    s.h.stepMs(500);
    expect(darkness(m).rebuilds).toBe(before + 1);
    expect(darkness(m).graphics.ops).toHaveLength(1);
    expect(sight(m).graphics.ops).toEqual(darkness(m).graphics.ops);
    expect(lit(m, m.playerPos!)).toBe(true);
    expect(m.getShadowNode()!.getChildByName("singleColor")!.active).toBe(true);
    // others' moves repaint nothing
    const n = darkness(m).rebuilds;
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 9001, Param: 1, ...wire(HERE) });
    s.h.stepMs(200);
    expect(darkness(m).rebuilds).toBe(n);
  });

  it("nothing is drawn while the monitor is open; closing it brings darkness and the lights-out layer back", async () => {
    const s = await play();
    const m = s.match;
    m.look_closeLight = 1;
    m.node_jiankong!.active = true;
    m.repaintSight();
    expect([darkness(m).enabled, sight(m).enabled, m.mask_4!.active]).toEqual([false, false, false]);
    m.node_jiankong!.active = false;
    m.EnableLight();
    expect([darkness(m).enabled, sight(m).enabled, m.mask_4!.active, m.task_closeLight!.active]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(m.playerUI!.getComponent(Mask)!.enabled).toBe(true);
  });

  it("nothing is drawn for the dead, and a power cut then brings no darkness and hides the notice", async () => {
    const s = await play(5, { Living: 0 });
    const m = s.match;
    expect([darkness(m).enabled, m.getShadowNode()!.getChildByName("singleColor")!.active]).toEqual([false, false]);
    m.task_closeLight!.active = true;
    await push(
      s,
      ProtoId.S2CPlayerSync_ID,
      { PlayerId: OWN, Data: { Id: OWN, Look: 1 } },
      () => m.look_closeLight === 1,
    );
    expect([m.mask_4!.active, m.task_closeLight!.active, m.playerUI!.getComponent(Mask)!.enabled]).toEqual([
      false,
      false,
      false,
    ]);
    m.repaintSight();
    expect(darkness(m).enabled).toBe(false);
  });
});

/** A door of building `t`, its middle and a point beyond it seen from its inside. */
function doorOf(t: number) {
  const b = map101.buildings.find((x) => x.id === t)!;
  const d = b.doors[0]!;
  return { b, d, mid: { x: (d.p1.x + d.p2.x) / 2, y: (d.p1.y + d.p2.y) / 2 } };
}

describe("closed doors", () => {
  it("block sight 100 ms after the message; a second building closed keeps both blocking; reopening one leaves the other", async () => {
    const s = await play();
    const m = s.match;
    const [a, b] = map101.buildings.filter((x) => x.doors.length > 0).map((x) => x.id);
    const close = (Param: number, State: number) =>
      push(
        s,
        ProtoId.S2CFuncState_ID,
        { Type: 1, State, Param },
        () => m.doors!.getChildByName(`node_${Param}`)!.active === (State === 2),
      );
    const { d, mid } = doorOf(a!);
    const nx = -(d.p2.y - d.p1.y);
    const ny = d.p2.x - d.p1.x;
    const len = Math.hypot(nx, ny);
    const front = { x: mid.x + (nx / len) * 60, y: mid.y + (ny / len) * 60 };
    const behind = { x: mid.x - (nx / len) * 60, y: mid.y - (ny / len) * 60 };
    m.playerPos = front;
    m.repaintSight();
    expect(lit(m, behind)).toBe(true);
    const n = darkness(m).rebuilds;
    await close(a!, 2);
    const first = m.doorSegments.length;
    expect(first).toBe(doorOf(a!).b.doors.length);
    s.h.stepMs(80);
    expect([darkness(m).rebuilds, lit(m, behind)]).toEqual([n, true]);
    s.h.stepMs(40);
    expect([darkness(m).rebuilds, lit(m, behind)]).toEqual([n + 1, false]);
    await close(b!, 2);
    expect(m.doorSegments.length).toBe(first + doorOf(b!).b.doors.length);
    s.h.stepMs(120);
    expect(lit(m, behind)).toBe(false);
    await close(b!, 1);
    expect(m.doorSegments.length).toBe(first);
    s.h.stepMs(120);
    expect(lit(m, behind)).toBe(false);
    await close(a!, 1);
    expect(m.doorSegments).toEqual([]);
    s.h.stepMs(120);
    expect(lit(m, behind)).toBe(true);
  });
});

function withTimeTask(id: number, fields: Record<string, unknown>): void {
  const text = readFileSync(new URL("../../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  const doc = JSON.parse(text);
  Object.assign(doc.Items.Cfg_TimeTask[String(id)], fields);
  Config.init(Config.parseDocument(JSON.stringify(doc))!);
}

describe("emergencies and repairs", () => {
  it("an emergency of 10 s counts 10, 10, 9 ... 1 and its notice goes at 11 s; the alarm follows", async () => {
    const s = await play();
    const m = s.match;
    withTimeTask(20004, { Time: 10 });
    await push(s, ProtoId.S2COtherAction_ID, { Act: 9, PlayerId: 0, Param: 0 }, () => m.task_special1!.active);
    s.server.push(ProtoId.S2CNewTask_ID, {
      Task: { TaskId: 501, TaskCfgId: 20004, ItemId: 104, Flag: 0, PlayerId: 0 },
    });
    await s.h.until(() => m.lbl_task_special1!.active, { frameMs: 0 });
    const seen = [text(m.lbl_task_special1)];
    expect(m.node_energy_color!.active).toBe(true);
    for (let k = 1; k <= 10; k++) {
      s.h.stepMs(1000);
      seen.push(text(m.lbl_task_special1));
    }
    const building = Config.Cfg_MapBuild_Data!.get(12)!.Name;
    expect(seen).toEqual([10, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `【${building}】清除毒气(${n})`));
    expect(m.task_special1!.active).toBe(true);
    s.h.stepMs(1000);
    expect([m.task_special1!.active, m.lbl_task_special1!.active, m.node_energy_color!.active]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("the second emergency's holds are kept per player and emptied by its repair done, which moves no progress", async () => {
    const s = await play();
    const m = s.match;
    await push(s, ProtoId.S2COtherAction_ID, { Act: 10, PlayerId: 0, Param: 0 }, () => m.task_special2!.active);
    await push(
      s,
      ProtoId.S2CNewTask_ID,
      { Task: { TaskId: 502, TaskCfgId: 20001, ItemId: 101, Flag: 0, PlayerId: 0 } },
      () => m.lbl_task_special2!.active,
    );
    const update = (PlayerId: number, Flag: number) =>
      s.server.push(ProtoId.S2CTaskUpdate_ID, { TaskId: 502, PlayerId, Flag, Percent: 40 });
    update(9001, 4);
    update(9002, 4);
    update(9001, 0);
    await s.h.until(() => m.specialTask2StatusArr.length === 2 && m.specialTask2StatusArr[0]!.Flag === 0);
    expect(m.specialTask2StatusArr.map((h) => [h.PlayerId, h.Flag])).toEqual([
      [9001, 0],
      [9002, 4],
    ]);
    update(9002, 2);
    await s.h.until(() => !m.task_special2!.active);
    expect([m.specialTask2StatusArr, m.lbl_task_special2!.active]).toEqual([[], false]);
  });

  it("a meeting's vote panel sets the sabotage cool-down and both count-downs to -1", async () => {
    const s = await play(1);
    const m = s.match;
    m.beginDamageCD();
    m.time9 = 12;
    m.time10 = 30;
    await push(s, ProtoId.S2CRoomState_ID, { RoomState: 3, Param: 0, Param2: 9001 }, () => !!m.s2cRoomState);
    s.h.stepMs(3100);
    await s.h.until(() => m.damageCD === -1);
    expect([m.damageCD, m.time9, m.time10]).toEqual([-1, -1, -1]);
  });

  it("the power cut for a living player: lights-out layer and notice, and the repair line; its end clears them", async () => {
    const s = await play();
    const m = s.match;
    await push(
      s,
      ProtoId.S2CNewTask_ID,
      { Task: { TaskId: 503, TaskCfgId: 20002, ItemId: 102, Flag: 0, PlayerId: 0 } },
      () => m.lbl_task_closelight!.active,
    );
    await push(s, ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Look: 1 } }, () => m.mask_4!.active);
    expect([m.task_closeLight!.active, m.playerUI!.getComponent(Mask)!.enabled]).toEqual([true, true]);
    // the avatars show only near the own one
    const clip = m.playerUI!.getComponent(Mask)!;
    expect(clip.shapeContains(m.playerUI!.convertToNodeSpaceAR(m.playerPos!))).toBe(true);
    await push(s, ProtoId.S2CPlayerSync_ID, { PlayerId: OWN, Data: { Id: OWN, Look: 2 } }, () => !m.mask_4!.active);
    expect([m.task_closeLight!.active, m.lbl_task_closelight!.active, m.node_energy_color!.active]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("the map panel and the killer's menu", () => {
  const panel = (m: bg) => m.node_task!.children.find((c) => c.getComponent(mapUI));

  it("opens with the own marker at x/6000·1334, y/3000·750; refused while the communications are cut", async () => {
    const s = await play();
    const m = s.match;
    m.onOpenMap();
    await s.h.until(() => !!panel(m));
    const marker = panel(m)!.getChildByName("node_player")!;
    const at = mapMarkerAt(m.node.convertToNodeSpaceAR(m.playerPos!));
    expect([marker.active, marker.x, marker.y]).toEqual([true, at.x, at.y]);
    expect(m.Rocker!.enabled).toBe(false);
    // the communications go down: the open map closes
    await push(s, ProtoId.S2CFuncState_ID, { Type: 2, State: 2, Param: 0 }, () => !m.mapSwitch);
    s.h.step(1);
    expect(panel(m)).toBeUndefined();
    expect(m.Rocker!.enabled).toBe(true);
    m.onOpenMap();
    await s.h.run(100);
    expect(panel(m)).toBeUndefined();
  });

  it("the killer's menu opens a picker; a pick sends the sabotage and closes it; nothing during the cool-down", async () => {
    const s = await play(1);
    const m = s.match;
    m.onBtnDamage();
    expect(m.btn_closedoor!.active).toBe(true);
    m.onBtnSabotage(1);
    await s.h.until(() => !!panel(m));
    const p = panel(m)!;
    expect(p.getChildByName("node_closeDoor")!.active).toBe(true);
    s.h.tapNode(p.find("node_closeDoor/btn_3")!);
    await s.h.until(() => s.server.frames("C2SAction").length > 0);
    expect(s.server.frames("C2SAction").map((f) => f.message)).toMatchObject([{ Act: 6, Param: 3 }]);
    s.h.step(1);
    expect(panel(m)).toBeUndefined();
    m.beginDamageCD();
    m.onBtnSabotage(2);
    await s.h.run(100);
    expect(panel(m)).toBeUndefined();
  });
});
