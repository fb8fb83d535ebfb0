// Film noise over the scene: one of nineteen noise pictures, drawn anew every 0.1 to 0.2 seconds. A picture
// already loaded is put in at once: the noise asks for a file only the first time, so a scene that shows
// it is not kept loading (what a test waits out as the screen settling).
import { Component, resources, Sprite, type SpriteFrame } from "../../engine";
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
    const path = `zaodian/${1 + Math.floor(Math.random() * PICTURES)}`;
    const loaded = resources.get<SpriteFrame>(path, "spriteFrame");
    this.scheduleOnce(this.next, 0.1 * (1 + Math.random()));
    if (loaded) {
      if (this.Sprite?.isValid) this.Sprite.spriteFrame = loaded;
      return;
    }
    ResManager.instance.getSpriteFrame(
      path,
      (frame: SpriteFrame) => {
        if (this.Sprite?.isValid) this.Sprite.spriteFrame = frame;
      },
      this,
      undefined,
      () => {
        if (this.Sprite?.isValid) this.Sprite.spriteFrame = null;
      },
    );
  }
}
