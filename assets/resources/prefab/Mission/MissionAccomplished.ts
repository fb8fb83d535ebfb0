// The completion banner: the Chinese picture, then the English one; the banner shows one of them.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { Label, Sprite } from "../../../../src/engine";
import { picture } from "../../../../src/Mission/MissionPrefab";
import { MissionAccomplishedMsg } from "../../../../src/pub/MissionAccomplishedMsg";

/**
 * Makes one language's banner: a picture with its caption as a child label, inactive at first. Two
 * of them lie on the same spot under the root.
 */
const banner = (name: string, file: string, text: string): NodeData => ({
  name,
  active: false,
  y: -30,
  width: 520,
  height: 120,
  components: [{ type: Sprite, props: { spriteFrame: picture(`Mission/${file}`) } }],
  children: [
    {
      name: "lab",
      x: 30,
      width: 400,
      height: 80,
      components: [{ type: Label, props: { string: text, fontSize: 44, isBold: true } }],
    },
  ],
});

/**
 * Nothing is visible until one banner is activated. The captions are fixed strings, so each must
 * match the language of its picture.
 */
const prefab: PrefabData = {
  root: {
    name: "MissionAccomplished",
    width: 520,
    height: 120,
    components: [{ type: MissionAccomplishedMsg }],
    children: [
      banner("zh", "MissionAccomplished_zh", "任务完成"),
      banner("en", "MissionAccomplished_en", "Task complete"),
    ],
  },
};
export default prefab;
