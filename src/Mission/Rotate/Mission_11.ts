// Task 11: the crank of task 9, with three machines animating beside it until it is done.
import { Animation, type Node } from "../../engine";
import { Mission_Crank } from "./Mission_Crank";

export class Mission_11 extends Mission_Crank {
  Ani1: Node | null = null;
  Ani2: Node | null = null;
  Ani3: Node | null = null;

  protected buildMission(): void {
    super.buildMission();
    for (const n of [this.Ani1, this.Ani2, this.Ani3]) {
      const anim = n?.getComponent(Animation);
      if (!anim) continue;
      // each clip plays once; it is started again while the task is live
      anim.on(
        "finished",
        () => {
          if (this.Key1) anim.play();
        },
        this,
      );
      anim.play();
    }
  }
}
