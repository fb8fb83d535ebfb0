// The welfare panel: two treasure boxes whose rewards come for a watched rewarded advert (at once for a VIP
// card holder and in the browser build). The server counts each box's rewards and cool-down; the panel
// shows its last reply, counts the cool-downs down, lets the boxes' gifts blink and shows each box's details.

import { Component, Label, type Node, tween } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PubFunction } from "../../pub/PubFunction";
import { TimeManager } from "../../pub/TimeManager";
import { Config } from "../../tools/Config";
import { box1Lines, entryLook, prizeEntries, type WelfareEntry } from "./WelfareRules";

export const WELFARE_PREFAB = "prefab/Welfare";
/** gifts per box and the period between two of them showing, seconds */
const GIFTS = { 1: 4, 2: 5 } as const;
const GIFT_PERIOD_S = { 1: 2, 2: 1.5 } as const;
const BLINKS = 10;
const BLINK_STEP_S = 0.25;

type Box = 1 | 2;

/** One box's nodes, found in the prefab. */
interface BoxParts {
  box: Node | null;
  detail: Node | null;
  countdown: Label | null;
  counter: Node | null;
  count: Label | null;
  max: Label | null;
  gifts: Node[];
  timer: number;
}

export default class Welfare extends Component {
  // set in the prefab
  Box1: Node | null = null;
  Box2: Node | null = null;
  /** the two detail overlays ("mingxi"); their labels and icons are found below them */
  Detail1: Node | null = null;
  Detail2: Node | null = null;
  Time1: Node | null = null;
  Time2: Node | null = null;
  /** the counter nodes, each with its labels "Num" and "Max" */
  Count1: Node | null = null;
  Count2: Node | null = null;
  CloseBtn: Node | null = null;
  /** the last successful welfare reply */
  WelfareData: ProtoMsg<ProtoId.S2CGetWelfareInfo_ID> | null = null;
  private parts = new Map<Box, BoxParts>();

  onLoad(): void {
    for (const b of [1, 2] as const) {
      const box = b === 1 ? this.Box1 : this.Box2;
      const counter = b === 1 ? this.Count1 : this.Count2;
      const gifts: Node[] = [];
      for (let i = 1; i <= GIFTS[b]; i++) {
        const g = box?.find(`GiftList/Gift${i}`);
        if (g) gifts.push(g);
      }
      for (const g of gifts) g.active = false;
      this.parts.set(b, {
        box,
        detail: b === 1 ? this.Detail1 : this.Detail2,
        countdown: (b === 1 ? this.Time1 : this.Time2)?.getComponent(Label) ?? null,
        counter,
        count: counter?.getChildByName("Num")?.getComponent(Label) ?? null,
        max: counter?.getChildByName("Max")?.getComponent(Label) ?? null,
        gifts,
        timer: 0,
      });
    }
    this.fillDetails();
    JSBManager.Instance.intoTradPlusScene(AdRewardType.Welfare1);
  }

  start(): void {
    for (const [b, p] of this.parts) {
      if (p.detail) p.detail.active = false;
      p.box?.on("touchend", b === 1 ? this.OnBox1 : this.OnBox2, this);
      p.detail?.on("touchend", b === 1 ? this.OnDetail1 : this.OnDetail2, this);
    }
    this.CloseBtn?.on("touchend", this.OnClose, this);
    ER.I.addEventListener(Eid.GetWelfareInfo, this.GetWelfareInfo, this);
    ER.I.addEventListener(Eid.GetWelfarePrize, this.GetWelfarePrize, this);
    EconomyNet.C2SGetWelfareInfo({});
  }

  onDestroy(): void {
    for (const p of this.parts.values()) {
      p.box?.targetOff(this);
      p.detail?.targetOff(this);
    }
    this.CloseBtn?.targetOff(this);
    ER.I.removeAllEventListener(this);
  }

  update(dt: number): void {
    for (const [b, p] of this.parts) {
      p.timer += dt;
      if (p.timer >= GIFT_PERIOD_S[b]) {
        p.timer = 0;
        this.showGift(p);
      }
    }
    const now = RoleModel.I.Now();
    for (const e of this.entries()) {
      if (e.Time === 0) continue;
      const label = this.parts.get(e.Id as Box)?.countdown;
      if (!label) continue;
      const left = e.Time - now;
      if (left < 0) label.node.active = false;
      else label.string = TimeManager.GetTurnTime(left);
    }
  }

  GetWelfareInfo(m: ProtoMsg<ProtoId.S2CGetWelfareInfo_ID>): void {
    if (m.Tag !== 0) return;
    this.WelfareData = m;
    for (const e of this.entries()) {
      const p = this.parts.get(e.Id as Box);
      if (!p) continue;
      const look = entryLook(e);
      if (p.countdown) p.countdown.node.active = look.countdown;
      if (p.counter) p.counter.active = look.counter;
      if (p.count) p.count.string = String(e.StepNum);
      if (p.max) p.max.string = String(e.StepAllNum);
    }
  }

  /** The prize reply changes nothing here: the server's next welfare reply redraws the boxes. */
  GetWelfarePrize(): void {}

  GetBox1(): void {
    JSBManager.Instance.watchAdvert(AdRewardType.Welfare1);
  }

  GetBox2(): void {
    JSBManager.Instance.watchAdvert(AdRewardType.Welfare2);
  }

  OnBox1(): void {
    this.showDetail(1, true);
  }
  OnBox2(): void {
    this.showDetail(2, true);
  }
  OnDetail1(): void {
    this.showDetail(1, false);
  }
  OnDetail2(): void {
    this.showDetail(2, false);
  }

  OnClose(): void {
    this.node.destroy();
  }

  private showDetail(b: Box, on: boolean): void {
    const d = this.parts.get(b)?.detail;
    if (d) d.active = on;
  }

  private entries(): WelfareEntry[] {
    return (this.WelfareData?.WelfareList ?? []).map((e) => ({
      Id: Number(e.Id ?? 0),
      Time: Number(e.Time ?? 0),
      StepNum: Number(e.StepNum ?? 0),
      StepAllNum: Number(e.StepAllNum ?? 0),
    }));
  }

  /** One hidden gift, at random, blinks for five seconds and hides again. */
  private showGift(p: BoxParts): void {
    const hidden = p.gifts.filter((g) => !g.active);
    if (!hidden.length) return;
    const g = hidden[Math.floor(Math.random() * hidden.length)]!;
    g.active = true;
    g.opacity = 255;
    tween(g)
      .repeat(BLINKS, tween<Node>().to(BLINK_STEP_S, { opacity: 150 }).to(BLINK_STEP_S, { opacity: 255 }))
      .call(() => {
        g.active = false;
      })
      .start();
  }

  private fillDetails(): void {
    const rows = Config.Cfg_WelfareBox_Data;
    const lg = LanguageMgr.instance;
    const text = (root: Node | null, path: string) => root?.find(path)?.getComponent(Label) ?? null;
    const d1 = this.Detail1?.parent ?? null;
    const lines = box1Lines(lg.Language, rows?.get(1)?.PrizeShow2 ?? "", lg.GetStrByLanguage("Welfare_2"));
    if (lines) {
      const paths = ["mingxi/lt1/1", "mingxi/lt1/2", "mingxi/lt1/3", "mingxi/1"];
      paths.forEach((path, i) => {
        const l = text(d1, path);
        if (l) l.string = lines[i]!;
      });
    }
    const d2 = this.Detail2?.parent ?? null;
    const names = ["mingxi/lt1/1", "mingxi/lt1/2", "mingxi/lt1/3", "mingxi/lt1/4", "mingxi/1"];
    const icons = ["mingxi/lt2/1", "mingxi/lt2/2", "mingxi/lt2/3", "mingxi/lt2/4", "mingxi/3"];
    prizeEntries(rows?.get(2)?.PrizeShow2 ?? "")
      .slice(0, names.length)
      .forEach(([id, count], i) => {
        const item = Config.Cfg_Item_Data?.get(id);
        const l = text(d2, names[i]!);
        if (l) l.string = String(item?.Name ?? "");
        const icon = d2?.find(icons[i]!);
        if (icon) PubFunction.instance.SetItemIcon(item?.PicID ?? id, icon, count);
      });
  }
}
