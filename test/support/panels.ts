// Shared set-up of the panel suites: the built-in tables with extra rows, fresh stores, panels opened by
// their prefab path the way the hall opens them, and small readers of what a panel shows.
import { readFileSync } from "node:fs";
import { type Component, type ComponentCtor, Label, type Node, RichText, Sprite } from "../../src/engine";
import { RoleModel } from "../../src/Model/RoleModel";
import { ShopGoodsInfoMgr } from "../../src/Model/ShopGoodsInfoMgr";
import { ER } from "../../src/net/ER";
import { LoginNet } from "../../src/net/LoginNet";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import { ItemUseMgr } from "../../src/pub/Bag/ItemUseMgr";
import { openPanel } from "../../src/pub/PanelLayer";
import { PubFunction } from "../../src/pub/PubFunction";
import { Config } from "../../src/tools/Config";
import { PanelManager } from "../../src/tools/PanelManager";
import { ResManager } from "../../src/tools/ResManager";
import { freshNet } from "../net/connectionKit";
import { freshClient } from "../tools/fresh";
import { Harness } from "./harness";

type Rows = Record<string, Record<string, unknown>>;

/** The built-in Chinese tables, with extra rows per table (replacing rows of the same key). */
export function loadTablesWith(extra: Record<string, Rows> = {}): void {
  const text = readFileSync(new URL("../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  const doc = Config.parseDocument(text)!;
  for (const [table, rows] of Object.entries(extra)) doc.Items[table] = { ...(doc.Items[table] ?? {}), ...rows };
  Config.init(doc);
}

/** An item row with the columns the screens read. */
export function itemRow(Id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id,
    Name: `物品${Id}`,
    Description: "一行说明",
    PicID: Id,
    Quality: 2,
    Type: 2,
    ChildType: 0,
    EquipPart: 0,
    ObjId: 0,
    Contain: "",
    ClientFunc: 0,
    LinkFunc: 0,
    UseContent: "",
    ...fields,
  };
}

const SLOTS = ["Main", "Bag", "Shop", "Shop_Buy", "GoldHand", "GiveGift", "MessagePanel"] as const;

/** A fresh headless client in the start scene with empty stores and panel slots. */
export async function panelClient(): Promise<Harness> {
  const h = await Harness.create();
  freshClient();
  freshNet();
  (ER as any)._instance = null;
  LoginNet.instance = null;
  for (const c of [BagInfoMgr, ItemUseMgr, ShopGoodsInfoMgr, ResManager, PubFunction, RoleModel])
    (c as any)._instance = null;
  for (const s of SLOTS) (PanelManager as any)[s] = null;
  LoginNet.links.panelLayer = () => null;
  return h;
}

/** Opens a panel by its prefab path, as the hall does, and runs until its component has started. */
export async function openByPath<T extends Component>(
  h: Harness,
  path: string,
  ctor: ComponentCtor<T>,
  setup?: (node: Node) => void,
): Promise<T> {
  let opened: Node | null = null;
  openPanel(path, (n) => {
    opened = n;
    setup?.(n);
  });
  await h.until(() => opened !== null);
  h.step(2);
  const c = (opened as Node | null)?.getComponent(ctor);
  if (!c) throw new Error(`${path} has no ${ctor.name}`);
  return c;
}

export const text = (n: Node | null | undefined): string =>
  n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? "";
export const frameName = (n: Node | null | undefined): string | null => {
  const f = n?.getComponent(Sprite)?.spriteFrame;
  return f ? f.name : null;
};
export const shown = (n: Node | null | undefined): boolean => !!n?.activeInHierarchy;

/** The cells of a grid's shown rows of three ("p1" to "p3"), in list order; `shownOnly` drops hidden cells. */
export function gridCells<T extends Component>(list: Node, cell: string, shownOnly = false): T[] {
  return list
    .find("view/content")!
    .children.filter((r) => r.active)
    .flatMap((r) => ["p1", "p2", "p3"].map((p) => r.getChildByName(p)!))
    .filter((n) => !shownOnly || n.active)
    .map((n) => n.getComponent(cell) as T);
}
