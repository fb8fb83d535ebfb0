// The coin burst of the hall: 10 to 25 pooled coins spring out on a ring around the start point, then
// fly one after another, nearest first, to the coin counter.
import { Component, instantiate, type Node, NodePool, type Prefab, tween, type Vec2 } from "../engine";

const POOL_START = 10;
const RING_RADIUS = 160;
const JITTER = 60;
const OUT_TIME = 0.3;
const GAP_TIME = 0.01;
const IN_TIME = 0.5;

export class Coin_fly_to_wallet extends Component {
  /** where the coins burst out */
  startPoint: Node | null = null;
  /** the coin counter they fly to */
  endPoint: Node | null = null;
  /** one coin */
  coinPrefab: Prefab | null = null;
  coinPool = new NodePool();

  onLoad(): void {
    this.initCoinPool();
  }

  initCoinPool(n = POOL_START): void {
    for (let i = 0; i < n; i++) {
      const coin = this.newCoin();
      if (coin) this.coinPool.put(coin);
    }
  }

  /** One burst. */
  playAnim(): void {
    if (!this.startPoint || !this.endPoint) return;
    const count = 10 + 15 * Math.random();
    const start = this.startPoint.getPosition();
    const endParent = this.endPoint.parent;
    const startParent = this.startPoint.parent;
    const world = endParent
      ? endParent.convertToWorldSpaceAR(this.endPoint.getPosition())
      : this.endPoint.getPosition();
    const end = startParent ? startParent.convertToNodeSpaceAR(world) : world;
    if (this.coinPool.size() <= count) this.initCoinPool(Math.ceil(count - this.coinPool.size()));
    this.playCoinFlyAnim(count, start, end);
  }

  playCoinFlyAnim(count: number, start: Vec2, end: Vec2, radius = RING_RADIUS): void {
    const points = this.getCirclePoints(radius, start, count);
    const coins = points.map((p) => {
      const coin = this.coinPool.get() ?? this.newCoin();
      if (!coin) return null;
      coin.setPosition(start.x, start.y);
      this.node.addChild(coin);
      return { coin, p, d: Math.hypot(p.x - end.x, p.y - end.y) };
    });
    const list = coins.filter((c): c is { coin: Node; p: Vec2; d: number } => c !== null).sort((a, b) => a.d - b.d);
    list.forEach(({ coin, p }, i) => {
      tween(coin)
        .to(OUT_TIME, { x: p.x, y: p.y })
        .delay(GAP_TIME * i)
        .to(IN_TIME, { x: end.x, y: end.y })
        .call(() => this.coinPool.put(coin))
        .start();
    });
  }

  /** Points on a ring, the first straight above the centre and going clockwise, each jittered. */
  getCirclePoints(radius: number, centre: Vec2, count: number, jitter = JITTER): Vec2[] {
    const step = Math.round(360 / count);
    const out: Vec2[] = [];
    for (let k = 0; k < count; k++) {
      const a = (k * step * Math.PI) / 180;
      out.push({
        x: centre.x + radius * Math.sin(a) + Math.random() * jitter,
        y: centre.y + radius * Math.cos(a) + Math.random() * jitter,
      });
    }
    return out;
  }

  private newCoin(): Node | null {
    return this.coinPrefab ? instantiate(this.coinPrefab) : null;
  }

  onDestroy(): void {
    this.coinPool.clear();
  }
}
