// A scene for the browser tests of the recycling list and the sprite effects (open the page with
// ?scene=listtest, and &rows=N for the list's length, 10000 unless given): a leaderboard-like list on
// the left, the light sweep and the two liquid waves on the right.
import { SpriteFrame } from "../../src/engine/assets/Asset";
import { resources } from "../../src/engine/assets/AssetDB";
import { Canvas } from "../../src/engine/core/Canvas";
import { Component } from "../../src/engine/core/Component";
import type { NodeData, PrefabData } from "../../src/engine/core/Prefab";
import { color, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import { Platform } from "../../src/engine/platform/Platform";
import { GlEffectPainter } from "../../src/engine/render/effects/GlEffectPainter";
import { HorizontalAlign, Label } from "../../src/engine/ui/Label";
import { Mask } from "../../src/engine/ui/Mask";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { Sprite, SpriteType } from "../../src/engine/ui/Sprite";
import { PubFunction } from "../../src/pub/PubFunction";
import { QualityManager } from "../../src/pub/QualityManager";
import { ItemPanelController } from "../../src/pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../../src/pub/ScrollView/ScrollViewManager";
import { ShaderEffects } from "../../src/texture/Shader/ShaderEffects";
import { saoguang } from "../../src/texture/Shader/saoguang";
import { wave } from "../../src/texture/Shader/wave";
import { wave2 } from "../../src/texture/Shader/wave2";

const PICS = ["10001", "10002", "10003", "20001", "30001", "50001", "50002", "60001", "60002", "70101"];

export interface ListTestEntry {
  name: string;
  score: number;
  pic: string;
  quality: number;
}

/** One row: place, icon, name and score. */
export class ListTestRow extends ItemPanelController {
  place: Label | null = null;
  nick: Label | null = null;
  score: Label | null = null;
  icon: Sprite | null = null;
  bg: Sprite | null = null;
  onStart(): void {
    const n = this.node;
    this.place = n.getChildByName("place")!.getComponent(Label);
    this.nick = n.getChildByName("nick")!.getComponent(Label);
    this.score = n.getChildByName("score")!.getComponent(Label);
    this.icon = n.getChildByName("icon")!.getComponent(Sprite);
    this.bg = n.getComponent(Sprite);
  }
  ResetPanel(data: ListTestEntry): void {
    this.place!.string = String(this._INDEX + 1);
    this.nick!.string = data.name;
    this.score!.string = PubFunction.instance.BigNumTurn(data.score);
    this.nick!.node.color = colorOf(QualityManager.GetQualityColor(data.quality));
    PubFunction.instance.SetItemIcon(data.pic, this.icon!, data.score % 40);
    this.node.color = this._INDEX % 2 ? color(52, 60, 88) : color(64, 74, 108);
  }
}

function colorOf(hex: string) {
  const n = Number.parseInt(hex.slice(1), 16) || 0xffffff;
  return color((n >> 16) & 255, (n >> 8) & 255, n & 255);
}

/** Fills the list and gives the effect sprites their pictures once they arrive. */
export class ListTest extends Component {
  rows = 0;
  loaded = 0;
  get ready(): boolean {
    return this.loaded >= 4;
  }

  start(): void {
    const q = new URLSearchParams(Platform.backend.query).get("rows");
    this.rows = Math.max(0, Math.floor(Number(q ?? 10000)) || 0);
    const list: ListTestEntry[] = Array.from({ length: this.rows }, (_, i) => ({
      name: `player ${i + 1}`,
      score: 987_654_321 - i * 7919,
      pic: PICS[i % PICS.length]!,
      quality: i % 8,
    }));
    const mgr = this.node.find("list")!.getComponent(ScrollViewManager)!;
    mgr.SetScroll(list, ListTestRow);
    mgr.OnStartPanel();
    for (const [path, pic] of [
      ["sweep", "Texture/ItemQuality/5"],
      ["wave", "Texture/ItemQuality/3"],
      ["wave2", "Texture/ItemQuality/2"],
    ] as const) {
      resources.load<SpriteFrame>(pic, "spriteFrame", null, (err, f) => {
        const sp = this.node.find(path)?.getComponent(Sprite);
        if (err || !f || !sp) return;
        sp.spriteFrame = f;
        this.loaded++;
      });
    }
    resources.load<SpriteFrame>("Texture/ItemQuality/1", "spriteFrame", null, (err, f) => {
      if (err || !f) return;
      const bg = new SpriteFrame(f.texture!, f.getRect(), "row_bg");
      bg.insetLeft = bg.insetRight = bg.insetTop = bg.insetBottom = 14;
      for (const n of mgr.CountentPanel!.children) {
        const sp = n.getComponent(Sprite);
        if (sp) sp.spriteFrame = bg;
      }
      this.loaded++;
    });
    // the effects as screens set them up at run time
    const sweep = this.node.find("sweep")!.addComponent(saoguang);
    sweep.max_time = 1.5;
    sweep.Inclination = 0.6;
    sweep.effect = ShaderEffects.saoguang;
    sweep.Isopen = 1;
    const w = this.node.find("wave")!.addComponent(wave);
    w.effect = ShaderEffects.wave;
    w.amplitude = 0.06;
    w.frequency = 8;
    w.angularVelocity = 4;
    w.height = 0.55;
  }

  /** What the browser test reads. */
  facts(): unknown {
    const mgr = this.node.find("list")!.getComponent(ScrollViewManager)!;
    const rows = mgr.CountentPanel!.children.filter((n) => n.active).map((n) => n.getComponent(ListTestRow)!);
    return {
      backend: GlEffectPainter.backend,
      draws: GlEffectPainter.draws,
      rowNodes: mgr.CountentPanel!.childrenCount,
      shown: rows.map((r) => ({ index: r._INDEX, place: r.place!.string, y: r.node.y })),
      offset: mgr.scrollView!.getScrollOffset().y,
      maxOffset: mgr.scrollView!.getMaxScrollOffset().y,
      sweep: this.node.find("sweep")!.getComponent(saoguang)!.material!.values,
      wave: this.node.find("wave")!.getComponent(wave)!.material!.values,
      wave2: this.node.find("wave2")!.getComponent(wave2)!.material!.values,
    };
  }
}

function label(name: string, x: number, width: number, size: number, align: number = HorizontalAlign.LEFT): NodeData {
  return {
    name,
    x,
    width,
    height: 40,
    components: [{ type: Label, props: { fontSize: size, lineHeight: size + 4, horizontalAlign: align } }],
  };
}

const row: NodeData = {
  name: "row",
  width: 560,
  height: 84,
  components: [{ type: Sprite, props: { type: SpriteType.SLICED } }],
  children: [
    label("place", -230, 80, 28, HorizontalAlign.CENTER),
    { name: "icon", x: -140, width: 64, height: 64, components: [{ type: Sprite }] },
    label("nick", 40, 240, 26),
    label("score", 215, 110, 26, HorizontalAlign.RIGHT),
  ],
};

const scene: PrefabData = {
  root: {
    name: "listtest",
    children: [
      {
        name: "Canvas",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        x: DESIGN_WIDTH / 2,
        y: DESIGN_HEIGHT / 2,
        components: [{ type: Canvas }, { type: ListTest }],
        children: [
          {
            name: "title",
            x: -330,
            y: 345,
            width: 600,
            height: 40,
            components: [{ type: Label, props: { string: "ScrollViewManager", fontSize: 28 } }],
          },
          {
            name: "list",
            x: -330,
            y: -20,
            width: 580,
            height: 640,
            components: [
              { type: ScrollView, props: { content: { $ref: "list/view/content" }, inertia: true } },
              {
                type: ScrollViewManager,
                props: {
                  Panel_Index: { $ref: "list/pub/row" },
                  ViewType: 2,
                  Interval_Y: 8,
                  CutTop: 8,
                  CutBottom: 8,
                  IsBrake: true,
                  Brake: 0.3,
                },
              },
            ],
            children: [
              {
                name: "view",
                width: 580,
                height: 640,
                components: [{ type: Mask }],
                children: [{ name: "content", width: 580, height: 640 }],
              },
              { name: "pub", children: [row] },
            ],
          },
          { name: "sweep", x: 200, y: 200, width: 360, height: 150, components: [{ type: Sprite }] },
          { name: "wave", x: 110, y: -150, width: 180, height: 260, components: [{ type: Sprite }] },
          {
            name: "wave2",
            x: 380,
            y: -150,
            width: 220,
            height: 260,
            components: [
              { type: Sprite },
              {
                type: wave2,
                props: {
                  amplitude: 12,
                  frequency: 1.5,
                  angularVelocity: 0.004,
                  height: 110,
                  height2: 150,
                  effect: ShaderEffects.wave2,
                },
              },
            ],
          },
          {
            name: "caption",
            x: 245,
            y: 20,
            width: 500,
            height: 40,
            components: [{ type: Label, props: { string: "saoguang  ·  wave  ·  wave2", fontSize: 24 } }],
          },
        ],
      },
    ],
  },
};
export default scene;
