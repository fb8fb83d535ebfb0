// The balloon panel: five balloons, one per offer of the hall's balloon list, each poked for its reward,
// free or for a watched advert. The server counts the uses; a successful poke bursts its balloon, which
// grows back while its offer has uses left.

import { Component, type EventTouch, type Node, ParticleSystem, sys, Tween, tween } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import type { AdvItem } from "../../net/proto/gen/proto";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { AdvPlayType, TAManager } from "../../tools/TAManager";

export const POKE_BALLOON_PREFAB = "prefab/PokeBalloon";
export const BALLOONS = 5;
const GROW_S = 0.5;
/** a burst balloon with uses left comes back after this long */
const REGROW_S = 2;

/** The panel's refresh: drawn afresh, or the end of a successful poke. */
export enum BalloonRefresh {
  Draw = 1,
  Poked = 2,
}

type Offers = readonly (AdvItem | null | undefined)[];

const available = (e: AdvItem | null | undefined): e is AdvItem => !!e && e.UseNum < e.LimitNum;

export default class PokeBalloon extends Component {
  // set in the prefab, balloon 1 first
  Balloons: Node[] = [];
  PokeBtns: Node[] = [];
  PokeEffects: Node[] = [];
  CloseBtn: Node | null = null;
  Nodata: Node | null = null;

  /** the balloon list as read at the last refresh */
  AdvInfoNew: Offers | null = null;
  /** the number text ("1" to "5") of the balloon whose reply is awaited, or -1 */
  PokeID: string | -1 = -1;
  adType = AdRewardType.PokeBalloon;

  onLoad(): void {
    JSBManager.Instance.intoTradPlusScene(this.adType);
    PanelManager.PokeBalloon = this;
    for (const n of [...this.Balloons, ...this.PokeBtns, ...this.PokeEffects, this.Nodata]) show(n, false);
    this.CloseBtn?.on("touchend", this.OnCloseBtn, this);
    this.RefrushWatchAdvNew(BalloonRefresh.Draw);
  }

  onDestroy(): void {
    if (PanelManager.PokeBalloon === this) PanelManager.PokeBalloon = null;
    if (this.CloseBtn?.isValid) this.CloseBtn.targetOff(this);
  }

  /**
   * Draws the balloons from the hall's list. `poked` is the offer a successful reply changed: its balloon
   * bursts, found by the offer itself so a later poke meanwhile cannot take its burst.
   */
  RefrushWatchAdvNew(mode: BalloonRefresh = BalloonRefresh.Draw, poked?: AdvItem | null): void {
    const list = RoleModel.I.data.AdvInfoNew as Offers | null;
    if (!list) return;
    this.AdvInfoNew = list;
    const entry = (i: number) => list[i] ?? null;
    const numbers = Array.from({ length: BALLOONS }, (_, i) => i + 1);
    show(this.Nodata, !numbers.some((i) => available(entry(i))));
    for (const i of numbers) {
      const layout = this.PokeBtns[i - 1]?.getChildByName("layout");
      const needsAdvert = entry(i)?.Free === 0;
      show(layout?.getChildByName("ad"), needsAdvert);
      show(layout?.getChildByName("AD"), needsAdvert);
    }
    let burst = 0;
    if (mode === BalloonRefresh.Poked) {
      const byOffer = poked ? numbers.find((i) => entry(i)?.AdvItemId === poked.AdvItemId) : undefined;
      burst = byOffer ?? (this.PokeID === -1 ? 0 : Number(this.PokeID));
      if (burst) this.burst(burst);
    }
    for (const i of numbers) {
      if (!available(entry(i))) continue;
      if (mode === BalloonRefresh.Draw) this.grow(i);
      else if (i === burst) this.scheduleOnce(() => this.grow(i), REGROW_S);
    }
    this.PokeID = -1;
  }

  /** A poke of balloon `data` ("1" to "5"), ignored while another one's reply is awaited. */
  OnClickBalloon(_e: EventTouch | null, data: string): void {
    if (this.PokeID !== -1) return;
    const offer = this.AdvInfoNew?.[Number(data)];
    if (!offer) return;
    this.PokeID = data;
    const send = () => EconomyNet.C2SWatchAdvNew({ AdvItemId: offer.AdvItemId });
    if (offer.Free !== 0) {
      send();
      return;
    }
    GameConfig.AdvItemId = offer.AdvItemId;
    const d = RoleModel.I.data;
    if (d.MonthCard > 0 || d.LifeCard > 0 || !sys.isNative) {
      send();
      return;
    }
    // The advert is the host's now: it calls back only for an advert watched to its end, so a poke whose
    // advert is refused or closed early would wait for ever. The reply of a watched one finds its balloon
    // by its offer.
    this.PokeID = -1;
    if (GameConfig.checkMatching()) return;
    TAManager.I.track_adv_play({ adv_type: AdvPlayType.PokeBalloon });
    JSBManager.Instance.showAds(this.adType);
  }

  /** The server refused the awaited poke: the balloons take pokes again. */
  OnPokeRefused(): void {
    this.PokeID = -1;
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }

  /** The balloon shows from nothing, then its poke button. */
  private grow(i: number): void {
    const balloon = this.Balloons[i - 1];
    if (!balloon?.isValid) return;
    balloon.active = true;
    balloon.scale = 0;
    tween(balloon)
      .to(GROW_S, { scale: 1 })
      .call(() => show(this.PokeBtns[i - 1], true))
      .start();
  }

  private burst(i: number): void {
    const effect = this.PokeEffects[i - 1];
    show(effect, true);
    effect?.getComponent(ParticleSystem)?.resetSystem();
    const balloon = this.Balloons[i - 1];
    if (balloon) Tween.stopAllByTarget(balloon);
    show(balloon, false);
    show(this.PokeBtns[i - 1], false);
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}
