// One season-pass task: its text with the progress and the prize in pass points, and the claimed mark of a
// completed task. A counter the server has not sent yet starts at 0 in the store.
import { type Node, RichText } from "../../engine";
import { Counters, PassCheckMgr, PassTaskState } from "../../Model/PassCheckMgr";
import { show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { Cfg_PassCheckTask } from "../../tools/Config";
import { taskLine } from "./PassCheckRules";

export class PassMissionItemMgr1 extends ItemPanelController {
  // nodes set in the prefab
  MsgLabel: Node | null = null;
  GetNode: Node | null = null;

  Data: Cfg_PassCheckTask | null = null;

  onStart(): void {
    // a list row is cloned from a bare template: its parts are found by name
    this.MsgLabel ??= this.node.getChildByName("MsgLabel");
    this.GetNode ??= this.node.getChildByName("GetNode");
  }

  ResetPanel(data: Cfg_PassCheckTask | null = null): void {
    this.Data = data;
    if (!data) return;
    const pass = PassCheckMgr.instance;
    const key = `${data.CounterType}_${data.Param}`;
    let counter = pass.GetCounter_Key(key);
    if (!counter) {
      counter = new Counters(data.CounterType, 0, data.Param);
      pass.UpdateCounters(counter);
    }
    const task = data.S2CTask as { S?: number; IC?: number } | null;
    const unit = LanguageMgr.instance.GetStrByLanguage("PassCheck_4");
    const text = taskLine(String(data.Note ?? ""), counter.C - (task?.IC ?? 0), data.TargetCount, data.Prize, unit);
    const rich = this.MsgLabel?.getComponent(RichText);
    if (rich) rich.string = text;
    show(this.GetNode, task?.S === PassTaskState.Completed);
  }

  OnSendAllPanel(msg: unknown = null): void {
    if (msg === "reset") this.ResetPanel(this.Data);
  }
}
