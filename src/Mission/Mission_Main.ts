// The base of every task mini-game. A task is live (`Key1`) from its load step until it completes;
// it reports through the application events `MissionAccomplished` and `MissionClosed`, and the match
// turns those into its task messages. Subclasses build their puzzle in `buildMission` and name the
// pictures they localise in `languagePictures`.

import { CollisionSettings } from "../config/CollisionSettings";
import { CollisionManager, Component, isValid, type Sprite, tween } from "../engine";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import { LanguageMgr } from "../pub/LanguageMgr";
import { AudioEngine } from "../tools/AudioEngine";
import { PanelManager } from "../tools/PanelManager";
import { MissionMgr, type TaskHold } from "./MissionMgr";

/** Opacity of the backdrop "Msk" that dims the match behind a task. */
const MSK_OPACITY = 180;
/** Seconds between a task's completion and its report. */
const REPORT_DELAY = 1;

/** Crew tasks are numbered 1 to 30, the sabotage repairs 101 to 104. */
export function isRepair(missionId: number): boolean {
  return missionId >= 101 && missionId <= 104;
}

export class Mission_Main extends Component {
  /** the task's number */
  MissionID = 0;
  /** the task is live: the close button acts only while it is true */
  Key1 = false;

  /** Switches the collision manager on with the project's groups; nothing switches it off again. */
  static switchCollisionOn(): void {
    const manager = CollisionManager.instance;
    manager.configure(CollisionSettings);
    manager.enabled = true;
  }

  onLoad(): void {
    const msk = this.node.find("Msk");
    if (msk) msk.opacity = MSK_OPACITY;
    PanelManager.MissionPanel = this.node;
    this.Key1 = true;
    if (this.usesColliders()) Mission_Main.switchCollisionOn();
    this.buildMission();
    if (this.languagePictures()[0].length) this.RefrushLanguagePanel();
  }

  /** Whether the task's pieces carry colliders. */
  protected usesColliders(): boolean {
    return false;
  }
  /** Finds the task's nodes and builds its puzzle (the last part of the load step but one). */
  protected buildMission(): void {}
  /** The pictures the task localises itself: paths ("Task/<n>/<name>") and their sprites. */
  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [[], []];
  }

  RefrushLanguagePanel(): void {
    const [paths, sprites] = this.languagePictures();
    LanguageMgr.instance.GetPicByLanguageList(paths, sprites);
    ER.I.addEventListener(Eid.LanguageChange, this.RefrushLanguagePanel, this);
  }

  /** A wrong move. */
  Mission_Fail(): void {
    AudioEngine.I().playEffectMusic("audio/ms_f");
  }
  /** A right move. */
  Mission_Right(): void {
    AudioEngine.I().playEffectMusic("audio/ms_r");
  }

  /** Room task id and hold records, before the load step; only the two-player repair uses them. */
  setTaskId(_taskId: number, _holds: TaskHold[]): void {}

  /** The close button. */
  OnCloseBtn(): void {
    if (!this.Key1) return;
    ER.I.onEvent(Eid.MissionClosed, this.MissionID);
    this.node.destroy();
  }

  /** The goal is met: the banner at once, the report one second later, unless the task is closed first. */
  MissionAccomplished(): void {
    this.Key1 = false;
    const node = this.node;
    tween(node)
      .delay(REPORT_DELAY)
      .call(() => {
        if (node.destructionRequested) return;
        ER.I.onEvent(Eid.MissionAccomplished, this.MissionID);
        node.destroy();
      })
      .start();
    MissionMgr.MissionAccomplishedMsg();
  }

  /** The host closes the task: a crew task reports it closed, a repair only when the close is not the server's. */
  MissionClose(missionId: number): void {
    if (missionId !== this.MissionID) return;
    if (!isRepair(this.MissionID) || !MissionMgr.isServer) ER.I.onEvent(Eid.MissionClosed, this.MissionID);
    this.node.destroy();
  }

  onDestroy(): void {
    MissionMgr._taskGone(this.node);
    if (PanelManager.MissionPanel === this.node || !isValid(PanelManager.MissionPanel, true))
      PanelManager.MissionPanel = null;
    ER.I.removeAllEventListener(this);
  }
}
