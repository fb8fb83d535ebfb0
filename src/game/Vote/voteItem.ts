// One seat cell of the vote panel: the player's head, colour and name, the out, own and offline marks, the
// two choice buttons, the "has voted" tag and, at the result, one marker per vote in the voter's colour.
import { Component, instantiate, Label, type Node, Sprite } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PubFunction } from "../../pub/PubFunction";
import { GameConfig } from "../../tools/GameConfig";

const show = (n: Node | null | undefined, on: boolean) => {
  if (n) n.active = on;
};

export class voteItem extends Component {
  playerdata: RoomPlayerData | null = null;
  icon: Node | null = null;
  color: Node | null = null;
  lbl_name: Node | null = null;
  out: Node | null = null;
  me: Node | null = null;
  connectanim: Node | null = null;
  nodeResult: Node | null = null;
  node_votePrefab: Node | null = null;
  spr_me: Node | null = null;
  spr_vote: Node | null = null;
  spr_butou: Node | null = null;
  spr_yitoupiao: Node | null = null;

  get btnSelect(): Node | null {
    return this.node.getChildByName("btn_select");
  }
  get btnUnselect(): Node | null {
    return this.node.getChildByName("btn_unselect");
  }
  get tagSelect(): Node | null {
    return this.node.getChildByName("tag_select");
  }

  setData(p: RoomPlayerData, eliminated: readonly number[]): void {
    this.playerdata = p;
    const name = this.lbl_name?.getComponent(Label);
    if (name) name.string = p.Nick;
    if (this.color) this.color.color = GameConfig.getColor(p.Color);
    show(this.out, eliminated.includes(p.Id));
    show(this.connectanim, p.Online === 0);
    show(this.me, p.Id === RoleModel.I.data.Id);
    PubFunction.instance.GetSpriteByRes(`Texture/gameHead/${p.SkinId}_${p.Color + 1}`, this.icon?.getComponent(Sprite));
  }

  /** The cell's four pictures (the marks and the choice buttons' captions). */
  setPictures(): void {
    const lg = LanguageMgr.instance;
    lg.GetPicByLanguage("game/chat/spr_me", this.spr_me?.getComponent(Sprite));
    lg.GetPicByLanguage("game/chat/spr_vote", this.spr_vote?.getComponent(Sprite));
    lg.GetPicByLanguage("game/chat/spr_butou", this.spr_butou?.getComponent(Sprite));
    lg.GetPicByLanguage("game/chat/spr_yitoupiao", this.spr_yitoupiao?.getComponent(Sprite));
  }

  Select(): void {
    show(this.btnSelect, true);
    show(this.btnUnselect, true);
  }

  unSelect(): void {
    show(this.btnSelect, false);
    show(this.btnUnselect, false);
  }

  setTagged(on: boolean): void {
    show(this.tagSelect, on);
  }

  /** One marker per voter for this cell's player, in the voter's seat colour. */
  showResult(voters: readonly number[]): void {
    show(this.btnSelect, false);
    show(this.tagSelect, false);
    if (!this.playerdata || !this.nodeResult || !this.node_votePrefab) return;
    for (const id of voters) {
      const voter = RoomModel.I.getPlayerByID(id);
      if (!voter) continue;
      const mark = instantiate(this.node_votePrefab);
      mark.active = true;
      const c = mark.getChildByName("color");
      if (c) c.color = GameConfig.getColor(voter.Color);
      this.nodeResult.addChild(mark);
    }
  }

  clearResult(): void {
    this.nodeResult?.removeAllChildren();
  }
}
