// The intro cartoon: one clip of fourteen chapters. A tap jumps to the start of the chapter after the one
// playing; the clip's events tell which chapter plays. The node goes when the clip ends.
import { Animation, Component, Node } from "../../engine";
import { DevTrace } from "../../tools/DevTrace";
import { CARTOON_CHAPTERS, nextChapter } from "./CourseRules";

export const CARTOON_CLIP = "StartCartoon";

export class StartCaroon extends Component {
  List: number[] = [...CARTOON_CHAPTERS];
  NowLevel = 0;

  private get anim(): Animation | null {
    return this.getComponent(Animation);
  }

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.OnTouchend, this);
    this.anim?.on("finished", this.OnFinished, this);
  }

  start(): void {
    this.anim?.play(CARTOON_CLIP, 0);
  }

  OnTouchend(): void {
    const next = nextChapter(this.NowLevel);
    DevTrace.note("cartoon", { by: "tap", chapter: next ?? this.NowLevel });
    if (next === null) return;
    this.NowLevel = next;
    this.anim?.play(CARTOON_CLIP, this.List[next] ?? 0);
  }

  /** Called by the clip's events with the chapter that starts. */
  OnCallBack(chapter: number): void {
    this.NowLevel = Number(chapter);
    DevTrace.note("cartoon", { by: "clip", chapter: this.NowLevel });
  }

  OnFinished(): void {
    if (this.node.isValid) this.node.destroy();
  }

  onDestroy(): void {
    this.anim?.off("finished", this.OnFinished, this);
  }
}
