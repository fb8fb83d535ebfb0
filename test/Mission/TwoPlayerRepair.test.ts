// The two-player repair against the stand-in game server: this client plays the repair through its task
// host and real touches, a second player holds over its own socket, a third player, the killer, starts the
// sabotage. The room is quick-matched and filled with bots on a server clock the test steps; the map gives
// the repairs no spot, so every seat is within reach of them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { map101 } from "../../assets/map/map101.gen";
import { type GameAccount, newToken } from "../../sim/AccountDirectory";
import { matchMapOf } from "../../sim/match/AuthoredMap";
import { DoTaskState, PlayerAct, seededRandom, TaskFlag, WorkType } from "../../sim/match/MatchRules";
import { RoomService } from "../../sim/RoomService";
import { WireClient } from "../../sim/WireClient";
import type { Node } from "../../src/engine";
import { MissionMgr, type TaskHold } from "../../src/Mission/MissionMgr";
import { Mission_101 } from "../../src/Mission/Repair/Mission_101";
import { Eid } from "../../src/net/Eid";
import { NetManager } from "../../src/net/NetManager";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { PanelManager } from "../../src/tools/PanelManager";
import { events, loadTables, login, type NetSetup, netSetup } from "../net/connectionKit";
import { centre } from "./drag";
import { type TaskWorld, taskWorld } from "./support";

type Rec = Record<string, any>;

const account = (n: number): GameAccount => ({
  accountId: 3100 + n,
  token: newToken(),
  userId: 7100 + n,
  role: { AccoutId: 3100 + n, Id: 7100 + n, Nick: `玩家${n}`, Head: "1", A: [] },
});
/** this client, the other holder, the killer */
const [ME, OTHER, KILLER] = [account(1), account(2), account(3)];
const BOT_WAIT = 3000;
/** the hold time of the two-player repair's row */
const HOLD_MS = 3000;

let s: NetSetup;
let w: TaskWorld;
let rooms: RoomService;
let other: WireClient;
let killer: WireClient;
let taskId = 0;

const got = (c: WireClient, name: string): Rec[] =>
  c.frames.filter((f) => f.name === name).map((f) => f.message as Rec);
const updates = (c: WireClient): Rec[] => got(c, "S2CTaskUpdate").filter((m) => m.TaskId === taskId);

async function wire(a: GameAccount): Promise<WireClient> {
  const c = await WireClient.connect(s.server.url);
  expect((await c.login(a)).message?.Tag).toBe(0);
  return c;
}

let pings = 0;
/** Resolves once every frame the server has sent the wire client so far has arrived (a ping's answer trails them). */
async function sync(c: WireClient): Promise<void> {
  const pong = c.next("Pong");
  c.send(ProtoId.Ping_ID, { T: ++pings });
  await pong;
}

/** Steps the room's clock, then lets this client run frames until `done` holds. */
async function serverStep(ms: number, done: () => boolean = () => true): Promise<void> {
  rooms.step(ms);
  await s.h.until(done);
}

/** All three in one room with bots, the match running, the killer's two-player sabotage announced. */
async function sabotaged(): Promise<void> {
  s = await netSetup({ accounts: [ME, OTHER, KILLER] });
  w = taskWorld(s.h);
  loadTables();
  rooms = RoomService.install(s.server, {
    manualClock: true,
    botWaitMs: BOT_WAIT,
    random: seededRandom(5),
    map: { ...matchMapOf(map101), taskSpots: undefined },
    rules: { roles: [WorkType.MAN, WorkType.MAN, WorkType.KILLER] },
  });
  await login(s, ME);
  other = await wire(OTHER);
  killer = await wire(KILLER);
  // seats in the order of matching
  NetManager.I.sendMessage(ProtoId.C2SAutoMatch_ID, {});
  await s.h.until(() => rooms.queue.isWaiting(ME.userId));
  for (const c of [other, killer]) {
    const asked = c.next("S2CAutoMatch");
    c.send(ProtoId.C2SAutoMatch_ID);
    await asked;
  }
  const found = other.next("S2CMatchResult");
  rooms.step(BOT_WAIT);
  const RoomId = ((await found).message as Rec).RoomId;
  const entered = events(Eid.On_S2CRoomInfo);
  NetManager.I.sendMessage(ProtoId.C2SEnterRoom_ID, { RoomId });
  for (const c of [other, killer]) {
    const info = c.next("S2CRoomInfo");
    c.send(ProtoId.C2SEnterRoom_ID, { RoomId });
    await info;
  }
  await s.h.until(() => entered.length > 0);
  // the bots come in, the draw opens, then the start countdown, then the match
  rooms.step(100);
  rooms.step(5000);
  rooms.step(10_000);
  const started = killer.next("S2CAction");
  const announced = other.next("S2CNewTask");
  killer.send(ProtoId.C2SAction_ID, { Act: PlayerAct.ACT_SPECIAL2 });
  expect(((await started).message as Rec).Tag).toBe(0);
  taskId = ((await announced).message as Rec).Task.TaskId;
  expect(rooms.queue.roomOf(ME.userId)!.rules.stage).toBe("playing");
}

/** Both holders open the repair, as the match does: `State` 1, then this client's host opens it. */
async function openRepair(holds: TaskHold[] = []): Promise<[Node, Mission_101]> {
  const opened = other.next("S2CDoTask");
  other.send(ProtoId.C2SDoTask_ID, { TaskId: taskId, State: DoTaskState.OPENED });
  expect(((await opened).message as Rec).Tag).toBe(0);
  NetManager.I.sendMessage(ProtoId.C2SDoTask_ID, { TaskId: taskId, State: DoTaskState.OPENED });
  MissionMgr.LoadMission(101, w.nodeTask, taskId, holds);
  await s.h.until(() => PanelManager.get("MissionPanel") !== null);
  const task = PanelManager.MissionPanel!;
  return [task, task.getComponent(Mission_101)!];
}

const lamps = (comp: Mission_101) => [comp.btn1!, comp.btn2!].map((l) => l.children[0].active);

/** The other player holds; this client sees its lamp. */
async function otherHolds(comp: Mission_101): Promise<void> {
  other.send(ProtoId.C2SDoTask_ID, { TaskId: taskId, State: DoTaskState.HOLD });
  await s.h.until(() => lamps(comp)[0]);
}

/** This client's finger goes down on the hold button; the server's word comes back to both. */
async function iHold(comp: Mission_101): Promise<void> {
  const at = centre(comp.Mission_Btn!);
  const before = updates(other).length;
  s.h.touchDown(at.x, at.y);
  await s.h.until(() => updates(other).length > before && lamps(comp)[1]);
  expect(updates(other).at(-1)).toMatchObject({ PlayerId: ME.userId, Flag: TaskFlag.HOLDING });
}

beforeEach(sabotaged);
afterEach(() => {
  for (const c of [other, killer]) c?.ws.terminate();
});

describe("the two-player repair over the stand-in", () => {
  it("one holding alone completes nothing; both holding completes it for both", async () => {
    const [task, comp] = await openRepair();
    await otherHolds(comp);
    expect(lamps(comp)).toEqual([true, false]);
    // the press of this client's own finger shows nothing until the server answers
    const at = centre(comp.Mission_Btn!);
    rooms.step(10_000);
    await sync(other);
    s.h.step(2);
    expect([comp.Key1, w.events]).toEqual([true, []]);
    expect(updates(other).map((m) => m.Flag)).toEqual([TaskFlag.HOLDING]);
    s.h.touchDown(at.x, at.y);
    expect(lamps(comp)).toEqual([true, false]);
    await s.h.until(() => lamps(comp)[1]);
    expect(comp.IceBoom!.active).toBe(true);
    rooms.step(HOLD_MS - 1);
    await sync(other);
    expect(updates(other).map((m) => m.Flag)).toEqual([TaskFlag.HOLDING, TaskFlag.HOLDING]);
    expect(w.events).toEqual([]);
    await serverStep(1, () => w.events.length > 0);
    expect(w.events).toEqual(["accomplished:101"]);
    await s.h.until(() => updates(other).some((m) => m.Flag === TaskFlag.DONE));
    s.h.step(1);
    expect(task.isValid).toBe(false);
    // the emergency is over: its time running out ends nothing
    rooms.step(60_000);
    await sync(other);
    expect(rooms.queue.roomOf(ME.userId)!.rules.stage).toBe("playing");
  });

  it("a lift of the finger sends a release: the server counts that player out", async () => {
    const [, comp] = await openRepair();
    await otherHolds(comp);
    await iHold(comp);
    const at = centre(comp.Mission_Btn!);
    s.h.touchUp(at.x, at.y);
    await s.h.until(() => !lamps(comp)[1]);
    expect(updates(other).at(-1)).toMatchObject({ PlayerId: ME.userId, Flag: 0 });
    expect(comp.bar_index!.width).toBe(0);
    rooms.step(HOLD_MS * 2);
    await sync(other);
    expect(updates(other).some((m) => m.Flag === TaskFlag.DONE)).toBe(false);
    expect([comp.Key1, w.events]).toEqual([true, []]);
  });

  it.each<[string, (task: Node) => void, string[]]>([
    ["by its close button", (task) => s.h.tapNode(task.find("btn_close")!, 1), ["closed:101"]],
    ["by the game at a sabotage's end", () => MissionMgr.ClossMission(true), []],
  ])("closed %s while held, it lets go: the server hears the release", async (_, close, events) => {
    const [task, comp] = await openRepair();
    await otherHolds(comp);
    await iHold(comp);
    const before = updates(other).length;
    close(task);
    await s.h.until(() => updates(other).length > before);
    expect(updates(other).at(-1)).toMatchObject({ PlayerId: ME.userId, Flag: 0 });
    expect(task.isValid).toBe(false);
    expect(w.events).toEqual(events);
    rooms.step(HOLD_MS * 2);
    await sync(other);
    expect(updates(other).some((m) => m.Flag === TaskFlag.DONE)).toBe(false);
  });

  it("opened while the other already holds, with the records the match collected, it shows that holder at once", async () => {
    other.send(ProtoId.C2SDoTask_ID, { TaskId: taskId, State: DoTaskState.OPENED });
    other.send(ProtoId.C2SDoTask_ID, { TaskId: taskId, State: DoTaskState.HOLD });
    await s.h.until(() => updates(other).length === 1);
    const holds = updates(other).map((m) => ({
      TaskId: m.TaskId,
      PlayerId: m.PlayerId,
      Flag: m.Flag,
      Percent: m.Percent,
    }));
    const [, comp] = await openRepair(holds);
    expect(lamps(comp)).toEqual([true, false]);
    await iHold(comp);
    await serverStep(HOLD_MS, () => w.events.length > 0);
    expect(w.events).toEqual(["accomplished:101"]);
  });
});
