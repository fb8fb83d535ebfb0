// The completion banner: the Chinese or English picture rises from y -30 to 30 in half a second, then the
// banner goes. It lives on its own, so it runs its course even when the task closes meanwhile.
import { Component, tween } from "../engine";
import { LanguageMgr } from "./LanguageMgr";

const START_Y = -30;
const END_Y = 30;
const RISE_SECONDS = 0.5;

export class MissionAccomplishedMsg extends Component {
  onLoad(): void {
    const picture = this.node.children[LanguageMgr.instance.Language === "en" ? 1 : 0];
    if (!picture) {
      this.node.destroy();
      return;
    }
    picture.active = true;
    picture.y = START_Y;
    const banner = this.node;
    tween(picture)
      .to(RISE_SECONDS, { y: END_Y })
      .call(() => banner.destroy())
      .start();
  }
}
