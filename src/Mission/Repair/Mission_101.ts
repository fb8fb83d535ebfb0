// Repair 101, the two-player hold. The button only tells the server that a finger is down (state 4) or
// up (state 5); what the repair shows comes from the server's task updates: a lamp for each of the first
// two players holding, the clock hands turning while fewer than two hold, the frozen bomb and a filling
// bar while two do. Only the server's "done" flag completes it, and then at once, without the usual wait.

import { type EventTouch, type Node, NodeEventType, type Sprite, Tween, tween } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { Config } from "../../tools/Config";
import { Mission_Main } from "../Mission_Main";
import { MissionMgr, type TaskHold } from "../MissionMgr";

/** `State` of the task message: a finger down on the hold button, and up. */
const HOLD = 4;
const RELEASE = 5;
/** `Flag` of a task update: done, and holding. */
const DONE = 2;
const HOLDING = 4;
/** The timed-task row whose hold time drives the bar, whatever the sabotage. */
const HOLD_ROW = 20001;
const BAR_WIDTH = 459;
/** The minute hand turns once in this many seconds; the hour hand 6 degrees in the same time. */
const HAND_SECONDS = 0.3;

export class Mission_101 extends Mission_Main {
  /** the room task id of the sabotage */
  taskId = 0;
  /** the hold records: the very list the match keeps */
  specialTask2StatusArr: TaskHold[] = [];
  /** seconds two players must hold; drives the bar only */
  HoldTime = 0;
  /** seconds two players have held so far */
  timecount = 0;
  /** the clock hands turn */
  TweenState = false;
  Mission_Btn: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  bar_index: Node | null = null;
  fenzhen: Node | null = null;
  shizhen: Node | null = null;
  IceBoom: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  /** the hands exist only from the load step on */
  private handsReady = false;
  /** fingers down on the hold button */
  private fingers = new Set<number>();

  setTaskId(taskId: number, holds: TaskHold[]): void {
    this.taskId = taskId;
    this.specialTask2StatusArr = holds;
    this.setTaskStatue();
  }

  protected buildMission(): void {
    const btn = this.Mission_Btn;
    if (btn) {
      btn.on(NodeEventType.TOUCH_START, this.OnMissionBtnStart, this);
      btn.on(NodeEventType.TOUCH_END, this.OnMissionBtnEnd, this);
      btn.on(NodeEventType.TOUCH_CANCEL, this.OnMissionBtnEnd, this);
    }
    ER.I.addEventListener(Eid.On_S2CTaskUpdate, this.onTaskUpdate, this);
    this.HoldTime = Config.Cfg_TimeTask_Data?.get(HOLD_ROW)?.HoldTime ?? 0;
    this.setBar(0);
    this.handsReady = true;
    this.startHands();
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/101/Title", "Task/101/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  OnMissionBtnStart(e: EventTouch): void {
    this.fingers.add(e.touch.getID());
    this.send(HOLD);
  }

  OnMissionBtnEnd(e: EventTouch): void {
    this.fingers.delete(e.touch.getID());
    this.send(RELEASE);
  }

  private send(State: number): void {
    RoomNet.C2SDoTask({ TaskId: this.taskId, State });
  }

  private onTaskUpdate(m: ProtoMsg<ProtoId.S2CTaskUpdate_ID>): void {
    if (m.TaskId !== this.taskId) return;
    const record: TaskHold = { TaskId: m.TaskId, PlayerId: m.PlayerId, Flag: m.Flag, Percent: m.Percent };
    const list = this.specialTask2StatusArr;
    const at = list.findIndex((r) => r.PlayerId === record.PlayerId);
    if (at >= 0) list[at] = record;
    else list.push(record);
    this.setTaskStatue();
    if (record.Flag === DONE) {
      this.stopHands();
      this.MissionAccomplished();
    }
  }

  /** The lamps, the frozen bomb, the bar and the hands from the hold records. */
  setTaskStatue(): void {
    const lamps = [this.btn1, this.btn2];
    for (const lamp of lamps) setLit(lamp, false);
    if (this.IceBoom) this.IceBoom.active = false;
    for (const r of this.specialTask2StatusArr) {
      if (r.Flag !== HOLDING) continue;
      // the first two holders light a lamp each; a third lights nothing
      const dark = lamps.find((l) => !isLit(l));
      if (dark) setLit(dark, true);
    }
    if (!this.bothLit()) {
      this.timecount = 0;
      this.setBar(0);
      this.starttween();
    } else {
      this.stopHands();
      this.TweenState = false;
      if (this.IceBoom) this.IceBoom.active = true;
    }
  }

  starttween(): void {
    if (this.TweenState) return;
    this.startHands();
    this.TweenState = true;
    if (this.IceBoom) this.IceBoom.active = false;
  }

  private bothLit(): boolean {
    return isLit(this.btn1) && isLit(this.btn2);
  }

  update(dt: number): void {
    if (!this.Key1 || !this.bothLit()) return;
    this.timecount += dt;
    // without a hold time the bar shows full: completion waits for the server either way
    this.setBar(this.HoldTime > 0 ? (BAR_WIDTH * this.timecount) / this.HoldTime : BAR_WIDTH);
  }

  private setBar(width: number): void {
    if (this.bar_index) this.bar_index.width = Math.max(0, Math.min(BAR_WIDTH, width));
  }

  private startHands(): void {
    if (!this.handsReady) return;
    this.stopHands();
    const minute = this.fenzhen;
    if (minute) {
      minute.angle = 0;
      tween(minute)
        .repeatForever(tween<Node>().set({ angle: 0 }).to(HAND_SECONDS, { angle: -360 }))
        .start();
    }
    const hour = this.shizhen;
    if (hour)
      tween(hour)
        .repeatForever(tween<Node>().by(HAND_SECONDS, { angle: -6 }))
        .start();
  }

  private stopHands(): void {
    if (!this.handsReady) return;
    for (const hand of [this.fenzhen, this.shizhen]) if (hand) Tween.stopAllByTarget(hand);
  }

  /** Done on the server's word: reported at once, gone at once, then the banner. */
  MissionAccomplished(): void {
    this.Key1 = false;
    ER.I.onEvent(Eid.MissionAccomplished, this.MissionID);
    this.node.destroy();
    MissionMgr.MissionAccomplishedMsg();
  }

  onDestroy(): void {
    // a finger still on the button loses its lift with the node: the server must hear it let go
    if (this.fingers.size > 0 && this.Key1) this.send(RELEASE);
    this.fingers.clear();
    super.onDestroy();
  }
}

/** A lamp is lit while its child picture shows. */
function isLit(lamp: Node | null): boolean {
  return !!lamp?.children[0]?.active;
}
function setLit(lamp: Node | null, on: boolean): void {
  const light = lamp?.children[0];
  if (light) light.active = on;
}
