// The authored map as the stand-in's rules and bots read it, and bots walking it: closed doors keep them
// out of the buildings, and once the doors open again they reach their tasks inside.
import { describe, expect, it } from "vitest";
import { pointInPolygon } from "../../../assets/map/MapGeometry";
import { map101 } from "../../../assets/map/map101.gen";
import { matchMapOf, waypointsOf } from "../../../sim/match/AuthoredMap";
import { PlayerAct, TaskFlag, WorkType } from "../../../sim/match/MatchRules";
import { builtInCatalogue } from "../../../sim/match/MatchTasks";
import { Table } from "./kit";

const map = matchMapOf(map101);
const waypoints = waypointsOf(map101);

describe("the authored map for the rules", () => {
  it("puts each seat on the scene's start spot and the meeting where the table stands", () => {
    expect(map.seats).toEqual(map101.seats.map((s) => s.pos));
    expect(map.meetingPoint).toEqual(map101.meetingPoint.pos);
  });

  it("gives every vent its links, each to a vent of the map", () => {
    const nos = new Set(map.vents!.map((v) => v.no));
    expect(nos.size).toBe(map101.vents.length);
    for (const v of map.vents!) {
      expect(v.links.length).toBeGreaterThan(0);
      for (const n of v.links) expect(nos.has(n) && n !== v.no).toBe(true);
    }
  });

  it("has a spot for every crew task and every repair of the tables, the same for rules and bots", () => {
    const { crew, repairs } = builtInCatalogue();
    const items = new Set(map.taskSpots!.map((s) => s.ItemId));
    for (const row of [...crew, ...repairs]) expect(items.has(row.ItemId)).toBe(true);
    expect(waypoints.taskSpots).toEqual(map.taskSpots);
    for (const s of waypoints.taskSpots) expect(waypoints.nodes).toContainEqual({ x: s.x, y: s.y });
  });

  it("marks the graph's door edges with their building", () => {
    const marked = waypoints.edges.filter((e) => e[2]).map((e) => `${e[0]}-${e[1]}:${e[2]}`);
    const authored = map101.waypoints.edges.filter((e) => e.door).map((e) => `${e.a}-${e.b}:${e.door!.buildId}`);
    expect(marked).toEqual(authored);
    expect(marked.length).toBeGreaterThan(0);
  });
});

describe("bots on the authored map", () => {
  it("stay out of buildings whose doors are closed, and do their tasks inside once they open", () => {
    const roles = [WorkType.KILLER, ...Array<number>(7).fill(WorkType.MAN)];
    const t = new Table({
      humans: 1,
      bots: 7,
      map,
      roles,
      config: { KillerOpCd: 0 },
      timing: { doorCloseMs: 90_000 },
      botOptions: { map, waypoints },
    });
    t.start();
    // the match starts in the hall; every other building is shut. Some bots have set off already: the ones
    // routed through a door that closes find another way.
    const hall = map101.buildings.find((b) => pointInPolygon(map.seats[0]!, b.outline))!;
    const shut = map101.buildings.filter((b) => b !== hall);
    for (const b of shut) expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: b.id })).toBe(0);
    const inShut = () =>
      t.rules
        .view()
        .filter((v) => v.seat > 0 && shut.some((b) => pointInPolygon(v.pos, b.outline)))
        .map((v) => v.seat);
    const buildingOf = (itemId: number) => map101.tasks.find((s) => s.itemId === itemId)!.buildId;
    const doneInShut = () =>
      t.rules
        .view()
        .flatMap((v) => t.rules.tasksOf(v.Id))
        .filter((task) => task.Flag === TaskFlag.DONE && buildingOf(task.ItemId) !== hall.id).length;
    const walked = new Set<string>();
    for (let ms = 0; ms < 85_000; ms += 100) {
      t.rules.step(100);
      expect(inShut()).toEqual([]);
      for (const v of t.rules.view()) walked.add(`${Math.round(v.pos.x)},${Math.round(v.pos.y)}`);
    }
    expect(doneInShut()).toBe(0);
    // they did walk about meanwhile
    expect(walked.size).toBeGreaterThan(100);
    t.runUntil(() => t.last(1, "S2CFuncState")?.State === 1, 10_000);
    t.runUntil(() => doneInShut() >= 3, 120_000);
  });
});
