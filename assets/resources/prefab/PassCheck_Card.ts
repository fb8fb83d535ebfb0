// The pass card offer: the card's picture and what it unlocks, and either the store's buy button with its
// price line (overseas) or the advert button with today's views (at home).
import type { PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import PassCheck_Card from "../../../src/init/PassCheck/PassCheck_Card";
import { backdrop, button, frame, handler, label, languagePictures, node, ref, rich, sprite } from "../../ui/PrefabKit";

/**
 * Builds the offer dialog with both ways of getting the card laid over each other. BuyBtn and
 * GetBtn share one place and size, and Num and AdvLabel share y = -124; all four start active, so
 * PassCheck_Card is given refs to them and one of each pair has to be hidden for the other to read
 * properly. Title, what and the button captions have no picture until languagePictures supplies
 * one. A renamed node needs its ref or caption path changed as well.
 */
const prefab: PrefabData = {
  root: {
    name: "PassCheck_Card",
    width: 1334,
    height: 750,
    components: [
      {
        type: PassCheck_Card,
        props: {
          BuyBtn: ref("di/BuyBtn"),
          GetBtn: ref("di/GetBtn"),
          AdvLabel: ref("di/AdvLabel"),
          Num: ref("di/Num"),
        },
      },
      languagePictures([
        ["di/title", "PassCheck/10"],
        ["di/BuyBtn/caption", "PassCheck/11"],
        ["di/GetBtn/caption", "PassCheck/12"],
        ["di/what", "PassCheck/13"],
      ]),
    ],
    children: [
      backdrop(),
      node("di", { width: 620, height: 460 }, [
        sprite("bg", 0, 0, 620, 460, frame("panel"), { sliced: true }),
        sprite("title", 0, 190, 300, 64),
        button("CloseBtn", 285, 200, 60, 60, frame("close"), [], [handler("PassCheck_Card", "OnCloseBtn")]),
        sprite("card", 0, 40, 300, 170, frame("card_year"), { sliced: true }),
        sprite("gem", 0, 50, 100, 100, frame("10002_1", "Texture/ItemIcon/ItemIcon")),
        sprite("what", 0, -80, 340, 30),
        label("Num", "", 0, -124, { size: 28, bold: true, color: color(255, 224, 120) }),
        rich("AdvLabel", 0, -124, { size: 24 }),
        button(
          "BuyBtn",
          0,
          -186,
          200,
          64,
          frame("btn_yellow"),
          [sprite("caption", 0, 2, 130, 36)],
          [handler("PassCheck_Card", "OnBuyBtn")],
        ),
        button(
          "GetBtn",
          0,
          -186,
          200,
          64,
          frame("btn_green"),
          [sprite("caption", 0, 2, 130, 36)],
          [handler("PassCheck_Card", "OnGetBtn")],
        ),
      ]),
    ],
  },
};
export default prefab;
