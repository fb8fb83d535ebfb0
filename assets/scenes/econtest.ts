// A scene for the browser tests of the economy screens (open the page with ?scene=econtest&panel=NAME): it
// loads the tables, fills the stores with a sample player, bag and goods as the servers would, and opens one
// panel by its prefab path under its own panel layer, as the hall does.

import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import Shop_Buy from "../../src/init/Shop/Shop_Buy";
import VipGetItem from "../../src/init/Vip/VipGetItem";
import Welfare from "../../src/init/Welfare/Welfare";
import { RoleModel } from "../../src/Model/RoleModel";
import { ShopGoodsInfoMgr } from "../../src/Model/ShopGoodsInfoMgr";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import Bag from "../../src/pub/Bag/Bag";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import ItemFly from "../../src/pub/ItemShow/ItemFly";
import ItemShow from "../../src/pub/ItemShow/ItemShow";
import ItemShow2 from "../../src/pub/ItemShow/ItemShow2";
import { openPanel } from "../../src/pub/PanelLayer";
import { panelTestScene } from "../ui/PrefabKit";
import { startPanelTestScene } from "../ui/TestSceneKit";

const DAY = 86400;

/** The panels the scene opens, by the name in the page's query: prefab path and what it is given first. */
const PANELS: Record<string, [path: string, setup?: (n: Node) => void]> = {
  Bag: ["prefab/Bag"],
  BagProps: [
    "prefab/Bag",
    (n) => {
      n.getComponent(Bag)!.NowPanel = "3_1";
    },
  ],
  Shop: ["prefab/Shop"],
  Shop_Buy: [
    "prefab/Shop_Buy",
    (n) => {
      n.getComponent(Shop_Buy)!.ShopGoodsData = ShopGoodsInfoMgr.instance.DaoJu[0] ?? null;
    },
  ],
  ItemFly: [
    "prefab/ItemFly",
    (n) => {
      n.getComponent(ItemFly)!.ItemData = { Item: [{ IId: 70104, N: 1 }] };
    },
  ],
  ItemFlyMany: [
    "prefab/ItemFly",
    (n) => {
      n.getComponent(ItemFly)!.ItemData = {
        Item: [
          { IId: 10001, N: 500 },
          { IId: 10002, N: 20 },
          { IId: 60001, N: 1 },
          { IId: 50001, N: 3 },
        ],
      };
    },
  ],
  ItemShow2: [
    "prefab/ItemShow2",
    (n) => {
      n.getComponent(ItemShow2)!.ItemData = [
        { IID: 10001, N: 300 },
        { IID: 10002, N: 60 },
        { IID: 60001, N: 1 },
      ];
    },
  ],
  ItemShow: [
    "prefab/ItemShow",
    (n) => {
      n.getComponent(ItemShow)!.Data = "30001:1";
    },
  ],
  Vip: ["prefab/Vip"],
  VipGetItem: [
    "prefab/VipGetItem",
    (n) => {
      n.getComponent(VipGetItem)!.VipType = 1;
    },
  ],
  reChargePanel: ["prefab/reChargePanel"],
  GoldHand: ["prefab/GoldHand"],
  GCGB: ["prefab/GCGB"],
  Welfare: ["prefab/Welfare"],
  WelfareDetails: ["prefab/Welfare"],
};

/** Fills the stores and opens the panel the page asks for. */
export class EconTest extends Component {
  opened: Node | null = null;
  panelName = "";

  get ready(): boolean {
    return !!this.opened?.activeInHierarchy;
  }

  start(): void {
    startPanelTestScene(this.node, (query) => {
      this.fill();
      this.show(query.get("panel") ?? "Bag");
    });
  }

  /** Opens the panel of the list by its name in the page's query, in place of the one open. */
  show(name: string): void {
    this.opened?.destroy();
    this.opened = null;
    this.panelName = name;
    const [prefab, setup] = PANELS[name] ?? PANELS.Bag!;
    openPanel(prefab, (n) => {
      setup?.(n);
      this.opened = n;
      // the shop draws when its goods list arrives, as the server's answer to its opening
      if (prefab === "prefab/Shop") this.scheduleOnce(() => this.fillShop(), 0.1);
      if (prefab === "prefab/Welfare") this.scheduleOnce(() => this.fillWelfare(n), 0.1);
    });
  }

  /** A player as the servers would leave the stores: a bag, the shop's goods, balances and cards. */
  private fill(): void {
    const now = Math.floor(Clock.now() / 1000);
    RoleModel.I.setServerTime({ Time: now, Open: 1 });
    Object.assign(RoleModel.I.data, {
      Coin: 1250,
      RmbCoin: 86,
      MonthCard: now + 12 * DAY + 3 * 3600,
      MonthToday: 0,
      LifeCard: 0,
      LimitNum: 5,
      UseNum: 1,
    });
    const item = (Id: string, IId: number, N: number, extra: Record<string, number> = {}) => ({
      Id,
      Pos: 1,
      IId,
      N,
      ...extra,
    });
    BagInfoMgr.instance.updateBagInfo({
      Bag: {
        Size: 100,
        Items: [
          item("it-1", 30001, 2),
          item("it-2", 60001, 1, { V: now + DAY + 3661 }),
          item("it-3", 70101, 1, { Pos: 2 }),
          item("it-6", 70201, 1),
          item("it-4", 50001, 5),
          item("it-5", 80101, 1, { V: now + 7 * DAY }),
        ],
      },
    });
    // a fresh arrival carries its new mark
    const arrived = BagInfoMgr.instance.GetItemInfo({ Id: "it-8", IId: 50002, N: 2, Pos: 1 });
    if (arrived) BagInfoMgr.instance.Classification(0, arrived);
    this.fillShop();
  }

  /** The welfare reply: the first box resting after one of its three rewards, the second untouched. */
  private fillWelfare(panel: Node): void {
    const now = RoleModel.I.Now();
    ER.I.onEvent(Eid.GetWelfareInfo, {
      Tag: 0,
      msg: "",
      WelfareList: [
        { Id: 1, Time: now + 9 * 60 + 5, StepNum: 1, StepAllNum: 3 },
        { Id: 2, Time: 0, StepNum: 0, StepAllNum: 1 },
      ],
    } as never);
    if (this.panelName !== "WelfareDetails") return;
    const w = panel.getComponent(Welfare);
    w?.OnBox1();
    w?.OnBox2();
  }

  private fillShop(): void {
    ShopGoodsInfoMgr.instance.SaveShopGoodData({
      MallType: 2,
      GoodsData: [
        { GoodsId: 1001, Sort: 1, WatchNeedTimes: 3, WatchUseTimes: 1 },
        { GoodsId: 1002, Sort: 2 },
        { GoodsId: 1003, Sort: 3 },
        { GoodsId: 1004, Sort: 4 },
        { GoodsId: 1005, Sort: 5, LimitTotalTimes: 3, LimitUseTimes: 1 },
        { GoodsId: 1006, Sort: 6 },
      ],
    });
  }
}

const scene = panelTestScene("econtest", EconTest);
export default scene;
