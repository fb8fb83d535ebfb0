// Loads a skeletal skin by path and plays one of its animations; the names and loop count of the latest
// request are the ones applied, each asset as it arrives.
import {
  type ArmatureDisplay,
  Component,
  type DragonBonesAsset,
  type DragonBonesAtlasAsset,
  Log,
  resources,
} from "../engine";

export class dragonBonesSkin extends Component {
  dragonBone: ArmatureDisplay | null = null;
  armatureName = "Armature";
  aniName = "";
  loopNum = 0;

  /** Skeleton and atlas by path; loop 0 repeats without end, 1 plays once. */
  setData(ske: string, tex: string, aniName: string, loop = 0, armature = "Armature"): void {
    this.armatureName = armature;
    this.aniName = aniName;
    this.loopNum = loop;
    resources.load<DragonBonesAsset>(ske, "dragonBones", null, (err, asset) => {
      if (err || !asset) {
        Log.error(`skin skeleton "${ske}" failed to load:`, err?.message ?? "no asset");
        return;
      }
      const display = this.display();
      if (!display) return;
      display.dragonAsset = asset;
      resources.load<DragonBonesAtlasAsset>(tex, "dragonBonesAtlas", null, (err2, atlas) => {
        if (err2 || !atlas) {
          Log.error(`skin atlas "${tex}" failed to load:`, err2?.message ?? "no asset");
          return;
        }
        const d = this.display();
        if (!d) return;
        d.dragonAtlasAsset = atlas;
        d.armatureName = this.armatureName;
        d.playAnimation(this.aniName, this.loopNum);
      });
    });
  }

  /** The display, while both it and the widget live. */
  private display(): ArmatureDisplay | null {
    const d = this.dragonBone;
    return this.isValid && d?.isValid && d.node?.isValid ? d : null;
  }
}
