// The body left where a player died: the player's skin fainting, with a halo over it a second later.
import { Animation, Component, type Node, type SpriteAtlas } from "../../engine";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { ResManager } from "../../tools/ResManager";
import { FRAME_SKIN, frameClip } from "./Player";

const HALO_DELAY_S = 1;

export class DeadPlayer extends Component {
  /** the dead player's record, set by the placer */
  data: RoomPlayerData | null = null;
  node_frame: Node | null = null;
  /** the node of the skeleton faint, which the placer starts */
  dragonBones: Node | null = null;
  node_quan: Node | null = null;

  onLoad(): void {
    if (this.node_quan) this.node_quan.active = false;
  }

  /** Starts the faint display. */
  playActoin(): void {
    this.scheduleOnce(() => this.showHalo(), HALO_DELAY_S);
    const d = this.data;
    if (d?.SkinId !== FRAME_SKIN) {
      if (this.node_frame) this.node_frame.active = false;
      if (this.dragonBones) this.dragonBones.active = true;
      this.node_quan?.setPosition(53, 53);
      return;
    }
    if (this.node_frame) this.node_frame.active = true;
    if (this.dragonBones) this.dragonBones.active = false;
    this.node_quan?.setPosition(-38, 74);
    ResManager.instance.getAtlasImage(
      `playerFrame/g_103_${d.Color + 1}/nan_yundao`,
      (atlas: SpriteAtlas) => {
        const anim = this.node_frame?.getComponent(Animation);
        if (!anim || !this.isValid) return;
        anim.addClip(frameClip(atlas, "nan_yundao"));
        anim.once("finished", () => this.showHalo());
        anim.play("nan_yundao");
      },
      this,
    );
  }

  private showHalo(): void {
    if (this.node_quan?.isValid) this.node_quan.active = true;
  }
}
