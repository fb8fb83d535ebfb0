// The room scene: the Canvas and the "Tips" layer for toasts and spinners.
import { Canvas } from "../../src/engine/core/Canvas";
import type { PrefabData } from "../../src/engine/core/Prefab";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";

const scene: PrefabData = {
  root: {
    name: "prepare",
    children: [
      {
        name: "Canvas",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        x: DESIGN_WIDTH / 2,
        y: DESIGN_HEIGHT / 2,
        components: [{ type: Canvas }],
        children: [{ name: "Tips", width: DESIGN_WIDTH, height: DESIGN_HEIGHT, zIndex: 100 }],
      },
    ],
  },
};
export default scene;
