// The own role card at the start of a match: the role's picture and words, the own figure idling. It lets
// touches through, so the joystick works while it shows.
import { type PrefabData, Sprite } from "../../../../src/engine";
import { ShowIdentityOwnerUI } from "../../../../src/game/Result/RoleCards";
import { frameHolder, node, sliced } from "../../../layout/NodeKit";

const ref = (p: string) => ({ $ref: p });
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);
const prefab: PrefabData = {
  root: node(
    "ShowIdentityOwnerUI",
    { width: 1334, height: 750 },
    [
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
      node(
        "bg",
        { width: 860, height: 400, opacity: 235 },
        [sliced("plate")],
        [
          slot("spr_title", { y: 160 }),
          slot("spr_title_1", { y: 118 }),
          node("node_dragon", { x: -220, y: -110 }),
          frameHolder("node_frame", { x: -220, y: -150, active: false }),
          slot("spr_work", { x: 150, y: 20 }),
          slot("spr_work_des", { x: 150, y: -130 }),
        ],
      ),
    ],
  ),
};
export default prefab;
