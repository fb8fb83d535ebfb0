// The hall's sky: stars twinkling in shuffled groups, falling stars and a pulsing moon that a touch
// pulses again. Each effect has its own period, counted by the frame time.
import { Animation, Component, type Node, type Tween, tween } from "../../engine";
import { PubFunction } from "../../pub/PubFunction";
import { PanelManager } from "../../tools/PanelManager";
import { ResManager } from "../../tools/ResManager";

const STAR_CD = 2;
const STARS_AT_ONCE = 9;
const STAR_GAP = 0.1;
const RAIN_CD = 3;
const RAIN_AT_ONCE = 3;
const RAIN_GAP = 0.2;
const RAIN_START_Y = 400;
const RAIN_MIN_X = -340;
const RAIN_MOVE = { x: -450, y: -900 };
const MOON_CD = 4;

export class MainUI_Ani extends Component {
  StarBox: Node | null = null;
  RainStarBox: Node | null = null;
  Moon: Node | null = null;

  StarShowCD = 0;
  RainStarShowCD = 0;
  MoonShowCD = 0;
  private stars: Node[] = [];
  private rainStars: Node[] = [];
  private pulse: Tween | null = null;

  start(): void {
    PanelManager.MainUI_Ani = this;
    this.stars = [...(this.StarBox?.children ?? [])];
    this.rainStars = [...(this.RainStarBox?.children ?? [])];
    ResManager.instance.addNodeClick(this.Moon, this.onMoon, this);
  }

  onDestroy(): void {
    if (PanelManager.MainUI_Ani === this) PanelManager.MainUI_Ani = null;
    if (this.Moon?.isValid) ResManager.instance.removeNodeClick(this.Moon);
  }

  update(dt: number): void {
    this.StarShowCD += dt;
    this.RainStarShowCD += dt;
    this.MoonShowCD += dt;
    if (this.StarShowCD >= STAR_CD) {
      this.StarShowCD = 0;
      this.twinkle();
    }
    if (this.RainStarShowCD >= RAIN_CD) {
      this.RainStarShowCD = 0;
      this.rain();
    }
    if (this.MoonShowCD >= MOON_CD) {
      this.MoonShowCD = 0;
      this.pulseMoon();
    }
  }

  private twinkle(): void {
    const group = PubFunction.instance.Shuffle(this.stars).slice(0, STARS_AT_ONCE);
    group.forEach((star, i) => {
      this.scheduleOnce(() => {
        if (star.isValid) star.getComponent(Animation)?.play();
      }, i * STAR_GAP);
    });
  }

  private rain(): void {
    const pf = PubFunction.instance;
    const half = (PanelManager.nodeCanvas?.width ?? 0) / 2;
    const group = pf.Shuffle(this.rainStars).slice(0, RAIN_AT_ONCE);
    group.forEach((star, i) => {
      this.scheduleOnce(() => {
        if (!star.isValid) return;
        star.setPosition(Math.round(Number(pf.Random(RAIN_MIN_X, half))), RAIN_START_Y);
        tween(star)
          .by(Number(pf.Random(0.5, 1.5, 1)), RAIN_MOVE)
          .start();
      }, i * RAIN_GAP);
    });
  }

  private pulseMoon(): void {
    const moon = this.Moon;
    if (!moon) return;
    this.pulse?.stop();
    moon.setScale(1, 1);
    this.pulse = tween(moon).by(0.1, { scale: 0.3 }).to(0.05, { scale: 1 }).start();
  }

  /** A touch pulses the moon at once and starts its count again. */
  private onMoon(): void {
    this.pulseMoon();
    this.MoonShowCD = 0;
  }
}
