// One page of the picture book: the picture a name selects in the localised tutorial atlases.
import { Component, Sprite } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { pictureFrame } from "./CourseRules";

export class NewGuidePanelMgr extends Component {
  /** the picture name the page shows */
  Pic = "";

  OnStart(): void {}

  OnReset(name: string): void {
    this.Pic = name;
    const sprite = this.node.getChildByName("spr")?.getComponent(Sprite) ?? this.getComponent(Sprite);
    if (!sprite) return;
    const { atlas, frame } = pictureFrame(name);
    LanguageMgr.instance.GetSpriteByAtlas(atlas, frame, sprite);
  }
}
