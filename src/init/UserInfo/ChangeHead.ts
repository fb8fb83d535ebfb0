// The head-picture chooser: a grid of the table's head pictures with the one in use marked, a preview of the
// chosen one with its name and role, and the change control while the choice differs from the own picture.

import { Component, instantiate, type Node, type RichText, Sprite } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { PubFunction } from "../../pub/PubFunction";
import { Config } from "../../tools/Config";
import { PanelManager } from "../../tools/PanelManager";

export class ChangeHead extends Component {
  // ---- prefab settings ----
  Content: Node | null = null;
  HeadIconPanel: Node | null = null;
  HeadIcon: Sprite | null = null;
  HeadBg: Sprite | null = null;
  Role: RichText | null = null;
  HeadName: RichText | null = null;
  ChangeBtn: Node | null = null;

  SelectID = 0;
  cells: ChangeHead_HeadIconMgr[] = [];

  start(): void {
    PanelManager.ChangeHead = this;
    const [, rows] = Config.Cfg_Head_Data;
    const own = RoleModel.I.data;
    const tpl = this.HeadIconPanel;
    if (tpl) tpl.active = false;
    for (const row of rows) {
      if (!tpl || !this.Content) break;
      const n = instantiate(tpl);
      n.active = true;
      this.Content.addChild(n);
      const cell = n.getComponent(ChangeHead_HeadIconMgr) ?? n.addComponent(ChangeHead_HeadIconMgr);
      cell.ResetData(Number(row.ID), String(row.ID) === String(own.Head));
      this.cells.push(cell);
    }
    if (this.HeadBg) PubFunction.instance.SetHeadBg(own.HeadBg, this.HeadBg);
    this.ChangeBtn?.on("click", this.OnChange, this);
    ER.I.addEventListener(Eid.On_Role_Head_Change, this.OnHeadChange, this);
    if (rows[0]) this.OnHeadIconSelect(Number(rows[0].ID));
  }

  onDestroy(): void {
    if (PanelManager.ChangeHead === this) PanelManager.ChangeHead = null;
    ER.I.removeEventListener(Eid.On_Role_Head_Change, this.OnHeadChange, this);
  }

  OnHeadIconSelect(id: number): void {
    this.SelectID = id;
    for (const c of this.cells) c.OnSelect(id);
    if (this.HeadIcon) PubFunction.instance.SetHeadIcon(id, this.HeadIcon);
    const row = Config.Cfg_Head_Data[0].get(id);
    if (this.HeadName)
      this.HeadName.string = `<outline color=#000000 width=1><size=21><color=#FFEC46>${row?.Name ?? ""}</color></size></outline>`;
    if (this.Role)
      this.Role.string = `<outline color=#000000 width=1><size=20><color=#ffffff>${row?.Role ?? ""}</color></size></outline>`;
    if (this.ChangeBtn) this.ChangeBtn.active = String(id) !== String(RoleModel.I.data.Head);
  }

  /** Every cell's touch highlight off; the touched cell shows its own afterwards. */
  CloseSelect(): void {
    for (const c of this.cells) c.ShowHighlight(false);
  }

  OnChange(): void {
    const id = String(this.SelectID);
    if (this.SelectID !== 0 && id !== String(RoleModel.I.data.Head)) SocialNet.C2SChangeHead({ Head: id });
  }

  OnHeadChange(): void {
    const head = Number(RoleModel.I.data.Head);
    for (const c of this.cells) c.OnUse(head);
    if (this.ChangeBtn) this.ChangeBtn.active = false;
  }

  /** Closes the chooser with the node it was opened under (the card, when the card opened it). */
  onHome(): void {
    (this.node.parent ?? this.node).destroy();
  }
}

/** One head picture of the chooser's grid. */
export class ChangeHead_HeadIconMgr extends Component {
  HeadData = { ID: 0, IsUse: false };
  // ---- prefab settings ----
  IsUse: Node | null = null;
  IsSelect: Node | null = null;

  onLoad(): void {
    this.node.on("click", this.OnTouch, this);
  }

  ResetData(id: number, inUse: boolean): void {
    this.HeadData = { ID: id, IsUse: inUse };
    if (this.IsUse) this.IsUse.active = inUse;
    this.ShowHighlight(false);
    // the single picture, not the head atlas; none when it does not load
    PubFunction.instance.GetSpriteByRes(`Texture/HeadIcon/${id}`, this.node.getComponent(Sprite));
  }

  OnSelect(id: number): void {
    if (this.IsSelect) this.IsSelect.active = this.HeadData.ID === id;
  }

  OnUse(id: number): void {
    this.HeadData.IsUse = this.HeadData.ID === id;
    if (this.IsUse) this.IsUse.active = this.HeadData.IsUse;
  }

  ShowHighlight(on: boolean): void {
    const h = this.node.getChildByName("0");
    if (h) h.active = on;
  }

  OnTouch(): void {
    const chooser = PanelManager.get("ChangeHead") as ChangeHead | null;
    if (!chooser || chooser.SelectID === this.HeadData.ID) return;
    chooser.CloseSelect();
    this.ShowHighlight(true);
    chooser.OnHeadIconSelect(this.HeadData.ID);
  }
}
