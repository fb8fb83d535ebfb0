// The coin-speed buff panel: the speed and the coins gained as the server reports them, and the time left
// of the buff on the server's clock with a bar of the share that has run.

import { Component, type Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { TimeManager } from "../../pub/TimeManager";

export const POKE_BALLOON_BUFF_PREFAB = "prefab/PokeBalloon_Buff";
/** the bar's full width */
export const BUFF_BAR_WIDTH = 241;

type BuffInfo = EidArgs<Eid.GetCoinSpeedInfo>[0];

export default class PokeBalloon_Buff extends Component {
  // set in the prefab
  ProIndex: Node | null = null;
  TimeRemaining: Label | null = null;
  TimeSpeed: Label | null = null;
  GetCoin: Label | null = null;
  CloseBtn: Node | null = null;

  /** the last successful reply */
  data: BuffInfo | null = null;

  onLoad(): void {
    ER.I.addEventListener(Eid.GetCoinSpeedInfo, this.OnCoinSpeedInfo, this);
    this.CloseBtn?.on("touchend", this.OnCloseBtn, this);
    EconomyNet.C2SGetCoinSpeedInfo({});
  }

  start(): void {
    if (this.ProIndex) this.ProIndex.width = 0;
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
    if (this.CloseBtn?.isValid) this.CloseBtn.targetOff(this);
  }

  OnCoinSpeedInfo(m: BuffInfo): void {
    this.data = m;
    if (this.GetCoin) this.GetCoin.string = String(m.CoinGet);
    if (this.TimeSpeed) this.TimeSpeed.string = `${m.CoinSpeed}/Min`;
    this.showTime();
  }

  update(): void {
    this.showTime();
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }

  private showTime(): void {
    const d = this.data;
    if (!d?.CoinSpeedStartTime || !d.CoinSpeedTime) return;
    const left = d.CoinSpeedStartTime + d.CoinSpeedTime - RoleModel.I.Now();
    const t = TimeManager.TransFromTime_MMSS(left);
    if (this.TimeRemaining) this.TimeRemaining.string = `${t.minute}:${t.second}`;
    // a start ahead of the device's idea of the server clock has run nothing yet
    const share = Math.max(0, Math.min(1, (d.CoinSpeedTime - left) / d.CoinSpeedTime));
    if (this.ProIndex) this.ProIndex.width = BUFF_BAR_WIDTH * share;
  }
}
