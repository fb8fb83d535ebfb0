// The shop panel: tabs down the left, the hot-sale slots or a category grid with its sub-tabs in the middle,
// the detail view on the right and the balances with their top-up buttons at the top.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import { Animation } from "../../../src/engine/ui/Animation";
import { ArmatureDisplay } from "../../../src/engine/ui/ArmatureDisplay";
import { HorizontalAlign } from "../../../src/engine/ui/Label";
import { Mask } from "../../../src/engine/ui/Mask";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import Shop from "../../../src/init/Shop/Shop";
import { ONE_LINE } from "../../../src/pub/Bag/BagItemShowMgr";
import { dragonBonesSkin } from "../../../src/pub/dragonBonesSkin";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import {
  backdrop,
  button,
  CREAM,
  frame,
  handler,
  label,
  languagePictures,
  node,
  ref,
  rich,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Picture set for both currencies: frame 10001 goes with the coin balance and 10002 with the RMB
 * balance, in the wallet as well as beside the prices.
 */
const CURRENCY = "Texture/Currency/Currency";
/**
 * Node name of each tab with the key of its caption picture. The order sets the position, 200 - i
 * * 96, which gives y = 200, 104, 8 and -88, and the first entry starts selected. The names are
 * also written out as props of Shop, so a new or renamed tab must be changed there too.
 */
const TABS: [string, string][] = [
  ["ReMai", "Shop/2"],
  ["WaiGuan", "Shop/3"],
  ["ZhuangShi", "Shop/4"],
  ["DaoJu", "Shop/5"],
];
/**
 * Centres of the hot-sale slots, three above and two below, the lower ones halfway between the
 * upper. Slots of 190 by 226 are left 20 apart sideways and 14 apart in height. The length decides
 * how many slots are built, but the Hot refs in the prefab list 1 to 5 by hand, so both must
 * change together.
 */
const HOT_AT: [number, number][] = [
  [-210, 118],
  [0, 118],
  [210, 118],
  [-105, -122],
  [105, -122],
];

/** Price with its two currency icons, and the limit line. */
function priceAndLimit(box: string, priceName: string, y: number): NodeData[] {
  // Both currency icons lie on the same spot and neither is switched off, so the code that fills
  // the cell must hide one. Box and price names are parameters because the grid cells and the hot
  // slots use different ones. The limit line hangs 32 below the price: y = -48 puts it at -80.
  return [
    node(box, { y }, [
      sprite("jinbi", -36, 0, 30, 30, frame("10001", CURRENCY)),
      sprite("dl", -36, 0, 30, 30, frame("10002", CURRENCY)),
      label(priceName, "", -14, 0, { size: 24, bold: true, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
    ]),
    node("layout", { y: y - 32 }, [
      sprite("tag", -62, 0, 26, 20, frame("tag"), { sliced: true, color: color(255, 183, 76) }),
      rich("xiangou", 8, 0, { size: 20 }),
    ]),
  ];
}

/**
 * Owned and selected marks for a cell of the given size. The check sits 24 in from the top right
 * corner, at (69, 72) for 186 by 192, and the selection frame stands out 4 on each side. Callers
 * spread these last so that they lie above the goods.
 */
const marks = (w: number, h: number): NodeData[] => [
  sprite("IsHave", w / 2 - 24, h / 2 - 24, 36, 36, frame("check")),
  sprite("Select", 0, 0, w + 8, h + 8, frame("select"), { sliced: true }),
];

/**
 * One of the three cells in a grid row, told apart by name, p1 to p3. The background is 4 smaller
 * than the cell both ways, and at x = -205, 0 and 205 neighbouring cells stand 15 apart.
 */
function goodsCell(name: string, x: number): NodeData {
  return node(name, { x, width: 190, height: 196 }, [
    sprite("bg", 0, 0, 186, 192, frame("slot"), { sliced: true }),
    sprite("BackGround", 0, 32, 112, 112),
    sprite("Icon", 0, 32, 90, 90),
    ...priceAndLimit("CoinBox", "Num", -48),
    ...marks(186, 192),
  ]);
}

/**
 * Takes a zero-based index but names the slot from 1, so index 0 becomes Hot1, the name the Shop
 * refs use. Slots start inactive, so a slot without goods stays hidden unless it is switched on.
 */
function hotSlot(i: number): NodeData {
  // The assertion holds because the caller maps over HOT_AT itself; an index past its end would
  // make the destructuring throw.
  const [x, y] = HOT_AT[i]!;
  return sprite(`Hot${i + 1}`, x, y, 190, 226, frame("slot"), {
    sliced: true,
    active: false,
    children: [
      sprite("GoodsQuality", 0, 26, 120, 120),
      sprite("GoodsIcon", 0, 26, 96, 96),
      sprite("hot", -66, 96, 48, 24, frame("hot")),
      ...priceAndLimit("GoodCoinBox", "GoodsCoin", -58),
      ...marks(190, 226),
    ],
  });
}

/** A detail view: goods with a skin show its preview, others the item's icon. */
function detail(name: string, skin: boolean): NodeData {
  // The skeletons' y of -70 cancels the parent's 70, so their origin is level with the centre of
  // the view. Each dragonBonesSkin points at the ArmatureDisplay on its own node, by a path from
  // the root that begins with name, for example ImageShow/skin_ske/ske0; name must therefore be
  // that of a direct child of the root. The frame sprite, with its Animation, has no picture yet.
  const picture: NodeData = skin
    ? node("skin_ske", { y: 70 }, [
        ...["ske0", "ske1"].map((n) => ({
          name: n,
          y: -70,
          scale: 1.6,
          components: [
            { type: ArmatureDisplay },
            { type: dragonBonesSkin, props: { dragonBone: ref(`${name}/skin_ske/${n}`, ArmatureDisplay) } },
          ],
        })),
        sprite("frame", 0, 0, 90, 135, null, { components: [{ type: Animation }] }),
      ])
    : sprite("icon", 0, 80, 150, 150);
  // Both detail views take the same place and start inactive, so only one should be opened at a
  // time. Limit and Time also share one position. The message has anchorY 1: its top stays at -70
  // and longer text grows downwards, with 105 units before it meets the buttons.
  return node(name, { x: 390, y: -54, width: 360, height: 520, active: false }, [
    sprite("bg", 0, 0, 360, 520, frame("panel_in"), { sliced: true }),
    node("layout", { y: 208 }, [
      sprite("ItemNameBg", 0, 0, 233, 46, frame("namebar"), {
        sliced: true,
        children: [label("ItemName", "", 0, 0, { size: 26, bold: true })],
      }),
      label("Limit", "", 0, -40, { size: 20 }),
      label("Time", "", 0, -40, { size: 20 }),
    ]),
    picture,
    label("msg", "", 0, -70, { size: 22, lineHeight: ONE_LINE, width: 320, color: CREAM }, { anchorY: 1 }),
    node("layout2", { y: -206 }, [
      button("BuyBtn", -86, 0, 160, 62, frame("btn_yellow"), [sprite("caption", 0, 2, 110, 34)]),
      button("FreeBtn", 86, 0, 160, 62, frame("btn_green"), [
        label("FreeBtnLabel", "", 0, 2, { size: 20, bold: true }),
      ]),
    ]),
  ]);
}

/**
 * The hot list and the category grid share one position, and the grid starts inactive to match the
 * first tab being selected. A tab has an on background, an off background with a dimmed caption,
 * and a bright caption; all three must be switched together, and both captions need an entry in
 * languagePictures. The grid's template row sits in pub, beside the masked view rather than inside
 * its content. One row holds three goods, so the list works in rows, not in single items.
 */
const prefab: PrefabData = {
  root: {
    name: "Shop",
    width: 1334,
    height: 750,
    components: [
      { type: PanelOpenStartBtn },
      {
        type: Shop,
        props: {
          ReturnBtn: ref("ReturnBtn"),
          ReMai: ref("ReMai"),
          WaiGuan: ref("WaiGuan"),
          ZhuangShi: ref("ZhuangShi"),
          DaoJu: ref("DaoJu"),
          ReMai_ItemShow: ref("ReMai_ItemShow"),
          ImageShow: ref("ImageShow"),
          BagItemListNode: ref("BagItemListNode"),
          ReMaiItemListNode: ref("ReMaiItemListNode"),
          BagItemBtn1: ref("BagItemListNode/BagItemBtn1"),
          BagItemBtn2: ref("BagItemListNode/BagItemBtn2"),
          BagItemBtn1_Label: ref("BagItemListNode/BagItemBtn1/BagItemBtn1_Label"),
          BagItemBtn2_Label: ref("BagItemListNode/BagItemBtn2/BagItemBtn2_Label"),
          ScrollView: ref("BagItemListNode/ScrollView"),
          ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`Hot${i}`, ref(`ReMaiItemListNode/Hot${i}`)])),
          CoinNum: ref("wallet/CoinNum"),
          RMBNum: ref("wallet/RMBNum"),
          CoinAdd: ref("wallet/CoinAdd"),
          RMBAdd: ref("wallet/RMBAdd"),
          NoData: ref("NoData"),
        },
      },
      languagePictures([
        ["title", "Shop/1"],
        ...TABS.flatMap(([t, pic]): [string, string][] => [
          [`${t}/off/caption`, pic],
          [`${t}/caption`, pic],
        ]),
        ["ReMai_ItemShow/layout2/BuyBtn/caption", "Shop/6"],
        ["ImageShow/layout2/BuyBtn/caption", "Shop/6"],
        ["NoData", "Shop/20"],
      ]),
    ],
    children: [
      backdrop(),
      sprite("bg", 0, -8, 1180, 680, frame("panel"), { sliced: true }),
      sprite("title", 0, 312, 240, 60),
      button("ReturnBtn", 556, 300, 64, 64, frame("close")),
      node("wallet", { x: 250, y: 250 }, [
        sprite("coinBox", 0, 0, 200, 48, frame("namebar"), { sliced: true }),
        sprite("coin", -78, 0, 40, 40, frame("10001", CURRENCY)),
        label("CoinNum", "0", -50, 0, { size: 24, bold: true, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
        button("CoinAdd", 90, 0, 44, 44, frame("plus")),
        sprite("rmbBox", 230, 0, 200, 48, frame("namebar"), { sliced: true }),
        sprite("rmb", 152, 0, 40, 40, frame("10002", CURRENCY)),
        label("RMBNum", "0", 180, 0, { size: 24, bold: true, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
        button("RMBAdd", 320, 0, 44, 44, frame("plus"), [], [handler("Shop", "onOpenRecharge")]),
      ]),
      ...TABS.map(([t], i) =>
        button(t, -498, 200 - i * 96, 150, 80, null, [
          sprite("on", 0, 0, 150, 80, frame("tab_on"), { sliced: true, active: i === 0 }),
          sprite("off", 0, 0, 150, 80, frame("tab"), {
            sliced: true,
            active: i !== 0,
            children: [sprite("caption", 0, 0, 120, 36, null, { opacity: 150 })],
          }),
          sprite("caption", 0, 0, 120, 36, null, { active: i === 0 }),
        ]),
      ),
      node(
        "ReMaiItemListNode",
        { x: -86, y: -40 },
        HOT_AT.map((_, i) => hotSlot(i)),
      ),
      node("BagItemListNode", { x: -86, y: -40, active: false }, [
        ...["1", "2"].map((s, i) =>
          button(`BagItemBtn${s}`, -110 + i * 220, 236, 200, 60, frame("sub"), [
            sprite("hl", 0, 0, 200, 60, frame("sub_on"), { sliced: true }),
            label(`BagItemBtn${s}_Label`, "", 0, 0, { size: 24, bold: true }),
          ]),
        ),
        {
          name: "ScrollView",
          y: -30,
          width: 640,
          height: 470,
          components: [
            {
              type: ScrollView,
              props: { content: ref("BagItemListNode/ScrollView/view/content"), horizontal: false, inertia: true },
            },
            {
              type: ScrollViewManager,
              props: {
                Panel_Index: ref("BagItemListNode/ScrollView/pub/row"),
                ViewType: 2,
                Interval_Y: 8,
                CutTop: 8,
                CutBottom: 8,
                IsBrake: true,
                Brake: 0.4,
              },
            },
          ],
          children: [
            {
              name: "view",
              width: 640,
              height: 470,
              components: [{ type: Mask }],
              children: [{ name: "content", width: 640, height: 470 }],
            },
            node("pub", {}, [
              node("row", { width: 620, height: 200 }, [
                goodsCell("p1", -205),
                goodsCell("p2", 0),
                goodsCell("p3", 205),
              ]),
            ]),
          ],
        },
      ]),
      sprite("NoData", -86, -60, 320, 64, null, { active: false }),
      detail("ReMai_ItemShow", false),
      detail("ImageShow", true),
    ],
  },
};
export default prefab;
