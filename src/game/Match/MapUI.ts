// The map panel: the match map at screen size with the own place, the own tasks and the running sabotages
// (mode 0), or one of the killer's four pickers (doors, power, communications, emergencies). A pick asks the
// server for the sabotage; the joystick is off while the panel is open.
import { Component, Label, type Node, type Vec2 } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { MatchNet } from "../../net/MatchNet";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { AudioEngine } from "../../tools/AudioEngine";
import { Config } from "../../tools/Config";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { running } from "./MatchShared";

/** The match map's size, and the panel's drawing of it. */
const MAP_W = 6000;
const MAP_H = 3000;
const PANEL_W = 1334;
const PANEL_H = 750;
const BUILDINGS = 14;
const CREW_TASKS = 30;
const CUT = 2;

/** Where a match-space point (origin at the map's centre) lies on the panel's map. */
export function mapMarkerAt(p: Vec2): Vec2 {
  return { x: (p.x / MAP_W) * PANEL_W, y: (p.y / MAP_H) * PANEL_H };
}

const PICKERS = ["node_closeDoor", "node_closeLight", "node_closeMap", "node_special"] as const;
const SABOTAGE_MARKERS = ["special_2", "special_1", "special_closemap", "special_closelight"] as const;

export class mapUI extends Component {
  private find(path: string): Node | null {
    return this.node.find(path);
  }

  onLoad(): void {
    const rows = Config.Cfg_MapBuild_Data;
    for (let t = 1; t <= BUILDINGS; t++) {
      const l = this.find(`node_name/lbl_${t}`)?.getComponent(Label);
      if (l) l.string = rows?.get(t)?.Name ?? "";
    }
    ER.I.addEventListener(Eid.On_closeMap, this.onCloseMapState, this);
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_closeMap, this.onCloseMapState, this);
  }

  /** Mode 0 the map with the own place (`at`, match space), 1 to 4 a picker. */
  setType(mode: number, at?: Vec2): void {
    for (const p of PICKERS) this.show(p, false);
    this.show("node_task", false);
    this.show("node_player", false);
    if (mode >= 1 && mode <= 4) this.show(PICKERS[mode - 1]!, true);
    else if (mode === 0) {
      const marker = this.find("node_player");
      if (marker && at) {
        const p = mapMarkerAt(at);
        marker.setPosition(p.x, p.y);
        marker.active = true;
      }
    }
    AudioEngine.I().playEffectMusic("audio/ui_open");
  }

  /** The player's tasks (done or not) and the markers of the running sabotages. */
  setTask(playerId: number, special2: boolean, special1: boolean, comms: boolean, power: boolean): void {
    this.show("node_task", true);
    for (let n = 1; n <= CREW_TASKS; n++) this.show(`node_task/task_${n}`, false);
    for (const t of RoomModel.I.getTastArrByPlayerID(playerId)) this.show(`node_task/task_${t.ItemId}`, true);
    [special2, special1, comms, power].forEach((on, k) => {
      if (on) this.show(`node_task/${SABOTAGE_MARKERS[k]}`, true);
    });
  }

  onCloseDoor(_e: unknown, building: string): void {
    this.pick(6, Number.parseInt(building, 10) || 0);
  }
  onCloseLight(): void {
    this.track("破坏电力");
    this.pick(7);
  }
  onCloseMap(): void {
    this.track("破坏通讯");
    this.pick(8);
  }
  onSpecial1(): void {
    this.track("毒气");
    this.pick(9);
  }
  onSpecial2(): void {
    this.track("炸弹");
    this.pick(10);
  }

  onclose(): void {
    ER.I.removeEventListener(Eid.On_closeMap, this.onCloseMapState, this);
    AudioEngine.I().playEffectMusic("audio/ui_close");
    this.joystick(true);
    this.node.destroy();
  }

  /** The communications going down close an open map or picker for a living player. */
  private onCloseMapState(m: ProtoMsg<ProtoId.S2CFuncState_ID>): void {
    const match = running.match;
    if (m.State === CUT && match?.playerJS && !match.playerJS.isDead) this.onclose();
  }

  private pick(Act: number, Param = 0): void {
    MatchNet.action(Act, Param);
    this.joystick(true);
    this.node.destroy();
  }

  private track(desc: string): void {
    TAManager.I.track_game({
      gevent_index: GameEventIndex.action,
      gevent_type: "action",
      gevent_param: "",
      gevent_desc: desc,
    });
  }

  private joystick(on: boolean): void {
    const r = running.match?.Rocker;
    if (r) r.enabled = on;
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }
}
