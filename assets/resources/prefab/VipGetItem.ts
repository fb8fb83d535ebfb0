// The claim panel of a VIP card's daily prize: titles, the four prize boxes, the days line and the buttons.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import VipGetItem from "../../../src/init/Vip/VipGetItem";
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
  sprite,
} from "../../ui/PrefabKit";

const BOX_X = [-255, -85, 85, 255];

function box(i: number): NodeData {
  const children: NodeData[] = [
    sprite("bg", 0, 0, 150, 160, frame("slot"), { sliced: true }),
    node("layout", {}, [sprite("spr", 0, 10, 96, 96)]),
  ];
  if (i === 3) children.push(sprite("icon", 0, 10, 72, 72));
  return node(`box${i + 1}`, { x: BOX_X[i]!, y: 20 }, children);
}

const prefab: PrefabData = {
  root: {
    name: "VipGetItem",
    width: 1334,
    height: 750,
    components: [
      {
        type: VipGetItem,
        props: {
          Title: ref("bg/Title"),
          TitleMsg: ref("bg/TitleMsg"),
          Msg: ref("bg/Msg"),
          DaysAgo: ref("bg/DaysAgo"),
          BoxList: BOX_X.map((_, i) => ref(`bg/boxes/box${i + 1}`)),
        },
      },
      languagePictures([
        ["bg/GetGift/caption", "VipGetItem/20"],
        ["bg/XuDing/caption", "VipGetItem/21"],
      ]),
    ],
    children: [
      backdrop(),
      node("bg", { width: 780, height: 500, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("frame", 0, 0, 780, 500, frame("panel"), { sliced: true }),
        sprite("Title", 0, 200, 300, 64),
        sprite("TitleMsg", 0, 140, 320, 40),
        node(
          "boxes",
          {},
          BOX_X.map((_, i) => box(i)),
        ),
        sprite("Msg", 0, -90, 420, 36),
        node("DaysAgo", { y: -134 }, [
          label("lead", "每日", -60, 0, { size: 22, color: CREAM }),
          sprite("mark", 0, 0, 28, 28, frame("check")),
          label("tail", "可领", 60, 0, { size: 22, color: CREAM }),
          sprite("en", 0, 0, 96, 36),
        ]),
        button(
          "GetGift",
          -110,
          -200,
          190,
          62,
          frame("btn_green"),
          [sprite("caption", 0, 2, 120, 36)],
          [handler("VipGetItem", "GetGift")],
        ),
        button(
          "XuDing",
          110,
          -200,
          190,
          62,
          frame("btn_blue"),
          [sprite("caption", 0, 2, 120, 36)],
          [handler("VipGetItem", "XuDing")],
        ),
        button("CloseBtn", 360, 220, 64, 64, frame("close"), [], [handler("VipGetItem", "OnCloseBtn")]),
      ]),
    ],
  },
};
export default prefab;
