// The avatar widget: head picture, head frame, sex mark and VIP mark from a `HeadNodeData`. The frame and
// the marks are laid out for a 75-unit avatar and scaled with the node's width.
import { Component, type Node, Sprite, Widget } from "../engine";
import { RoleModel } from "../Model/RoleModel";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import type { HeadNodeData } from "../pub/HeadNodeData";
import { PubFunction } from "../pub/PubFunction";

/** Design width of an avatar. */
const DESIGN_WIDTH = 75;

export class HeadNodeMgr extends Component {
  HeadIcon: Sprite | null = null;
  HeadBg: Sprite | null = null;
  Sex1: Node | null = null;
  Sex2: Node | null = null;
  Vip: Node | null = null;
  HeadData: HeadNodeData | null = null;
  isload = false;

  SetHeadData(data: HeadNodeData): void {
    this.HeadData = data;
    if (data.IsSelf) {
      ER.I.addEventListener(Eid.On_Role_Head_Change, this.RefrushHead, this);
      ER.I.addEventListener(Eid.RoleModelChangeSex, this.RoleModelChangeSex, this);
    }
    if (!this.isload) this.ReLoad();
    if (this.HeadIcon) PubFunction.instance.SetHeadIcon(data.HeadID, this.HeadIcon);
    if (this.HeadBg) PubFunction.instance.SetHeadBg(data.HeadBgID, this.HeadBg);
    this.showSex(data.Sex);
    if (this.Vip) this.Vip.active = data.MonthCard > 0 || data.LifeCard > 0;
  }

  /** Finds every part and pins the sex marks on the avatar's top-left corner. */
  ReLoad(): void {
    this.ReLoadType([0, 1, 2, 3, 4]);
    const k = this.scaleFactor();
    this.applyScale(k);
    for (const mark of [this.Sex1, this.Sex2]) {
      if (!mark) continue;
      const w = mark.getComponent(Widget) ?? mark.addComponent(Widget);
      w.isAlignTop = true;
      w.isAlignLeft = true;
      w.top = (-mark.width * k) / 2;
      w.left = (-mark.width * k) / 2;
      w.updateAlignment();
    }
  }

  /** Finds only the parts named: 0 head, 1 frame, 2 "Sex1", 3 "Sex2", 4 "Vip". */
  ReLoadType(codes: readonly number[]): void {
    for (const c of codes) {
      if (c === 0) this.HeadIcon = this.node.getComponent(Sprite);
      else if (c === 1) this.HeadBg = this.node.getChildByName("HeadBg")?.getComponent(Sprite) ?? null;
      else if (c === 2) this.Sex1 = this.node.getChildByName("Sex1");
      else if (c === 3) this.Sex2 = this.node.getChildByName("Sex2");
      else if (c === 4) this.Vip = this.node.getChildByName("Vip");
    }
  }

  /** For a row that supplies its own parts: scale them and skip the search from now on. */
  SetScale(): void {
    this.applyScale(this.scaleFactor());
    this.isload = true;
  }

  /** The own head changed. */
  RefrushHead(): void {
    if (this.HeadIcon) PubFunction.instance.SetHeadIcon(RoleModel.I.data.Head, this.HeadIcon);
  }

  /** The own sex changed. */
  RoleModelChangeSex(): void {
    this.showSex(RoleModel.I.data.Sex);
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_Role_Head_Change, this.RefrushHead, this);
    ER.I.removeEventListener(Eid.RoleModelChangeSex, this.RoleModelChangeSex, this);
  }

  private showSex(sex: number): void {
    if (this.Sex1) this.Sex1.active = sex === 1;
    if (this.Sex2) this.Sex2.active = sex === 2;
  }
  private scaleFactor(): number {
    return this.node.width / DESIGN_WIDTH;
  }
  private applyScale(k: number): void {
    for (const n of [this.HeadBg?.node, this.Sex1, this.Sex2, this.Vip]) n?.setScale(k, k);
  }
}
