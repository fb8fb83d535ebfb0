// The redeem-code panel: a text box for the code, redeem and cancel.

import { EditBox, Sprite, SpriteType } from "../../../src/engine";
import type { PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import CD_KEY from "../../../src/init/Signin/CD_KEY";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { backdrop, button, frame, handler, languagePictures, node, ref, sprite } from "../../ui/PrefabKit";

/** the longest code the box takes */
const CODE_MAX = 16;

/**
 * The title and the button captions are sprites without a picture of their own; languagePictures
 * pairs node paths with picture names, as "dipai/title" with "CD_KEY/1". Renaming or moving such a
 * node means updating its path there and in the refs. Click handlers are strings too, and must
 * match method names on the component. The enter animation sits on "dipai", so the backdrop stays
 * outside the animated node. The buttons mirror each other at x 110 and -110; being 180 wide, they
 * leave a gap of 2 * (110 - 90) = 40 between them.
 */
const prefab: PrefabData = {
  root: {
    name: "CD_KEY",
    width: 1334,
    height: 750,
    components: [
      {
        type: CD_KEY,
        props: {
          CD_KEY_EDITBOX: ref("dipai/CD_KEY_EDITBOX"),
          CD_KEY_BTNSHURE: ref("dipai/CD_KEY_BTNSHURE"),
          CD_KEY_BTNCANCEL: ref("dipai/CD_KEY_BTNCANCEL"),
        },
      },
      languagePictures([
        ["dipai/title", "CD_KEY/1"],
        ["dipai/CD_KEY_BTNCANCEL/caption", "Pub/2"],
      ]),
    ],
    children: [
      backdrop(),
      node("dipai", { width: 560, height: 320, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 560, 320, frame("panel"), { sliced: true }),
        sprite("title", 0, 115, 300, 60),
        {
          name: "CD_KEY_EDITBOX",
          y: 10,
          width: 420,
          height: 60,
          color: color(60, 64, 90),
          components: [
            { type: Sprite, props: { spriteFrame: frame("panel"), type: SpriteType.SLICED } },
            { type: EditBox, props: { maxLength: CODE_MAX, fontSize: 28 } },
          ],
        },
        button(
          "CD_KEY_BTNSHURE",
          110,
          -100,
          180,
          64,
          frame("btn_yellow"),
          [sprite("caption", 0, 2, 110, 36)],
          [handler("CD_KEY", "On_CD_KEY_BTNSHURE")],
        ),
        button(
          "CD_KEY_BTNCANCEL",
          -110,
          -100,
          180,
          64,
          frame("btn_yellow"),
          [sprite("caption", 0, 2, 110, 36)],
          [handler("CD_KEY", "On_CD_KEY_BTNCANCEL")],
        ),
      ]),
    ],
  },
};
export default prefab;
