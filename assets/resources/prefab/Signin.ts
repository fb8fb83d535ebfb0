// The daily sign-in panel: seven day cards in a row (the last one wide), the sign-in button and the advert
// double beneath.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import Signin from "../../../src/init/Signin/Signin";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { backdrop, button, frame, handler, languagePictures, node, picture, ref, sprite } from "../../ui/PrefabKit";

const DAYS = [1, 2, 3, 4, 5, 6, 7];
const dayX = (d: number) => -390 + (d - 1) * 130;

/** One day card: background, caption, reward icon, the signed and the doubled marks. */
function day(d: number): NodeData {
  return node(`day${d}`, { x: dayX(d), y: 40, width: 120, height: 200 }, [
    sprite(`ItemBg${d}`, 0, 0, 120, 200, frame("panel"), { sliced: true, color: color(255, 244, 214) }),
    sprite("caption", 0, 78, 100, 30),
    sprite(`ItemIcon${d}`, 0, 10, 84, 84),
    sprite(`IsSignin${d}`, 0, -10, 110, 44, null, { active: false }),
    sprite(`${d}${d}`, 0, -70, 100, 30, null, { active: false }),
  ]);
}

const prefab: PrefabData = {
  root: {
    name: "Signin",
    width: 1334,
    height: 750,
    components: [
      {
        type: Signin,
        props: {
          CloseBtn: ref("di/CloseBtn"),
          SigninBtn: ref("di/SigninBtn"),
          SigninBtn2: ref("di/SigninBtn2"),
          SigninBtn2_AD: ref("di/SigninBtn2/SigninBtn2_AD"),
          SigninBtn2_L: ref("di/SigninBtn2/SigninBtn2_L"),
          SigninPanelBox: ref("di/SigninPanelBox"),
        },
      },
      languagePictures([
        ["di/title", "Sign/1"],
        ...DAYS.map((d): [string, string] => [`di/SigninPanelBox/day${d}/caption`, `Sign/${d + 1}`]),
        ["di/SigninBtn/caption", "Sign/9"],
        ["di/SigninBtn2/SigninBtn2_L", "Sign/10"],
        ...DAYS.flatMap((d): [string, string][] => [
          [`di/SigninPanelBox/day${d}/IsSignin${d}`, "Sign/11"],
          [`di/SigninPanelBox/day${d}/${d}${d}`, "Sign/12"],
        ]),
      ]),
    ],
    children: [
      backdrop(),
      node("di", { width: 1000, height: 560, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("bg", 0, 0, 1000, 560, frame("panel"), { sliced: true }),
        sprite("title", 0, 235, 300, 64),
        button("CloseBtn", 470, 250, 64, 64, frame("close"), [], [handler("Signin", "OnCloseBtn")]),
        node("SigninPanelBox", { width: 920, height: 220 }, DAYS.map(day)),
        button("SigninBtn", -150, -200, 220, 70, frame("btn_yellow"), [sprite("caption", 0, 2, 140, 36)]),
        button(
          "SigninBtn2",
          150,
          -200,
          220,
          70,
          frame("btn_yellow"),
          [
            // the advert mark: the double is watched as a video
            sprite("SigninBtn2_AD", -80, 0, 48, 32, picture("Texture/adverts/ad")),
            sprite("SigninBtn2_L", 20, 2, 140, 36),
          ],
          [handler("Signin", "OnSigninBtnAD")],
        ),
      ]),
    ],
  },
};
export default prefab;
