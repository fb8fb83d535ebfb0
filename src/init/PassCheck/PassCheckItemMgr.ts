// One level of the season pass: its free and its premium prize box, each claimed by a touch once the level is
// reached (the premium one with the pass card), or previewed. The panel's showcase row is one of these too.

import { Label, type Node } from "../../engine";
import type { PassCheckInfo } from "../../Model/PassCheckMgr";
import { RoleModel } from "../../Model/RoleModel";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import ItemShow2, { ITEM_SHOW2_PREFAB } from "../../pub/ItemShow/ItemShow2";
import { itemLook, show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { type Cfg_PassCheck, Config } from "../../tools/Config";
import { boxTouch, containOf, type PrizeEntry, prizeOf } from "./PassCheckRules";

/** `PrizeType` of the two boxes */
export enum PrizeType {
  Free = 1,
  Premium = 2,
}

/** The children of a prize box the row draws, by name. */
const BOX = { icon: "Icon", name: "Name", got: "Get", none: "NoPrize", mask: "Mask" } as const;

export class PassCheckItemMgr extends ItemPanelController {
  // nodes set in the prefab; the three after the label are optional
  Box1: Node | null = null;
  Box2: Node | null = null;
  LevelLabel: Node | null = null;
  NowLevel: Node | null = null;
  Bg_1: Node | null = null;
  Bg_2: Node | null = null;

  Data: PassCheckInfo | null = null;
  GiftData: Cfg_PassCheck | null = null;
  Box1_CanGet = false;
  Box2_CanGet = false;
  private started = false;

  onStart(): void {
    if (this.started) return;
    this.started = true;
    // a list row is cloned from a bare template: its parts are found by name
    const n = this.node;
    this.Box1 ??= n.getChildByName("Box1");
    this.Box2 ??= n.getChildByName("Box2");
    this.LevelLabel ??= n.find("levelBar/LevelLabel");
    this.NowLevel ??= n.getChildByName("NowLevel");
    this.Bg_1 ??= n.getChildByName("Bg_1");
    this.Bg_2 ??= n.getChildByName("Bg_2");
    this.Box1?.on("touchend", this.OnBox1, this);
    this.Box2?.on("touchend", this.OnBox2, this);
    // the pass card unlocks the premium column of every row
    ER.I.addEventListener(Eid.OnPassCheck, this.Refill, this);
  }

  onDestroy(): void {
    this.Box1?.off("touchend", this.OnBox1, this);
    this.Box2?.off("touchend", this.OnBox2, this);
    ER.I.removeAllEventListener(this);
  }

  ResetPanel(data: PassCheckInfo | null = null): void {
    this.Data = data;
    if (!data) return;
    const row = Config.Cfg_PassCheck_Data?.get(data.Level) ?? null;
    this.GiftData = row;
    if (!row) return;
    const role = RoleModel.I.data;
    const label = this.LevelLabel?.getComponent(Label);
    if (label) label.string = LanguageMgr.instance.GetStrByLanguage("PassCheck_1").replace("{0}", String(data.Level));
    show(this.NowLevel, data.Level === role.PassCheck_Level);
    const reached = data.Level <= role.PassCheck_Level;
    const held = role.PassCheck_Buy > 0;
    show(this.part(this.Box1, BOX.mask), !reached);
    show(this.part(this.Box2, BOX.mask), !reached || !held);
    this.Box1_CanGet = reached;
    this.Box2_CanGet = reached && held;
    show(this.Bg_1, data.Level === 1);
    show(this.Bg_2, data.Level !== 1);
    this.drawBox(this.Box1, row.Prize1, data.Prize1);
    this.drawBox(this.Box2, row.Prize2, data.Prize2);
  }

  /** Shows a box's claimed tick (the claim reply's mark). */
  ShowGot(type: PrizeType): void {
    const got = this.part(type === PrizeType.Free ? this.Box1 : this.Box2, BOX.got);
    show(got?.children[0], true);
  }

  OnBox1(): void {
    this.touch(PrizeType.Free);
  }
  OnBox2(): void {
    this.touch(PrizeType.Premium);
  }

  private Refill(): void {
    if (this.Data) this.ResetPanel(this.Data);
  }

  private part(box: Node | null, name: string): Node | null {
    return box?.getChildByName(name) ?? null;
  }

  private drawBox(box: Node | null, prize: string, state: number): void {
    const entry = prizeOf(prize);
    show(this.part(box, BOX.none), entry === null);
    for (const n of [BOX.icon, BOX.name, BOX.got]) show(this.part(box, n), entry !== null);
    if (!entry) return;
    const item = Config.Cfg_Item_Data?.get(entry.IID) ?? null;
    itemLook(item, this.part(box, BOX.icon), null);
    const name = this.part(box, BOX.name)?.getComponent(Label);
    if (name) name.string = String(item?.Name ?? "");
    show(this.part(box, BOX.got)?.children[0], state === 1);
  }

  private touch(type: PrizeType): void {
    const data = this.Data;
    const row = this.GiftData;
    if (!data || !row) return;
    const prize = type === PrizeType.Free ? row.Prize1 : row.Prize2;
    const state = type === PrizeType.Free ? data.Prize1 : data.Prize2;
    const canGet = type === PrizeType.Free ? this.Box1_CanGet : this.Box2_CanGet;
    const what = boxTouch(canGet, prizeOf(prize) !== null, state);
    if (what === "claim") EconomyNet.C2SPassCheckGetPrize({ Level: data.Level, PrizeType: type });
    else if (what === "preview") this.Preview(prize);
  }

  /** The item-list preview of a prize: a box's contents, or the prize itself; nothing without an item row. */
  Preview(prize: string): void {
    const entry = prizeOf(prize);
    const item = entry ? (Config.Cfg_Item_Data?.get(entry.IID) ?? null) : null;
    if (!entry || !item) return;
    const contents = containOf(item.Contain);
    const list: PrizeEntry[] = contents.length > 0 ? contents : [entry];
    openPanel(ITEM_SHOW2_PREFAB, undefined, this, (n) => {
      const panel = n.getComponent(ItemShow2);
      if (!panel) return;
      panel.ItemData = list;
      panel.RefrushPanel();
    });
  }
}
