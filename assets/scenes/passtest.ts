// A scene for the browser tests of the season pass (open the page with ?scene=passtest&panel=NAME): it loads
// the tables, fills the pass store and the role's pass attributes as the server would, and opens one panel
// by its prefab path under its own panel layer, as the hall does.

import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import PassCheck from "../../src/init/PassCheck/PassCheck";
import { PassCheckMgr, S2CTaskMgr } from "../../src/Model/PassCheckMgr";
import { RoleModel } from "../../src/Model/RoleModel";
import { AdvertCounts, AdvSlot } from "../../src/net/AdvertCounts";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { S2CGetAdvInfo, S2CTask } from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { openPanel } from "../../src/pub/PanelLayer";
import { panelTestScene } from "../ui/PrefabKit";
import { startPanelTestScene } from "../ui/TestSceneKit";

const DAY = 86400;

/** The panels the scene opens, by the name in the page's query: prefab path and what it is given first. */
const PANELS: Record<string, [path: string, setup?: (n: Node) => void, opened?: () => void]> = {
  PassCheck: ["prefab/PassCheck"],
  PassCheckTasks: [
    "prefab/PassCheck",
    (n) => {
      n.getComponent(PassCheck)!.NowPanel = "2_1";
    },
  ],
  PassCheckMonthly: [
    "prefab/PassCheck",
    (n) => {
      n.getComponent(PassCheck)!.NowPanel = "2_2";
    },
  ],
  PassCheck_Card: [
    "prefab/PassCheck_Card",
    undefined,
    // the server's answer to the card's count request (the scene has no server: the request is noted as sent)
    () => {
      const reply = new S2CGetAdvInfo({ Tag: 0, LimitNum: 1, UseNum: 0 });
      AdvertCounts.sent(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.PassCard });
      AdvertCounts.received(ProtoId.S2CGetAdvInfo_ID, reply);
      ER.I.onEvent(Eid.GetAdvInfo, reply);
    },
  ],
};

/** Fills the stores and opens the panel the page asks for. */
export class PassTest extends Component {
  opened: Node | null = null;

  get ready(): boolean {
    return !!this.opened?.activeInHierarchy;
  }

  start(): void {
    startPanelTestScene(this.node, (query) => {
      const name = query.get("panel") ?? "PassCheck";
      this.fill(query.get("card") === "1");
      const [prefab, setup, opened] = PANELS[name] ?? PANELS.PassCheck!;
      openPanel(
        prefab,
        (n) => {
          setup?.(n);
          this.opened = n;
        },
        undefined,
        opened,
      );
    });
  }

  /** A player at pass level 3 with some prizes claimed, two tasks under way and one done. */
  private fill(card: boolean): void {
    const now = Math.floor(Clock.now() / 1000);
    RoleModel.I.setServerTime({ Time: now, Open: 1 });
    Object.assign(RoleModel.I.data, { PassCheck_Level: 3, PassCheck_Exp: 260, PassCheck_Buy: card ? 1 : 0 });
    const pass = PassCheckMgr.instance;
    pass.SetMonthTime(now + 12 * DAY + 5 * 3600 + 60);
    pass.SetPassCheckInfo([
      { Level: 1, Prize1: 1, Prize2: 0 },
      { Level: 2, Prize1: 1, Prize2: 0 },
      { Level: 3, Prize1: 0, Prize2: 0 },
      { Level: 4, Prize1: 0, Prize2: 0 },
      { Level: 5, Prize1: 0, Prize2: 0 },
    ]);
    pass.UpdateCounters({ T: 2, C: 2, P: 0 });
    pass.UpdateCounters({ T: 3, C: 13, P: 0 });
    const tasks = S2CTaskMgr.instance;
    tasks.SetDate(new S2CTask({ Id: 1, S: 2 }));
    tasks.SetDate(new S2CTask({ Id: 2, S: 1 }));
    tasks.SetDate(new S2CTask({ Id: 3, S: 1, IC: 5 }));
  }
}

const scene = panelTestScene("passtest", PassTest);
export default scene;
