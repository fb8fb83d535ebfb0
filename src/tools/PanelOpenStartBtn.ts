// A panel's open-and-close animation: it flies out of the button that opened it (or grows from the centre)
// with the opening sound, and flies back when it closes.
import { Component, director, type Node, type Tween, tween, type Vec2 } from "../engine";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import { AudioEngine } from "./AudioEngine";

export enum PanelAnimType {
  /** no animation */
  Type0 = 0,
  /** fly out of the opening button */
  Type1 = 1,
  /** grow from the centre */
  Type2 = 2,
}

const CLOSE_TIME = 0.2;
const GROW_TIME = 0.1;

export class PanelOpenStartBtn extends Component {
  Type: PanelAnimType = PanelAnimType.Type1;
  /** opening time of the fly-out, seconds */
  AniTime = 0.2;
  EndPointNode: Node | null = null;
  /** the button's position in the coordinates of the scene's "Canvas" */
  EndPointPosition: Vec2 = { x: 0, y: 0 };
  OpenPanelAniEnd: (() => void) | null = null;
  ClosePanelAniEnd: (() => void) | null = null;
  private running: Tween | null = null;
  /** where a running opening ends, applied at once when the panel is hidden before it ends */
  private openTarget: { x: number; y: number; sx: number; sy: number } | null = null;

  /** Remembers the button that opened the panel; call it before the panel is added to its layer. */
  SetEndPointNode(button: Node): void {
    this.EndPointNode = button;
    const world = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    const canvas = director.canvas;
    this.EndPointPosition = canvas ? canvas.convertToNodeSpaceAR(world) : world;
  }

  onEnable(): void {
    const node = this.node;
    switch (this.Type) {
      case PanelAnimType.Type1: {
        if (!this.EndPointNode) return;
        node.active = true;
        node.scale = 0;
        node.setPosition(this.EndPointPosition.x, this.EndPointPosition.y);
        this.openTarget = { x: 0, y: 0, sx: 1, sy: 1 };
        this.play(
          tween(node)
            .to(Math.max(0, this.AniTime), { x: 0, y: 0, scale: 1 })
            .call(() => this.openEnd()),
        );
        this.openSound();
        break;
      }
      case PanelAnimType.Type2: {
        const sx = node.scaleX;
        const sy = node.scaleY;
        node.setScale(0, 0);
        this.openTarget = { x: node.x, y: node.y, sx, sy };
        this.play(
          tween(node)
            .to(GROW_TIME, { scaleX: sx, scaleY: sy })
            .call(() => this.openEnd()),
        );
        this.openSound();
        break;
      }
      default:
        this.openSound();
    }
  }

  onDisable(): void {
    // an opening cut short by hiding the panel: land where it was going, so the next opening starts clean
    const t = this.openTarget;
    if (this.running?.running) this.running.stop();
    if (t) {
      this.node.setPosition(t.x, t.y);
      this.node.setScale(t.sx, t.sy);
      this.openTarget = null;
    }
  }

  /** Plays the closing, then destroys `panel`. */
  PlayPanelClose(panel: Node): void {
    this.close(panel, true);
  }

  /** Plays the closing, then hides `panel`; it opens again the next time it is shown. */
  PlayPanelClose2(panel: Node): void {
    this.close(panel, false);
  }

  private close(panel: Node, destroy: boolean): void {
    const finish = () => {
      if (destroy) panel.destroy();
      else panel.active = false;
      this.ClosePanelAniEnd?.();
    };
    this.openTarget = null;
    if (this.Type === PanelAnimType.Type1 && this.EndPointNode) {
      const p = this.EndPointPosition;
      this.play(tween(this.node).to(CLOSE_TIME, { x: p.x, y: p.y, scale: 0 }).call(finish));
      return;
    }
    finish();
  }

  private play(t: Tween): void {
    this.running?.stop();
    this.running = t.start();
  }

  private openSound(): void {
    AudioEngine.I().playEffectMusic("audio/ui_open");
  }

  private openEnd(): void {
    this.openTarget = null;
    this.OpenPanelAniEnd?.();
    ER.I.onEvent(Eid.OnOpenPanelAniEnd);
  }
}
