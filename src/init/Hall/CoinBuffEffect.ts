// The coin ticker on the hall's coin label: while a coin-speed buff runs, the shown balance counts up by
// the coins the buff has earned and the server has not yet paid, with a rising "+n" every 2 s. It only
// shows: the balance is the server's, and its next update (with the buff's paid count) replaces the sum.
import { Component, Label, Node, tween } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { PubFunction } from "../../pub/PubFunction";

const RISE_PX = 50;
const RISE_S = 1;
const COPY_OPACITY = 240;
const FADED_OPACITY = 75;

/** Coins a buff has earned by `now` and not been paid: whole coins at its speed, up to its end. */
export function unpaidBuffCoins(
  r: { CoinSpeed: number; CoinSpeedStartTime: number; CoinSpeedTime: number; CoinSpeedGet: number },
  now: number,
): number {
  if (r.CoinSpeedStartTime <= 0 || r.CoinSpeed <= 0) return 0;
  const ran = Math.max(0, Math.min(now, r.CoinSpeedStartTime + r.CoinSpeedTime) - r.CoinSpeedStartTime);
  return Math.max(0, Math.floor((r.CoinSpeed * ran) / 60) - r.CoinSpeedGet);
}

export class CoinBuffEffect extends Component {
  /** the ticker runs */
  Key = false;
  /** seconds since the last tick */
  _Time = 0;
  /** the period of the ticks, seconds */
  _CD = 2;
  /** coins shown beyond the balance */
  private shown = 0;

  onLoad(): void {
    ER.I.addEventListener(Eid.CoinBuff, this.RefrushCoinBuff, this);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  /** Runs while the role has a buff; otherwise stops and shows the balance alone. */
  RefrushCoinBuff(): void {
    if (RoleModel.I.data.CoinSpeedStartTime > 0) {
      this.Key = true;
      return;
    }
    this.Key = false;
    this._Time = 0;
    if (this.shown !== 0) {
      this.shown = 0;
      this.draw();
    }
  }

  update(dt: number): void {
    if (!this.Key) return;
    this._Time += dt;
    if (this._Time <= this._CD) return;
    this._Time = 0;
    const unpaid = this.unpaid();
    if (unpaid > this.shown) this.rise(unpaid - this.shown);
    this.shown = unpaid;
  }

  /** After every update: a payment that arrived meanwhile is no longer shown on top of the balance. */
  lateUpdate(): void {
    if (!this.Key) return;
    this.shown = Math.min(this.shown, this.unpaid());
    this.draw();
  }

  private unpaid(): number {
    return unpaidBuffCoins(RoleModel.I.data, RoleModel.I.Now());
  }

  private draw(): void {
    const label = this.getComponent(Label);
    if (!label) return;
    const text = PubFunction.instance.BigNumTurn(RoleModel.I.data.Coin + this.shown);
    if (label.string !== text) label.string = text;
  }

  /** A "+n" in the label's look rises from the label and fades. */
  private rise(n: number): void {
    const own = this.getComponent(Label);
    const copy = new Node("CoinBuffAdd");
    copy.setContentSize(this.node.width, this.node.height);
    copy.color = this.node.color;
    copy.opacity = COPY_OPACITY;
    const label = copy.addComponent(Label);
    label.fontSize = own?.fontSize ?? 24;
    label.lineHeight = own?.lineHeight ?? 28;
    label.string = `+${n}`;
    this.node.addChild(copy);
    tween(copy)
      .to(RISE_S, { y: RISE_PX, opacity: FADED_OPACITY })
      .call(() => copy.destroy())
      .start();
  }
}
