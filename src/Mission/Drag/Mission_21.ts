// Recipe memory: a card of three tools, one of five recipes, blinks (shown 1 s, hidden 3 s) while the
// player drags tools from a shelf of six into the recipe's three slots. Tools stay on the shelf, so one
// tool can fill two slots.
import { BoxCollider, instantiate, type Node, Sprite } from "../../engine";
import { MissionRandom } from "../MissionRandom";
import { Mission_DragItem, Mission_DragTask, type Mission_DropSlot } from "./Mission_DragTask";

const TARGET = 3;
const SHOWN_SECONDS = 1;
const HIDDEN_SECONDS = 3;
/** a filled slot fits no tool */
const FILLED = -1;

export class Mission_21 extends Mission_DragTask {
  /**
   * Recipes list tool numbers, which are places on the shelf counted from 1. A number may repeat:
   * 5, 5, 6 needs the fifth tool twice.
   */
  Class1String = [1, 2, 3];
  Class2String = [1, 6, 4];
  Class3String = [5, 5, 6];
  Class4String = [1, 6, 3];
  Class5String = [2, 2, 4];
  /** the chosen recipe, "1" to "5" */
  Class = "1";
  Count = 0;
  /** the card is in its shown phase */
  Key2 = true;
  ToolsNode: Node | null = null;
  MemoryNode: Node | null = null;
  TodPwdPanel: Node | null = null;
  Class1: Node | null = null;
  Class2: Node | null = null;
  Class3: Node | null = null;
  Class4: Node | null = null;
  Class5: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  /**
   * A tool must stay draggable after a right drop, since the recipe may need it again.
   */
  locksOnDrop = false;

  private recipe(n: number): number[] {
    return [this.Class1String, this.Class2String, this.Class3String, this.Class4String, this.Class5String][n - 1];
  }
  private group(n: number): Node | null {
    return [this.Class1, this.Class2, this.Class3, this.Class4, this.Class5][n - 1] ?? null;
  }
  /**
   * Recipe entry `i` goes to child `i + 1` of the group, because child 0 is not a slot. Each slot
   * takes its tool number as its type, so the slots can be filled in any order.
   */
  private loadClass(n: number): void {
    const group = this.group(n);
    this.recipe(n).forEach((tool, i) => {
      const slot = group?.children[i + 1];
      if (slot) this.addSlot(slot, tool);
    });
  }
  Class1Load(): void {
    this.loadClass(1);
  }
  Class2Load(): void {
    this.loadClass(2);
  }
  Class3Load(): void {
    this.loadClass(3);
  }
  Class4Load(): void {
    this.loadClass(4);
  }
  Class5Load(): void {
    this.loadClass(5);
  }

  protected buildMission(): void {
    this.NowClass = 0;
    this.Count = 0;
    this.Key2 = true;
    const tools = this.ToolsNode?.children ?? [];
    tools.forEach((n, i) => {
      this.addItem(n, i + 1, 2);
    });
    this.Class1Load();
    this.Class2Load();
    this.Class3Load();
    this.Class4Load();
    this.Class5Load();
    // Rounds a number from 1 up to 5: a source value of 0.1 gives 1.4 and so "1", 0.5 gives "3".
    // If the source is uniform over 0 to 1, recipes 1 and 5 come half as often as the others.
    this.Class = (1 + 4 * MissionRandom.source()).toFixed(0);
    const chosen = Number(this.Class);
    this.recipe(chosen).forEach((tool, k) => {
      // The card's three tool pictures are children 1, 3 and 5 of `MemoryNode`.
      const shown = this.MemoryNode?.children[1 + 2 * k]?.getComponent(Sprite);
      if (shown) shown.spriteFrame = tools[tool - 1]?.getComponent(Sprite)?.spriteFrame ?? null;
    });
    // All five groups have received slots by now; only the chosen one stays active.
    for (let n = 1; n <= 5; n++) {
      const group = this.group(n);
      if (group) group.active = n === chosen;
    }
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/21/Title", "Task/21/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  update(dt: number): void {
    this.Count += dt;
    if (this.Key2) {
      if (this.Count >= SHOWN_SECONDS) {
        // Each phase starts counting from zero, so the time by which a frame overshoots is
        // dropped.
        this.Count = 0;
        if (this.TodPwdPanel) this.TodPwdPanel.active = false;
        this.Key2 = false;
      }
    } else if (this.Count >= HIDDEN_SECONDS) {
      this.Count = 0;
      if (this.TodPwdPanel) this.TodPwdPanel.active = true;
      this.Key2 = true;
    }
  }

  OnRightDrop(item: Mission_DragItem, slotNode: Node): void {
    const copy = instantiate(item.node);
    // the copy only shows the tool: it neither drags nor collides
    copy.getComponent(Mission_DragItem)?.destroy();
    copy.getComponent(BoxCollider)?.destroy();
    slotNode.addChild(copy);
    copy.setPosition(0, 0);
    const slot = slotNode.getComponent<Mission_DropSlot>("Mission_DropSlot");
    // Tool types start at 1, so -1 matches none, and a later drop on this slot counts as wrong.
    if (slot) slot.type = FILLED;
    this.ClearAdd();
    this.Mission_Right();
    // These two must be cleared by hand: the slot is now `FILLED`, so the piece's exit callback no
    // longer sees a fit and would leave them set. The next release anywhere would then count as a
    // right drop.
    item.isright = false;
    item.target = null;
    // The release snapped the tool onto the slot; this returns it to the shelf position recorded
    // when it loaded.
    item.node.setPosition(item.StartPoint);
  }

  OnWrongDrop(_item: Mission_DragItem): void {
    this.Mission_Fail();
  }

  protected get goal(): number {
    return TARGET;
  }
}
