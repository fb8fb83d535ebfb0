// The interactive tutorial: chapters of step nodes walked through with a tap cover. A step shows its node,
// plays its clip if it has one, then closes the highlight onto its "mask" targets; only then does the
// cover take a tap again, so nothing can be skipped. A few steps go on by themselves.
import { type Animation, ArmatureDisplay, Component, type Label, type Node, Widget } from "../../engine";
import type { CustomMask } from "../../pub/CustomMask/CustomMask";
import { Config } from "../../tools/Config";
import { DevTrace } from "../../tools/DevTrace";
import { PanelManager } from "../../tools/PanelManager";
import {
  ALL_LAYOUTS,
  AUTO_STEPS,
  CHAPTER_LAYOUTS,
  parseStep,
  SKE_SPOT,
  STEP_ACTIONS,
  STEP_ADJUSTMENTS,
  type StepChange,
  stepKey,
} from "./CourseRules";

/** Rows of the task table whose descriptions the task list shows. */
const TASK_ROWS = [10001, 10002, 10003, 10004];
const WOLF = "gameUI/node_right/node_wolf";

export class Course2 extends Component {
  UI_List: Node | null = null;
  /** the full-screen tap cover */
  Mask: Node | null = null;
  CustomMask_Com: CustomMask | null = null;
  Course2Anim: Animation | null = null;
  SelectCourse: Node | null = null;
  Mission_1: Label | null = null;
  Mission_2: Label | null = null;
  Mission_3: Label | null = null;
  Mission_4: Label | null = null;

  /** the current step's key, "-1_0" before the first */
  NowLevel = "-1_0";
  NowShowItem: Node | null = null;
  private clips = new Map<string, string>();
  private pending: (() => void) | null = null;

  /** A node of the animated stage, by path from the animation's node. */
  private stage(path: string): Node | null {
    return this.Course2Anim?.node.find(path) ?? null;
  }
  private layout(name: string): Node | null {
    return this.stage(name) ?? this.node.getChildByName(name);
  }
  private chapterNode(c: string): Node | null {
    return this.UI_List?.getChildByName(c) ?? null;
  }
  private display(name: "skin_ske" | "skin_ske0_8"): ArmatureDisplay | null {
    const n = this.stage(name);
    return n?.getComponent(ArmatureDisplay) ?? n?.getComponentInChildren(ArmatureDisplay) ?? null;
  }
  private showNode(n: Node | null | undefined, on: boolean): void {
    if (n?.isValid) n.active = on;
  }

  onLoad(): void {
    for (const name of ALL_LAYOUTS) this.showNode(this.layout(name), false);
    this.showNode(this.SelectCourse, false);
    for (const ch of this.UI_List?.children ?? []) {
      ch.active = false;
      for (const step of ch.children) step.active = false;
    }
    const labels = [this.Mission_1, this.Mission_2, this.Mission_3, this.Mission_4];
    TASK_ROWS.forEach((id, i) => {
      const l = labels[i];
      if (l) l.string = Config.Cfg_GameTask_Data?.get(id)?.Desc ?? "";
    });
    const anim = this.Course2Anim;
    for (const clip of anim?.getClips() ?? []) this.clips.set(clip.name, clip.name);
    anim?.on("finished", this.ShowMask, this);
    this.LoadItem("0_1");
    this.showNode(this.CustomMask_Com?.node, false);
    this.showNode(this.stage("skin_ske0_8"), false);
    this.showNode(this.stage(WOLF), false);
  }

  start(): void {
    this.showNode(this.Mask, true);
  }

  onDestroy(): void {
    this.Course2Anim?.off("finished", this.ShowMask, this);
    if (PanelManager.Course2 === this.node) PanelManager.Course2 = null;
  }

  private get chapter(): string {
    return parseStep(this.NowLevel).chapter;
  }

  LoadItem(key: string): void {
    const { chapter: c, step: s } = parseStep(key);
    this.cancelPending();
    this.showNode(this.CustomMask_Com?.node, false);
    this.CustomMask_Com?.StopAni();
    if (s === 1 && c !== this.chapter) {
      this.showNode(this.chapterNode(this.chapter), false);
      this.showNode(this.chapterNode(c), true);
      this.showNode(this.SelectCourse, false);
      const shown = CHAPTER_LAYOUTS[c] ?? [];
      for (const name of ALL_LAYOUTS) this.showNode(this.layout(name), shown.includes(name));
    }
    const chapterNode = this.chapterNode(c);
    const steps = chapterNode?.children.length ?? 0;
    if (!chapterNode || !(s >= 1 && s <= steps)) return;
    this.showNode(this.Mask, false);
    this.showNode(this.NowShowItem, false);
    const item = chapterNode.getChildByName(String(s));
    this.showNode(item, true);
    this.NowShowItem = item;
    this.NowLevel = key;
    DevTrace.note("tutorial.step", key);
    const clip = this.clips.get(key);
    if (clip && this.Course2Anim) this.Course2Anim.play(clip, 0);
    else this.ShowMask();
    this.apply(STEP_ADJUSTMENTS[key] ?? []);
  }

  /** Closes the highlight onto the shown step's targets, then lets the step act. */
  ShowMask(): void {
    const targets = (this.NowShowItem?.children ?? []).filter((n) => n.name === "mask");
    const mask = this.CustomMask_Com;
    if (targets.length && mask) {
      for (const t of targets) t.getComponent(Widget)?.updateAlignment();
      this.showNode(mask.node, true);
      const key = this.NowLevel;
      mask.SetMask(targets, () => {
        if (this.isValid && this.NowLevel === key) this.maskactivechange();
      });
      return;
    }
    this.showNode(mask?.node, false);
    this.maskactivechange();
  }

  maskactivechange(): void {
    DevTrace.note("tutorial.settled", this.NowLevel);
    const { chapter: c, step: s } = parseStep(this.NowLevel);
    const last = this.chapterNode(c)?.children.length ?? 0;
    this.showNode(this.Mask, s !== last);
    const auto = AUTO_STEPS[this.NowLevel];
    if (auto) {
      this.showNode(this.Mask, false);
      if (auto.after <= 0) this.LoadItem(auto.next);
      else this.later(auto.after, () => this.LoadItem(auto.next));
      return;
    }
    this.apply(STEP_ACTIONS[this.NowLevel] ?? []);
  }

  /** A tap on the cover: the next step of the chapter. */
  OnMask(): void {
    const { chapter, step } = parseStep(this.NowLevel);
    this.LoadItem(stepKey(chapter, step + 1));
  }

  /** End of a chapter: back to the chapter choice. */
  Btn_End(): void {
    this.cancelPending();
    this.showNode(this.SelectCourse, true);
    for (const ch of this.UI_List?.children ?? []) ch.active = false;
    this.NowLevel = "0_1";
  }
  Occupation_1(): void {
    this.LoadItem("1_1");
  }
  Occupation_2(): void {
    this.LoadItem("2_1");
  }
  Occupation_3(): void {
    this.LoadItem("3_1");
  }
  Occupation_4(): void {
    this.LoadItem("4_1");
  }
  /** Leaves the tutorial. */
  Btn_End2(): void {
    this.node.destroy();
  }

  private later(seconds: number, fn: () => void): void {
    const run = () => {
      this.pending = null;
      fn();
    };
    this.pending = run;
    this.scheduleOnce(run, seconds);
  }
  private cancelPending(): void {
    if (this.pending) this.unschedule(this.pending);
    this.pending = null;
  }

  private apply(changes: readonly StepChange[]): void {
    const ske = this.stage("skin_ske");
    for (const ch of changes) {
      if ("show" in ch) this.showNode(this.stage(ch.show === "node_wolf" ? WOLF : ch.show), ch.on);
      else if ("move" in ch) ske?.setPosition(SKE_SPOT.x, SKE_SPOT.y);
      else if ("scaleX" in ch) {
        if (ske) ske.scaleX = ch.scaleX;
      } else if ("scale" in ch) ske?.setScale(ch.scale, ch.scale);
      else if ("idle" in ch) {
        const d = this.display(ch.idle);
        if (d) {
          d.armatureName = "Armature_daiji";
          d.playAnimation("daiji", 0);
        }
      }
    }
  }
}
