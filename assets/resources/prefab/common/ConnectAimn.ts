// The reconnection spinner: a ring on "loading" that ConnectAimn turns.
import type { PrefabData } from "../../../../src/engine/core/Prefab";
import { Graphics } from "../../../../src/engine/ui/Graphics";
import { ConnectAimn } from "../../../../src/init/ConnectAimn";

const prefab: PrefabData = {
  root: {
    name: "ConnectAimn",
    width: 120,
    height: 120,
    components: [{ type: ConnectAimn, props: { node_loading: { $ref: "loading" } } }],
    children: [
      {
        name: "loading",
        width: 80,
        height: 80,
        components: [{ type: Graphics, props: { strokeColor: { r: 254, g: 244, b: 223, a: 255 } } }],
      },
    ],
  },
};
export default prefab;
