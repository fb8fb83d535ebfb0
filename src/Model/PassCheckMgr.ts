// The client's copy of the season pass: the claim states of every level, the season's end, the task
// counters (PassCheckMgr) and the server's records of the pass tasks (S2CTaskMgr).
import { Resets } from "../engine";

import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import { S2CTask } from "../net/proto/gen/proto";

/** `S` of a task record that the client tells apart; any other value is in progress. */
export enum PassTaskState {
  Completed = 2,
  Closed = 3,
}

/** One pass level: claim states of its free and premium prize (1 claimed). */
export class PassCheckInfo {
  Level = 0;
  Prize1 = 0;
  Prize2 = 0;
  constructor(Level = 0, Prize1 = 0, Prize2 = 0) {
    this.LoadData(Level, Prize1, Prize2);
  }
  LoadData(Level: number, Prize1: number, Prize2: number): void {
    this.Level = Level;
    this.Prize1 = Prize1;
    this.Prize2 = Prize2;
  }
}

/** One task counter: type, count and parameter. */
export class Counters {
  T = 0;
  C = 0;
  P = 0;
  constructor(T = 0, C = 0, P = 0) {
    this.T = T;
    this.C = C;
    this.P = P;
  }
}

/** Exported for the panels; nothing creates or reads it. */
export class PassCheckGiftInfo {}

export interface PassLevelRecord {
  Level: number;
  Prize1: number;
  Prize2: number;
}
/** A counter as the server sends it, or one the task row makes. */
export interface CounterRecord {
  T: number;
  C: number;
  P: number;
}

export class PassCheckMgr {
  private static _instance: PassCheckMgr | null = null;
  static {
    Resets.register("PassCheckMgr", "login", () => PassCheckMgr._instance?.ClearData());
    Resets.register("PassCheckMgr", "process", () => {
      PassCheckMgr._instance = null;
    });
  }
  static get instance(): PassCheckMgr {
    if (!PassCheckMgr._instance) PassCheckMgr._instance = new PassCheckMgr();
    return PassCheckMgr._instance;
  }

  /** one record per level, ascending by `Level` */
  PassCheckInfos: PassCheckInfo[] = [];
  /** end of the current season, server seconds */
  MonthTime = 0;
  /** "T_P" → counter */
  Counters = new Map<string, CounterRecord>();

  GetPassCheckInfo(): PassCheckInfo[] {
    return this.PassCheckInfos;
  }

  /**
   * Sorts the given list by level (in place); builds the level list on the first load after a clear,
   * otherwise overwrites it by position. Raises `OnPassCheck2`.
   */
  SetPassCheckInfo(list: PassLevelRecord[]): void {
    const sorted = list ?? [];
    sorted.sort((a, b) => a.Level - b.Level);
    if (this.PassCheckInfos.length === 0) this.FirstLoad(sorted);
    else this.UpdateInfo(sorted);
    ER.I.onEvent(Eid.OnPassCheck2);
  }

  /** One record per entry, in order. */
  FirstLoad(list: PassLevelRecord[]): void {
    for (const e of list) this.PassCheckInfos.push(new PassCheckInfo(e.Level, e.Prize1, e.Prize2));
  }

  /** The record at position i takes entry i; the number of levels stays what the first load made it. */
  UpdateInfo(list: PassLevelRecord[]): void {
    this.PassCheckInfos.forEach((rec, i) => {
      const e = list[i];
      if (e) rec.LoadData(e.Level, e.Prize1, e.Prize2);
    });
  }

  /**
   * An accepted claim: the level's record keeps the prize as claimed, so a row filled again later (or after
   * the hall's refresh) still shows it. Prize type 1 is the free prize, 2 the premium one.
   */
  SetClaimed(Level: number, PrizeType: number): void {
    const rec = this.PassCheckInfos.find((r) => r.Level === Level);
    if (!rec) return;
    if (PrizeType === 1) rec.Prize1 = 1;
    else if (PrizeType === 2) rec.Prize2 = 1;
  }

  GetMonthTime(): number {
    return this.MonthTime;
  }
  SetMonthTime(time: number): void {
    this.MonthTime = time;
  }

  /** Stores the record itself under "T_P", replacing any record there. */
  UpdateCounters(counter: CounterRecord): void {
    if (!counter) return;
    this.Counters.set(`${counter.T}_${counter.P}`, counter);
  }
  GetCounters(): Map<string, CounterRecord> {
    return this.Counters;
  }
  GetCounter_Key(key: string): CounterRecord | null {
    return this.Counters.get(key) ?? null;
  }

  /** New, empty level list and counter map (holders of the old ones keep them); no season end. */
  ClearData(): void {
    this.PassCheckInfos = [];
    this.MonthTime = 0;
    this.Counters = new Map();
  }
}

export class S2CTaskMgr {
  private static _instance: S2CTaskMgr | null = null;
  static {
    Resets.register("S2CTaskMgr", "login", () => S2CTaskMgr._instance?.ClearData());
    Resets.register("S2CTaskMgr", "process", () => {
      S2CTaskMgr._instance = null;
    });
  }
  static get instance(): S2CTaskMgr {
    if (!S2CTaskMgr._instance) S2CTaskMgr._instance = new S2CTaskMgr();
    return S2CTaskMgr._instance;
  }

  /** task id → the server's record */
  List = new Map<number, S2CTask>();

  /** Stores a record under its `Id`; a missing record (or one without an id) is ignored. */
  SetDate(task: S2CTask | null | undefined): void {
    if (task?.Id === undefined || task.Id === null) return;
    this.List.set(task.Id, task);
  }
  GetDate(): Map<number, S2CTask> {
    return this.List;
  }
  /** The stored record, or a closed one (not stored) for an id the server never sent. */
  GetData_Key(id: number): S2CTask {
    return this.List.get(id) ?? new S2CTask({ S: PassTaskState.Closed });
  }
  ClearData(): void {
    this.List = new Map();
  }
}
