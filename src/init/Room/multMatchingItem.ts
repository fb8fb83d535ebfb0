// One seat of the custom room: the member's head picture and name. The sex mark stays hidden. The panel
// draws its seats while it loads, so the parts are found on first use.
import { Component, Label, type Node, Sprite } from "../../engine";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { PubFunction } from "../../pub/PubFunction";

export class multMatchingItem extends Component {
  get HeadIcon(): Node | null {
    return this.node.getChildByName("HeadIcon");
  }
  get Sex(): Node | null {
    return this.node.getChildByName("Sex");
  }
  get lbl_name(): Label | null {
    return this.node.getChildByName("lbl_name")?.getComponent(Label) ?? null;
  }

  setData(p: RoomPlayerData): void {
    const head = this.HeadIcon;
    if (head) {
      head.active = true;
      const sprite = head.getComponent(Sprite);
      if (sprite) PubFunction.instance.SetHeadIcon(p.Head, sprite);
    }
    const name = this.lbl_name;
    if (name) name.string = p.Nick;
    const sex = this.Sex;
    if (sex) sex.active = false;
  }

  resetData(): void {
    const head = this.HeadIcon;
    if (head) head.active = false;
    const sex = this.Sex;
    if (sex) sex.active = false;
    const name = this.lbl_name;
    if (name) name.string = "";
  }
}
