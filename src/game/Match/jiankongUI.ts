// One view of the monitor: when it starts, its camera renders the match's world into a texture of its
// picture's size, which the picture shows. The monitor's close button is bound to `onClose`.
import { type Camera, Component, RenderTexture, type Sprite, SpriteFrame } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { AudioEngine } from "../../tools/AudioEngine";
import { mapGroupBit } from "./MatchShared";

export class jiankongUI extends Component {
  camera: Camera | null = null;
  sp_camera: Sprite | null = null;

  start(): void {
    const cam = this.camera;
    const shown = this.sp_camera;
    if (!cam || !shown) return;
    const rt = new RenderTexture();
    rt.initWithSize(shown.node.width, shown.node.height);
    shown.spriteFrame = new SpriteFrame(rt);
    // the views film the map, not the interface over it
    cam.cullingMask = mapGroupBit();
    cam.targetTexture = rt;
  }

  onClose(): void {
    AudioEngine.I().playEffectMusic("audio/ui_close");
    const panel = this.node.parent;
    if (panel) panel.active = false;
    ER.I.onEvent(Eid.on_CloseJiankong);
  }
}
