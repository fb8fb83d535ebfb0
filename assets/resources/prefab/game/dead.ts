// The body left where a player died: the seat-coloured ring, the name, the fainted skin (frame clips or a
// skeleton) and the halo.
import { Label, type PrefabData } from "../../../../src/engine";
import { DeadPlayer } from "../../../../src/game/Match/DeadPlayer";
import { frameHolder, node, pic, skinWidget } from "../../../layout/NodeKit";

const prefab: PrefabData = {
  root: node(
    "dead",
    { width: 80, height: 100, anchorY: 0 },
    [
      {
        type: DeadPlayer,
        props: {
          node_frame: { $ref: "node_frame" },
          dragonBones: { $ref: "dragonBones" },
          node_quan: { $ref: "node_quan" },
        },
      },
    ],
    [
      pic("color", "Texture/game/seat_ring"),
      frameHolder("node_frame", { scale: 0.8 }),
      skinWidget("dragonBones", {}, {}, "dragonBones"),
      node("lblNick", { y: 100 }, [{ type: Label, props: { string: "", fontSize: 20, lineHeight: 24 } }]),
      pic("node_quan", "Texture/game/halo"),
    ],
  ),
};
export default prefab;
