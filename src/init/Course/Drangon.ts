// The tutorial characters' animations, switched by the events of the tutorial's clips.
import { type ArmatureDisplay, Component } from "../../engine";

const ENDLESS = 0;
const ONCE = 1;

export class Drangon extends Component {
  DragonBones: ArmatureDisplay | null = null;
  DragonBones2: ArmatureDisplay | null = null;

  private play(d: ArmatureDisplay | null, armature: string, anim: string, times: number): void {
    if (!d?.isValid) return;
    d.armatureName = armature;
    d.playAnimation(anim, times);
  }

  Pao(): void {
    this.play(this.DragonBones, "Armature", "pao", ENDLESS);
  }
  Daiji(): void {
    this.play(this.DragonBones, "Armature_daiji", "daiji", ENDLESS);
  }
  Yundao(): void {
    this.play(this.DragonBones, "Armature", "yundao", ONCE);
  }
  Gongji(): void {
    this.play(this.DragonBones, "Armature", "gongji", ONCE);
  }
  Daiji2(): void {
    this.play(this.DragonBones2, "Armature_daiji", "daiji", ENDLESS);
  }
  Yundao2(): void {
    this.play(this.DragonBones2, "Armature", "yundao", ONCE);
  }
}
