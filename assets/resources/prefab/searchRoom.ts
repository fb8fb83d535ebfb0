// The room-number panel: its localised title picture, the number box and the localised enter button.
import type { PrefabData } from "../../../src/engine";
import { EditBox, Sprite } from "../../../src/engine";
import { btn, editBox, node, on, plate, screen } from "../../../src/init/PanelPrefab";
import { searchRoom } from "../../../src/init/Room/searchRoom";

/**
 * Describes the room-number panel and hands its number box, enter button and title to the
 * searchRoom component on the root. The title has no picture in this data, and CUSTOM size mode
 * keeps it at 260 by 60 whatever the size of the picture it is given.
 */
const prefab: PrefabData = {
  root: screen(
    "searchRoom",
    [
      {
        type: searchRoom,
        props: {
          RoomID: { $ref: "bg/RoomID", comp: EditBox },
          ChangeBtn: { $ref: "bg/ChangeBtn" },
          title: { $ref: "bg/title", comp: Sprite },
        },
      },
    ],
    [
      plate("bg", 0, 0, 600, 360, null, [
        node("title", 0, 125, 260, 60, { components: [{ type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM } }] }),
        btn("CloseBtn", 260, 140, 56, 56, "close", { click: [on("searchRoom", "onClose")] }),
        editBox("RoomID", 0, 20, 440, 70, 30, 16),
        btn("ChangeBtn", 0, -105, 220, 70, null),
      ]),
    ],
  ),
};
export default prefab;
