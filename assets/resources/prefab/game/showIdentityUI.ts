// The card of a role revealed to the own player: the role's picture and code, the player's name, and a
// button that closes it.
import { color, type PrefabData, Sprite } from "../../../../src/engine";
import { showIdentityUI } from "../../../../src/game/Result/RoleCards";
import { button, node, sliced, text } from "../../../layout/NodeKit";

/**
 * Declares a small panel whose pictures and labels are passed to showIdentityUI by $ref path, and
 * whose one button calls that component's onclose. The root is just 620 by 420, the size of the
 * panel, and has neither a dim layer nor a touch blocker of its own.
 */
const ref = (p: string) => ({ $ref: p });
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);
/**
 * The button's caption is a picture inside btn_sure, so its path is one level deeper than the
 * others. Labels and Sprites start empty, and the left column (x -150) holds the role picture
 * while the texts share x 110.
 */
const prefab: PrefabData = {
  root: node(
    "showIdentityUI",
    { width: 620, height: 420 },
    [
      {
        type: showIdentityUI,
        props: {
          lbl_work: ref("bg/lbl_work"),
          lbl_playername: ref("bg/lbl_playername"),
          spr_title: ref("bg/spr_title"),
          spr_id: ref("bg/spr_id"),
          spr_sure: ref("bg/btn_sure/spr_sure"),
          spr_work: ref("bg/spr_work"),
        },
      },
    ],
    [
      node(
        "bg",
        { width: 620, height: 420 },
        [sliced("panel")],
        [
          slot("spr_title", { y: 170 }),
          slot("spr_work", { x: -150, y: 10 }),
          slot("spr_id", { x: 110, y: 60 }),
          text("lbl_work", "", { x: 110, y: 10 }, 22, color(200, 200, 200)),
          text("lbl_playername", "", { x: 110, y: -40 }, 30, color(69, 235, 99)),
          node(
            "btn_sure",
            { y: -160, width: 200, height: 64 },
            [sliced("btn_ok"), button("", "showIdentityUI", "onclose")],
            [slot("spr_sure")],
          ),
        ],
      ),
    ],
  ),
};
export default prefab;
