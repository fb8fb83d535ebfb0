// A stand-in mini-game for a task whose own game is not built yet: one tap on its button completes it,
// so every task spot and repair can be played through end to end.
import { Button, type EventTouch, Label, type NodeData, NodeEventType, type PrefabData, Sprite } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { block, missionPrefab, picture } from "../MissionPrefab";

export class Mission_OneTap extends Mission_Main {
  protected buildMission(): void {
    const title = this.node.find("BG/lab_title")?.getComponent(Label);
    if (title) title.string = String(this.MissionID);
    this.node.find("BG/btn_done")?.on(NodeEventType.TOUCH_END, this.onDone, this);
  }

  private onDone(_e: EventTouch): void {
    if (this.Key1) this.MissionAccomplished();
  }
}

/** The prefab of the stand-in for task `missionId`. */
export function oneTapPrefab(missionId: number): PrefabData {
  const bg: NodeData = block("BG", 0, 0, 640, 420, [43, 47, 69], {
    children: [
      {
        name: "lab_title",
        y: 140,
        width: 560,
        height: 80,
        components: [{ type: Label, props: { fontSize: 56, string: String(missionId) } }],
      },
      {
        name: "btn_done",
        y: -40,
        width: 180,
        height: 180,
        components: [
          { type: Sprite, props: { spriteFrame: picture("Mission/btn_done") } },
          { type: Button, props: { transition: 3, zoomScale: 0.92 } },
        ],
      },
    ],
  });
  return missionPrefab(missionId, { type: Mission_OneTap, props: { MissionID: missionId } }, [bg]);
}
