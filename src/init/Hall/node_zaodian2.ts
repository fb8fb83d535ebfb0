// Film noise over the scene: one of nineteen noise pictures, drawn anew every 0.1 to 0.2 seconds.
import { Component, Sprite, type SpriteFrame } from "../../engine";
import { ResManager } from "../../tools/ResManager";

const PICTURES = 19;

export class node_zaodian2 extends Component {
  Sprite: Sprite | null = null;

  onLoad(): void {
    this.Sprite ??= this.node.getComponent(Sprite);
    this.next();
  }

  onDestroy(): void {
    this.unschedule(this.next);
  }

  private next(): void {
    const n = 1 + Math.floor(Math.random() * PICTURES);
    ResManager.instance.getSpriteFrame(
      `zaodian/${n}`,
      (frame: SpriteFrame) => {
        if (this.Sprite?.isValid) this.Sprite.spriteFrame = frame;
      },
      this,
      undefined,
      () => {
        if (this.Sprite?.isValid) this.Sprite.spriteFrame = null;
      },
    );
    this.scheduleOnce(this.next, 0.1 * (1 + Math.random()));
  }
}
