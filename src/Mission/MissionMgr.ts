// The task host: the one door through which the match opens a task mini-game and closes it again.
// At most one task is open or loading; its prefab is "prefab/Mission/Mission_<number>".
//
// The host reaches the running match through one seam, `MissionMgr.match`, which the match controller
// sets while it lives (`MissionMgr.match = () => bg._instance`; back to `() => null` when it goes):
//  - `Rocker`: the match's joystick component; its enabled flag is the joystick's live flag, switched off
//    while a task is up and on again by `ClossMission`;
//  - `showLoading()` / `hideLoading()`: the match's spinner and its hold on the action buttons and
//    movement, shown while a task's prefab loads.
// Outside a match (the developer page, headless suites) the seam answers null and only the task opens.
// A task opened without a parent goes under `MissionMgr.panelLayer()`, the start scene's panel layer,
// which the start scene's screen sets while it lives (the scene's "Canvas" until then).
import { type Component, director, instantiate, isValid, Node, type Prefab, Resets } from "../engine";
import { PanelManager } from "../tools/PanelManager";
import { ResManager } from "../tools/ResManager";
import type { Mission_Main } from "./Mission_Main";

/** The match as the host sees it. */
export interface MissionMatch {
  Rocker: Pick<Component, "enabled"> | null;
  showLoading(): void;
  hideLoading(): void;
}

/** The latest task-update record of one player in the running two-player sabotage. */
export interface TaskHold {
  TaskId: number;
  PlayerId: number;
  Flag: number;
  Percent: number;
}

export const MISSION_PREFAB = "prefab/Mission/Mission_";
export const BANNER_PREFAB = "prefab/Mission/MissionAccomplished";

const defaultPanelLayer = (): Node | null => director.canvas?.getChildByName("Panel") ?? director.canvas;

/** One `LoadMission` request, so that an answer to an older one can be told apart. */
interface Request {
  missionId: number;
  /** the task's node once attached */
  node: Node | null;
}

export class MissionMgr {
  static {
    Resets.register("MissionMgr", "process", () => {
      MissionMgr.MissionLoad = null;
      MissionMgr.isServer = false;
      MissionMgr.request = null;
      MissionMgr.match = () => null;
      MissionMgr.panelLayer = defaultPanelLayer;
    });
  }
  /** the number of the task that is open or loading, or null */
  static MissionLoad: number | null = null;
  /** the argument of the latest `ClossMission`; only the repairs read it */
  static isServer = false;

  /** The running match, or null (set by the match controller while it lives). */
  static match: () => MissionMatch | null = () => null;
  /** Where a task opened without a parent goes. */
  static panelLayer: () => Node | null = defaultPanelLayer;

  private static request: Request | null = null;

  /** Opens task `missionId` under `parent`; dropped while another task is loading or open. */
  static LoadMission(missionId: number, parent: Node | null = null, taskId = 0, holds: TaskHold[] = []): void {
    if (MissionMgr.MissionLoad !== null) return;
    const match = MissionMgr.match();
    if (match?.Rocker) match.Rocker.enabled = false;
    match?.showLoading();
    MissionMgr.MissionLoad = missionId;
    const request: Request = { missionId, node: null };
    MissionMgr.request = request;
    ResManager.instance.getPrefab(
      `${MISSION_PREFAB}${missionId}`,
      (prefab: Prefab) => MissionMgr.arrived(request, prefab, parent, taskId, holds),
      undefined,
      undefined,
      () => MissionMgr.failed(request),
    );
  }

  private static arrived(
    request: Request,
    prefab: Prefab,
    parent: Node | null,
    taskId: number,
    holds: TaskHold[],
  ): void {
    const current = MissionMgr.request === request;
    // the spinner belongs to the latest request only
    if (current) MissionMgr.match()?.hideLoading();
    // closed meanwhile (death, a meeting, a sabotage's end): the late task is not put over the match
    if (!current || MissionMgr.MissionLoad !== request.missionId) {
      if (current) MissionMgr.request = null;
      return;
    }
    if (parent && !isValid(parent, true)) {
      // the layer it was asked for has gone with its screen
      MissionMgr.request = null;
      MissionMgr.MissionLoad = null;
      return;
    }
    const node = instantiate(prefab);
    request.node = node;
    if (parent) {
      PanelManager.nodeCanvas = parent.parent;
      MissionMgr.taskOf(node)?.setTaskId(taskId, holds);
      parent.addChild(node);
      return;
    }
    const layer = MissionMgr.panelLayer();
    if (layer) layer.addChild(node);
    else {
      MissionMgr.request = null;
      MissionMgr.MissionLoad = null;
    }
  }

  /** A prefab that cannot be loaded leaves nothing held: spinner hidden, buttons free, host idle. */
  private static failed(request: Request): void {
    if (MissionMgr.request !== request) return;
    MissionMgr.request = null;
    const match = MissionMgr.match();
    match?.hideLoading();
    if (match?.Rocker) match.Rocker.enabled = true;
    if (MissionMgr.MissionLoad === request.missionId) MissionMgr.MissionLoad = null;
  }

  /** Closes whatever task is open; `isServer` is true when the close comes from a sabotage's end. */
  static ClossMission(isServer = false): void {
    MissionMgr.isServer = isServer;
    const match = MissionMgr.match();
    if (match?.Rocker) match.Rocker.enabled = true;
    const open = MissionMgr.MissionLoad;
    if (open === null) return;
    const panel = PanelManager.get("MissionPanel");
    if (panel) MissionMgr.taskOf(panel)?.MissionClose(open);
    MissionMgr.MissionLoad = null;
  }

  /** Shows the completion banner over everything; it runs its course whatever happens to the task. */
  static MissionAccomplishedMsg(): void {
    ResManager.instance.getPrefab(BANNER_PREFAB, (prefab: Prefab) => {
      const tips = director.canvas?.getChildByName("Tips");
      if (tips) tips.addChild(instantiate(prefab));
    });
  }

  /** @internal a task's node is being destroyed: the host is idle again unless it has moved on */
  static _taskGone(node: Node): void {
    const request = MissionMgr.request;
    if (request && request.node !== node) return;
    MissionMgr.request = null;
    MissionMgr.MissionLoad = null;
  }

  private static taskOf(node: Node): Mission_Main | null {
    return node instanceof Node ? node.getComponent<Mission_Main>("Mission_Main") : null;
  }
}
