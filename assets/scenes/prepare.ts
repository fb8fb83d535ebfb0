// The room scene: the Canvas and the "Tips" layer for toasts and spinners.
import { Canvas } from "../../src/engine/core/Canvas";
import type { PrefabData } from "../../src/engine/core/Prefab";

const scene: PrefabData = {
  root: {
    name: "prepare",
    children: [
      {
        name: "Canvas",
        width: 1334,
        height: 750,
        x: 667,
        y: 375,
        components: [{ type: Canvas }],
        children: [{ name: "Tips", width: 1334, height: 750, zIndex: 100 }],
      },
    ],
  },
};
export default scene;
