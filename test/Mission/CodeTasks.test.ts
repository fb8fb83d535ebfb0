// The code-entry tasks: the two keypads, the stepper and the wheel lock, played with touches.
import { beforeEach, describe, expect, it } from "vitest";
import { Label, type Node } from "../../src/engine";
import { Mission_12 } from "../../src/Mission/Code/Mission_12";
import type { Mission_14 } from "../../src/Mission/Code/Mission_14";
import type { Mission_19 } from "../../src/Mission/Code/Mission_19";
import { drawCode, type Mission_Keypad } from "../../src/Mission/Code/Mission_Keypad";
import { NumberSelect } from "../../src/Mission/Code/NumberSelect";
import type { Mission_Main } from "../../src/Mission/Mission_Main";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { builtInTables, key, swipe, typeCode, wrongCode } from "./play";
import { openLive, type TaskWorld, takeSounds, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

const open = <T extends Mission_Main>(id: number) => openLive<T>(h, w, id);

const sounds = () => takeSounds(h, w);

/** A random source that answers the given values in turn, then 0.5. */
function answers(...values: number[]): () => number {
  return () => values.shift() ?? 0.5;
}

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 17);
  builtInTables();
});

describe("digit draws", () => {
  it.each([
    [0, "0"],
    [0.0555, "0"],
    [0.0556, "1"],
    [0.5, "5"],
    [0.9444, "8"],
    [0.9445, "9"],
    [0.9999, "9"],
  ])("a draw of %f gives the digit %s, so 0 and 9 come half as often", (u, digit) => {
    MissionRandom.source = () => u;
    expect(drawCode(2)).toEqual([digit, digit]);
  });

  it.each([
    [300, 350, 0, 300],
    [300, 350, 0.9999, 350],
    [350, 300, 0.5, 325],
    [-8, -3, 0, -8],
    [-8, -3, 0.9999, -3],
    [3, 8, 1 / 6, 4],
  ])("the stepper's whole-number draw from %i to %i at %f is %i, both bounds included equally", (a, b, u, n) => {
    MissionRandom.source = () => u;
    expect(Mission_12.GetRandom(a, b)).toBe(n);
  });
});

describe.each([
  [1, "BG/pwd/label"],
  [14, "BG/pwd"],
])("keypad %i", (id, entryPath) => {
  const entry = (task: Node) => task.find(entryPath)!.getComponent(Label)!.string;

  it("shows the drawn six-digit code and echoes the keys; delete takes the last digit off", async () => {
    const [task, comp] = await open<Mission_Keypad>(id);
    expect(comp.TodPwd2).toMatch(/^\d{6}$/);
    expect(task.find("BG/todaypwd/pwd")!.getComponent(Label)!.string).toBe(comp.TodPwd2);
    typeCode(h, task, "4071", false);
    expect(entry(task)).toBe("4071");
    h.tapNode(key(task, "del"));
    expect([entry(task), comp.PassWarld]).toEqual(["407", ["4", "0", "7"]]);
  });

  it("takes at most six digits and ignores a delete on an empty entry", async () => {
    const [task] = await open<Mission_Keypad>(id);
    h.tapNode(key(task, "del"));
    expect(entry(task)).toBe("");
    typeCode(h, task, "1234567", false);
    expect(entry(task)).toBe("123456");
  });

  it.each([
    ["a wrong last digit", (c: Mission_Keypad) => wrongCode(c)],
    ["five right digits", (c: Mission_Keypad) => c.TodPwd2.slice(0, 5)],
    ["nothing", () => ""],
  ])("confirming %s fails: the fail sound, the toast, an empty entry, the same code", async (_what, code) => {
    const [task, comp] = await open<Mission_Keypad>(id);
    const drawn = comp.TodPwd2;
    typeCode(h, task, code(comp));
    expect(MsgToast.I.queue.join()).toContain("密码错误");
    expect(await sounds()).toEqual(["audio/ms_f"]);
    expect([entry(task), comp.PassWarld, comp.TodPwd2, comp.Key1]).toEqual(["", [], drawn, true]);
    typeCode(h, task, drawn);
    expect(await sounds()).toEqual(["audio/ms_r"]);
    expect(comp.Key1).toBe(false);
  });

  it("once the code is accepted the keys do nothing", async () => {
    const [task, comp] = await open<Mission_Keypad>(id);
    typeCode(h, task, comp.TodPwd2);
    await sounds();
    typeCode(h, task, "12");
    h.tapNode(key(task, "del"));
    expect([entry(task), await sounds()]).toEqual([comp.TodPwd2, []]);
  });
});

describe("keypad 14's code", () => {
  it("is hidden until 3 s after opening, then shown for 1 s in every 4, for the task's whole life", async () => {
    const [task, comp] = await open<Mission_14>(14);
    const panel = task.find("BG/todaypwd")!;
    // seconds since the task's first frame
    let now = comp.Count;
    const shownAt = (s: number) => {
      h.stepMs((s - now) * 1000);
      now = s;
      return panel.active;
    };
    const timeline = [2.9, 3.1, 3.9, 4.1, 6.9, 7.1, 7.9, 8.1].map((s) => [s, shownAt(s)]);
    expect(timeline).toEqual([
      [2.9, false],
      [3.1, true],
      [3.9, true],
      [4.1, false],
      [6.9, false],
      [7.1, true],
      [7.9, true],
      [8.1, false],
    ]);
    expect(comp.Key2).toBe(false);
  });
});

describe("stepper 12", () => {
  it.each([
    [[0.3, 0.2, 0], -8],
    [[0.3, 0.2, 0.9999], -3],
    [[0.3, 0.7, 0], 3],
    [[0.3, 0.7, 0.9999], 8],
  ])("draws the target from 300 to 350 and starts 3 to 8 away (answers %j: offset %i)", async (u, offset) => {
    MissionRandom.source = answers(...u);
    const [task, comp] = await open<Mission_12>(12);
    const label = (p: string) => task.find(p)!.getComponent(Label)!.string;
    expect(comp.Num2).toBe(315);
    expect([comp.Num1, label("BG/l1"), label("BG/l2")]).toEqual([315 + offset, String(315 + offset), "315"]);
  });

  it("counts away from the target without bound, and completes when the value meets it", async () => {
    MissionRandom.source = answers(0.5, 0.2, 0);
    const [task, comp] = await open<Mission_12>(12);
    const up = task.find("BG/btnup")!;
    const down = task.find("BG/btndown")!;
    for (let n = 0; n < 400; n++) h.tapNode(down);
    expect([comp.Num1, comp.Key1]).toEqual([comp.Num2 - 408, true]);
    for (let n = 0; n < 407; n++) h.tapNode(up);
    expect(comp.Key1).toBe(true);
    h.tapNode(up);
    expect([comp.Num1, comp.Key1, await sounds()]).toEqual([comp.Num2, false, []]);
    h.tapNode(up);
    expect(comp.Num1).toBe(comp.Num2);
  });
});

describe("wheel lock 19", () => {
  const wheel = (task: Node, i: number) => task.find(`BG/wheel${i}`)!;
  const digits = (task: Node) => [1, 2, 3].map((i) => wheel(task, i).getComponent(NumberSelect)!.digit);
  const cells = (task: Node, i: number) =>
    wheel(task, i).children.map((c) => [c.y, c.children[0].getComponent(Label)!.string]);

  it("shows the code and lays each wheel out as 9, 0, 1 from the top, half its height apart", async () => {
    const [task, comp] = await open<Mission_19>(19);
    expect(task.find("BG/plate/code")!.getComponent(Label)!.string).toBe(comp.Passworld.join(""));
    const half = wheel(task, 1).height / 2;
    expect(cells(task, 1)).toEqual([
      [half, "9"],
      [0, "0"],
      [-half, "1"],
    ]);
    expect(wheel(task, 2).getComponent(NumberSelect)!.Index).toBe(1);
  });

  it.each([
    ["up", 20, ["1", "0", "0"], ["0", "1", "2"]],
    ["down", -20, ["9", "0", "0"], ["8", "9", "0"]],
  ])("a swipe %s slides the cells for 0.1 s and steps the digit once", async (_dir, dy, after, labels) => {
    MissionRandom.source = () => 0.5;
    const [task, comp] = await open<Mission_19>(19);
    const half = wheel(task, 1).height / 2;
    swipe(h, wheel(task, 1), dy as number);
    h.stepMs(50);
    expect(digits(task)).toEqual(["0", "0", "0"]);
    h.stepMs(60);
    expect(digits(task)).toEqual(after);
    expect(cells(task, 1)).toEqual([
      [half, labels[0]],
      [0, labels[1]],
      [-half, labels[2]],
    ]);
    expect(comp.NowPassWorld).toEqual(after);
  });

  it.each([
    ["5 units", [5], 0],
    ["-5 units", [-5], 0],
    ["6 units", [6], 1],
    ["200 units in many movements", [10, 50, 100, 200], 1],
  ])("a touch of %s makes %i steps", async (_what, moves, steps) => {
    const [task] = await open<Mission_19>(19);
    const at = centre(wheel(task, 3));
    h.touchDown(at.x, at.y);
    for (const dy of moves) {
      h.touchMove(at.x, at.y + dy);
      h.stepMs(150);
    }
    h.touchUp(at.x, at.y);
    expect(digits(task)[2]).toBe(String(steps));
  });

  it("goes round: down from 0 shows 9, and up from 9 shows 0", async () => {
    const [task] = await open<Mission_19>(19);
    swipe(h, wheel(task, 2), -20);
    h.stepMs(150);
    expect(digits(task)[1]).toBe("9");
    swipe(h, wheel(task, 2), 20);
    h.stepMs(150);
    expect(digits(task)[1]).toBe("0");
    for (let n = 0; n < 10; n++) {
      swipe(h, wheel(task, 2), 20);
      h.stepMs(150);
    }
    expect(digits(task)[1]).toBe("0");
  });

  it("a code of 000 is met only after a wheel has left 0 and come back", async () => {
    MissionRandom.source = () => 0;
    const [task, comp] = await open<Mission_19>(19);
    expect(comp.Passworld.join("")).toBe("000");
    h.stepMs(500);
    expect(comp.Key1).toBe(true);
    swipe(h, wheel(task, 1), 20);
    h.stepMs(150);
    expect(comp.Key1).toBe(true);
    swipe(h, wheel(task, 1), -20);
    h.stepMs(50);
    expect(comp.Key1).toBe(true);
    h.stepMs(100);
    expect(comp.Key1).toBe(false);
  });

  it("a touch during a slide steps once the slide has ended, never from half-way places", async () => {
    const [task] = await open<Mission_19>(19);
    const at = centre(wheel(task, 1));
    swipe(h, wheel(task, 1), 20);
    h.stepMs(30);
    h.touchDown(at.x, at.y);
    h.touchMove(at.x, at.y + 20);
    h.stepMs(100);
    h.touchMove(at.x, at.y + 30);
    h.stepMs(150);
    h.touchUp(at.x, at.y + 30);
    const half = wheel(task, 1).height / 2;
    expect(digits(task)[0]).toBe("2");
    expect(cells(task, 1).map(([y]) => y)).toEqual([half, 0, -half]);
  });

  it("the wheels stop once the code is met, and the lock plays no sounds", async () => {
    MissionRandom.source = () => 0.1;
    const [task, comp] = await open<Mission_19>(19);
    expect(comp.Passworld.join("")).toBe("111");
    for (const i of [1, 2, 3]) {
      swipe(h, wheel(task, i), 20);
      h.stepMs(150);
    }
    expect(comp.Key1).toBe(false);
    swipe(h, wheel(task, 1), 20);
    h.stepMs(150);
    expect([digits(task), await sounds()]).toEqual([["1", "1", "1"], []]);
  });
});
