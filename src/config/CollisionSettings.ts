// Project data of the collision manager: the collision groups and which of them collide. The drawing
// tasks put their cursors in "Mission_1"; their cells tell that group apart themselves.
import type { CollisionSettings as Settings } from "../engine";

export const CollisionSettings: Settings = {
  groupList: ["default", "Mission_1"],
  collisionMatrix: [
    [true, true],
    [true, true],
  ],
};
