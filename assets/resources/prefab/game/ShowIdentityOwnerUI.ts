// The own role card at the start of a match: the role's picture and words, the own figure idling. It lets
// touches through, so the joystick works while it shows.
import { color, type PrefabData, Sprite } from "../../../../src/engine";
import { ShowIdentityOwnerUI } from "../../../../src/game/Result/RoleCards";
import { FILL, frameHolder, node, sliced } from "../../../layout/NodeKit";

const ref = (p: string) => ({ $ref: p });
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);
const prefab: PrefabData = {
  root: node(
    "ShowIdentityOwnerUI",
    { width: 1334, height: 750 },
    [
      FILL,
      {
        type: ShowIdentityOwnerUI,
        props: {
          spr_work: ref("bg/spr_work"),
          spr_work_des: ref("bg/spr_work_des"),
          spr_title: ref("bg/spr_title"),
          spr_title_1: ref("bg/spr_title_1"),
          node_dragon: ref("bg/node_dragon"),
          node_frame: ref("bg/node_frame"),
        },
      },
    ],
    [
      // the match beneath does not show through the card's three seconds (touches still go through)
      node("dim", { width: 1334, height: 750, color: color(8, 10, 24) }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 860, height: 440 },
        [sliced("plate")],
        [
          // the title pill, and under it, apart, the line "this match"
          slot("spr_title", { y: 172 }),
          slot("spr_title_1", { y: 112 }),
          node("node_dragon", { x: -220, y: -120 }),
          frameHolder("node_frame", { x: -220, y: -160, active: false }),
          slot("spr_work", { x: 150, y: -5 }),
          slot("spr_work_des", { x: 150, y: -150 }),
        ],
      ),
    ],
  ),
};
export default prefab;
