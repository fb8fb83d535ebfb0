// The one-mail view: the filled title and content, the time, the attachments and the claim control, which
// hides on any successful claim reply (claim-all included).

import { Component, Label, type Node, RichText, Sprite } from "../../engine";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { PubFunction } from "../../pub/PubFunction";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { type Cfg_Item, Config, ItemInfo } from "../../tools/Config";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { type MailInfo, MailReceiveState, mailTexts } from "./MailData";

/** An attachment as the view lists it: the count and the item's row. */
export type MailAttachment = ItemInfo & { cfg_item: Cfg_Item | null };

export class MailMessage extends Component {
  mail: MailInfo | null = null;
  private title: RichText | null = null;
  private content: RichText | null = null;
  private time: Label | null = null;
  private attachments: ScrollViewManager | null = null;
  private getBtn: Node | null = null;

  OnStart(): void {
    PanelManager.MailMessage = this;
    const find = (p: string) => this.node.find(p);
    this.title = find("bg/Title")?.getComponent(RichText) ?? null;
    this.content = find("bg/Content/view/content/item")?.getComponent(RichText) ?? null;
    this.time = find("bg/Time")?.getComponent(Label) ?? null;
    this.attachments = find("bg/scrollview")?.getComponent(ScrollViewManager) ?? null;
    this.getBtn = find("bg/GetBtn");
    find("bg/CloseBtn")?.on("click", this.OnClose, this);
    this.getBtn?.on("click", this.OnGet, this);
    ER.I.addEventListener(Eid.S2CGetMailAttach, this.OnAttachReply, this);
  }

  OnResetData(mail: MailInfo): void {
    this.mail = mail;
    const texts = mailTexts(mail);
    if (this.title) this.title.string = texts.title;
    if (this.content) this.content.string = texts.content;
    if (this.time) this.time.string = mail.ReceiveTime;
    const items: MailAttachment[] = mail.AttachInfo.map((a) => {
      const info = new ItemInfo() as MailAttachment;
      info.Count = a.ItemNum;
      info.cfg_item = Config.Cfg_Item_Data?.get(a.ItemId) ?? null;
      return info;
    });
    const list = this.attachments;
    if (list) {
      list.node.active = items.length > 0;
      list.SetScroll(items, MailAttachPanelMgr);
      list.OnStartPanel();
    }
    if (this.getBtn) this.getBtn.active = mail.IsReceive === MailReceiveState.Waiting;
  }

  OnGet(): void {
    if (this.mail) SocialNet.C2SGetMailAttach({ MailId: this.mail.MailId });
  }

  OnAttachReply(...[reply]: EidArgs<Eid.S2CGetMailAttach>): void {
    if (reply.Tag === 0 && this.getBtn) this.getBtn.active = false;
  }

  OnClose(): void {
    const anim = this.node.find("bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  onDestroy(): void {
    if (PanelManager.MailMessage === this) PanelManager.MailMessage = null;
    ER.I.removeEventListener(Eid.S2CGetMailAttach, this.OnAttachReply, this);
  }
}

/** One attachment: the item's icon for its count, and the count. */
export class MailAttachPanelMgr extends ItemPanelController {
  ResetPanel(a: MailAttachment): void {
    super.ResetPanel(a);
    const count = this.node.getChildByName("Count")?.getComponent(Label);
    if (count) count.string = String(a.Count);
    const icon = this.node.getChildByName("ItemIcon")?.getComponent(Sprite);
    if (icon && a.cfg_item) PubFunction.instance.SetItemIcon(a.cfg_item.PicID, icon, a.Count);
  }
}
