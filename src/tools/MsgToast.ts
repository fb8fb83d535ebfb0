// Queued toasts: any part of the client queues a line of rich text; one leaves the queue every 30 ms
// onto a column under the scene's "Tips" layer, where each rises and fades by itself.
import { director, Node, Resets } from "../engine";
import { FlyPool } from "./FlyPool";
import { GameConfig } from "./GameConfig";
import { MsgToast1 } from "./MsgToast1";

const PUMP_MS = 30;
const QUEUE_LIMIT = 20;
/** a queue over the limit is cut back to this many, its newest entries dropped */
const QUEUE_CUT = 19;
const STEP_Y = 50;

export class MsgToast {
  private static _instance: MsgToast | null = null;
  static {
    Resets.register("MsgToast", "login", () => MsgToast.I.clear());
    GameConfig.services.toast = (text) => MsgToast.ShowWithColor(text);
    FlyPool.onModel = () => MsgToast.wake();
    Resets.register("MsgToast", "process", () => {
      MsgToast._instance = null;
    });
  }
  static get I(): MsgToast {
    if (!MsgToast._instance) MsgToast._instance = new MsgToast();
    MsgToast._instance.arm();
    return MsgToast._instance;
  }
  /** The live queue, or null; unlike `I` it neither makes one nor re-arms a stopped pump. */
  static get current(): MsgToast | null {
    return MsgToast._instance;
  }
  /** Re-arms the pump of a live queue (an engine restart stops every timer). */
  static wake(): void {
    MsgToast._instance?.arm();
  }

  static defaultColor = "#fef4df";
  static warnColor = "#f61a10";

  queue: string[] = [];
  column: Node | null = null;

  static Show(text: string, color: string = MsgToast.defaultColor): void {
    MsgToast.enqueue(text, color);
  }
  static ShowWithColor(text: string): void {
    MsgToast.enqueue(text, MsgToast.defaultColor);
  }
  static ShowWarn(text: string): void {
    MsgToast.enqueue(text, MsgToast.warnColor);
  }
  static ShowRaw(text: string): void {
    MsgToast.enqueue(text, null);
  }

  private static enqueue(text: string, color: string | null): void {
    if (!GameConfig.toastSwitch || GameConfig.isWindowHide) return;
    const entry = color === null ? String(text) : `<color=${color}><b>${text}</b></c>`;
    const q = MsgToast.I.queue;
    q.push(entry);
    if (q.length > QUEUE_LIMIT) q.length = QUEUE_CUT;
  }

  /** Ends the queue at logout: the pool goes, the pump stops and the object is dropped. */
  clear(): void {
    FlyPool.I.clear();
    director.scheduler.unschedule(this.pump, this);
    this.queue = [];
    if (MsgToast._instance === this) MsgToast._instance = null;
  }

  private arm(): void {
    if (!director.scheduler.isScheduled(this.pump, this)) director.scheduler.schedule(this.pump, this, PUMP_MS);
  }

  private pump(): void {
    if (!this.column || this.column.destructionRequested) {
      this.column = null;
      const tips = director.scene?.getChildByName("Canvas")?.getChildByName("Tips");
      if (!tips) return;
      const col = new Node("MsgToastColumn");
      col.setPosition(0, 0);
      tips.addChild(col);
      this.column = col;
    }
    if (this.queue.length === 0) return;
    const node = FlyPool.I.get();
    if (!node) return;
    const entry = this.queue.shift()!;
    const live = this.column.children.filter((c) => !c.destructionRequested);
    const k = live.length;
    live.forEach((c, j) => {
      c.getComponent(MsgToast1)?.setAimY(STEP_Y * (k - j + 1));
    });
    const toast = node.getComponent(MsgToast1) ?? node.addComponent(MsgToast1);
    toast.setInfo(entry, this.column);
  }
}
