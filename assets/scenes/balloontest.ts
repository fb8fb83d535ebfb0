// A scene for the browser tests of the balloons and the coin-speed buff (open the page with
// ?scene=balloontest&panel=NAME): it loads the tables, sets a sample player's balloon list and buff as the
// server would, and opens the balloon panel or the buff panel under its own panel layer (the buff panel
// gets a sample reply), or shows the hall's coin label with its ticker beside a floating balloon.

import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { color } from "../../src/engine/core/Types";
import { Platform } from "../../src/engine/platform/Platform";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Balloon } from "../../src/init/Hall/Balloon";
import { CoinBuffEffect } from "../../src/init/Hall/CoinBuffEffect";
import { RoleModel } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { LoginNet } from "../../src/net/LoginNet";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { openPanel } from "../../src/pub/PanelLayer";
import { Config } from "../../src/tools/Config";
import { PanelManager } from "../../src/tools/PanelManager";
import { panelTestScene } from "../ui/PrefabKit";

const offer = (AdvItemId: number, UseNum: number, LimitNum: number, Free = 0) => ({
  AdvItemId,
  UseNum,
  LimitNum,
  Free,
});
const LISTS: Record<string, ReturnType<typeof offer>[]> = {
  some: [offer(1, 0, 3), offer(2, 1, 3), offer(3, 2, 2), offer(4, 0, 2), offer(5, 0, 1, 1)],
  none: [offer(1, 3, 3), offer(2, 3, 3), offer(3, 2, 2), offer(4, 2, 2), offer(5, 1, 1, 1)],
};

/** Sets the sample player and opens what the page asks for. */
export class BalloonTest extends Component {
  opened: Node | null = null;

  get ready(): boolean {
    return !!this.opened?.activeInHierarchy;
  }

  start(): void {
    const query = new URLSearchParams(Platform.backend.query);
    const what = query.get("panel") ?? "PokeBalloon";
    const lang = query.get("lang") === "en" ? "en" : "zh";
    LanguageMgr.instance.Language = lang;
    const layer = this.node.getChildByName("Panel");
    LoginNet.links.panelLayer = () => layer;
    PanelManager.nodeCanvas = this.node;
    Config.readBuiltIn(`config/cfg_data_h5_${lang}`, (text) => {
      const parsed = text === null ? null : Config.parseDocument(text);
      if (!parsed) return;
      Config.init(parsed);
      const now = Math.floor(Clock.now() / 1000);
      RoleModel.I.setServerTime({ Time: now, Open: 1 });
      const list: unknown[] = [];
      (LISTS[query.get("list") ?? "some"] ?? LISTS.some!).forEach((o, i) => {
        list[i + 1] = o;
      });
      // a buff of 60 a minute for 10 minutes, begun 4 minutes ago, 200 of its coins paid
      Object.assign(RoleModel.I.data, {
        Coin: 1250,
        AdvInfoNew: list,
        CoinSpeed: 60,
        CoinSpeedStartTime: now - 240,
        CoinSpeedTime: 600,
        CoinSpeedGet: 200,
      });
      if (what === "ticker") {
        const hall = this.node.getChildByName("Hall")!;
        hall.active = true;
        hall.getChildByName("gold_Label")!.getComponent(CoinBuffEffect)!.RefrushCoinBuff();
        this.opened = hall;
        return;
      }
      this.show(what, query.get("ended") === "1");
    });
  }

  /** Opens the balloon panel or the buff panel (its reply says the buff ended, if `ended`), in place of the one open. */
  show(what: string, ended = false): void {
    this.opened?.destroy();
    this.opened = null;
    const now = Math.floor(Clock.now() / 1000);
    openPanel(`prefab/${what}`, (n) => {
      this.opened = n;
      if (what !== "PokeBalloon_Buff") return;
      this.scheduleOnce(() => {
        ER.I.onEvent(Eid.GetCoinSpeedInfo, {
          Tag: 0,
          CoinGet: 200,
          CoinSpeed: 60,
          CoinSpeedStartTime: ended ? now - 700 : now - 240,
          CoinSpeedTime: 600,
        } as never);
      }, 0.1);
    });
  }
}

const scene = panelTestScene("balloontest", BalloonTest, [
  {
    name: "Hall",
    width: 1334,
    height: 750,
    active: false,
    children: [
      {
        name: "bg",
        width: 1334,
        height: 750,
        components: [{ type: Sprite, props: { spriteFrame: { $asset: "Texture/Hall/bg", kind: "spriteFrame" } } }],
      },
      {
        name: "gold_Label",
        x: -80,
        y: 200,
        width: 200,
        height: 40,
        color: color(255, 255, 255),
        components: [
          { type: Label, props: { string: "1250", fontSize: 32, lineHeight: 36 } },
          { type: CoinBuffEffect },
        ],
      },
      {
        name: "Balloon_Node",
        width: 80,
        height: 110,
        components: [
          { type: Sprite, props: { spriteFrame: { $asset: "Texture/Hall/balloon", kind: "spriteFrame" } } },
          { type: Balloon, props: { Balloon_Node: { $ref: "Hall/Balloon_Node" } } },
        ],
      },
    ],
  },
]);
export default scene;
