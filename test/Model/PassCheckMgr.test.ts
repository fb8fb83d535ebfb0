import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Resets } from "../../src/engine/core/Resets";
import { Counters, PassCheckMgr, PassTaskState, S2CTaskMgr } from "../../src/Model/PassCheckMgr";
import type { CounterStore, TaskStore } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { PCK } from "../../src/net/PCK";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";

let pass: PassCheckMgr;
let tasks: S2CTaskMgr;
let raised = 0;
const onPass2 = () => raised++;

function wire<I extends ProtoId>(id: I, record: object): any {
  const type = (pb as any)[PCK.nameOf(id)!];
  return PCK.decode(id, type.encode(record).finish());
}
const levels = (n: number, from = 1, prize = 0) =>
  Array.from({ length: n }, (_, i) => ({ Level: from + i, Prize1: prize, Prize2: prize }));
const states = () => pass.GetPassCheckInfo().map((r) => [r.Level, r.Prize1, r.Prize2]);

beforeEach(() => {
  Resets.reset("PassCheckMgr");
  Resets.reset("S2CTaskMgr");
  pass = PassCheckMgr.instance;
  tasks = S2CTaskMgr.instance;
  raised = 0;
  ER.I.addEventListener(Eid.OnPassCheck2, onPass2);
});
afterEach(() => ER.I.removeEventListener(Eid.OnPassCheck2, onPass2));

describe("levels", () => {
  test("an empty list on an empty store leaves it empty and still raises OnPassCheck2", () => {
    pass.SetPassCheckInfo([]);
    expect([pass.GetPassCheckInfo().length, raised]).toEqual([0, 1]);
  });

  test("the first load after a clear fixes the count; later loads overwrite by position", () => {
    pass.SetPassCheckInfo(levels(15));
    const first = pass.GetPassCheckInfo()[0];
    pass.SetPassCheckInfo(levels(16, 1, 1));
    expect(states()).toHaveLength(15);
    expect(states().every(([, a, b]) => a === 1 && b === 1)).toBe(true);
    expect(pass.GetPassCheckInfo()[0]).toBe(first);
    // a shorter list leaves the levels it lacks as they were
    pass.SetPassCheckInfo(levels(14, 1, 0));
    expect(states()[13]).toEqual([14, 0, 0]);
    expect(states()[14]).toEqual([15, 1, 1]);
    expect(raised).toBe(3);
  });

  test("a load is sorted by level first, the caller's list with it, and matched by position", () => {
    pass.SetPassCheckInfo(levels(3));
    const given = [
      { Level: 3, Prize1: 1, Prize2: 0 },
      { Level: 1, Prize1: 0, Prize2: 1 },
      { Level: 2, Prize1: 1, Prize2: 1 },
    ];
    pass.SetPassCheckInfo(given);
    expect(given.map((e) => e.Level)).toEqual([1, 2, 3]);
    expect(states()).toEqual([
      [1, 0, 1],
      [2, 1, 1],
      [3, 1, 0],
    ]);
  });

  test("the season end is kept and raises nothing; the server's level records load as they come", () => {
    const m = wire(ProtoId.S2CPassCheckInfo_ID, {
      MonthTime: 1767225600,
      Data: [{ Level: 2, Prize1: 1 }, { Level: 1 }],
    });
    pass.SetMonthTime(m.MonthTime);
    expect(raised).toBe(0);
    pass.SetPassCheckInfo(m.Data);
    expect([pass.GetMonthTime(), states()]).toEqual([
      1767225600,
      [
        [1, 0, 0],
        [2, 1, 0],
      ],
    ]);
  });
});

describe("counters and tasks", () => {
  test("counters are kept under type_parameter; the later of two with the same key stays", () => {
    const a = new Counters(3, 1, 7);
    const b = { T: 3, C: 9, P: 7 };
    pass.UpdateCounters(a);
    pass.UpdateCounters(b);
    pass.UpdateCounters(new Counters(3, 2, 8));
    expect(pass.GetCounter_Key("3_7")).toBe(b);
    expect([...pass.GetCounters().keys()]).toEqual(["3_7", "3_8"]);
    expect(pass.GetCounter_Key("1_1")).toBeNull();
  });

  test("tasks are kept by id; an unknown id reads as a closed task that is not stored", () => {
    const m = wire(ProtoId.S2CAllTask_ID, {
      Task: [
        { Id: 5, S: 1, IC: 4 },
        { Id: 5, S: 2, IC: 4 },
        { Id: 6, S: 1 },
      ],
    });
    for (const t of m.Task) tasks.SetDate(t);
    tasks.SetDate(null);
    expect(tasks.GetData_Key(5).S).toBe(PassTaskState.Completed);
    const none = tasks.GetData_Key(99);
    expect([none.S, none.Id, none.IC]).toEqual([3, 0, 0]);
    expect([...tasks.GetDate().keys()]).toEqual([5, 6]);
  });

  test("clearing gives new maps and lists, so what a holder kept stays as it was", () => {
    pass.SetPassCheckInfo(levels(2));
    pass.SetMonthTime(100);
    pass.UpdateCounters(new Counters(1, 1, 1));
    tasks.SetDate(new pb.S2CTask({ Id: 1, S: 1 }));
    const heldCounters = pass.GetCounters();
    const heldTasks = tasks.GetDate();
    pass.ClearData();
    tasks.ClearData();
    expect([pass.GetPassCheckInfo(), pass.GetMonthTime(), pass.GetCounters().size, tasks.GetDate().size]).toEqual([
      [],
      0,
      0,
      0,
    ]);
    expect([heldCounters.size, heldTasks.size]).toEqual([1, 1]);
  });

  test("the stores fit the role model's store links", () => {
    const counters: CounterStore = pass;
    const taskStore: TaskStore = tasks;
    expect([counters, taskStore]).toEqual([pass, tasks]);
  });
});
