// The scratch card: touches on the ticket paint into the mask, in the ticket's coordinates, one dot or
// one segment per touch event.
import { beforeEach, expect, it } from "vitest";
import { instantiateData, Mask, type Node } from "../../src/engine";
import { ScratchMask } from "../../src/pub/CustomMask/ScratchMask";
import { Harness } from "../support/harness";

let h: Harness;
let card: Node;

beforeEach(async () => {
  h = await Harness.create();
  card = instantiateData({
    name: "card",
    components: [{ type: ScratchMask, props: { ticketNode: { $ref: "ticket" }, maskNode: { $ref: "cover" } } }],
    children: [
      { name: "cover", components: [{ type: Mask, props: { type: Mask.Type.GRAPHICS_STENCIL } }] },
      { name: "ticket", x: 100, y: 50, width: 400, height: 200 },
    ],
  });
  h.canvas.addChild(card);
  h.step(1);
});

it("paints two dots of radius 30, then 60-wide segments one point behind the finger", () => {
  const ticket = card.getChildByName("ticket")!;
  const at = (x: number, y: number) => ticket.convertToWorldSpaceAR({ x, y });
  const [a, b, c] = [at(-100, 0), at(-50, 10), at(0, 20)];
  h.touchDown(a.x, a.y);
  h.touchMove(b.x, b.y);
  h.touchMove(c.x, c.y);
  h.touchUp(c.x, c.y);
  const ops = card.getChildByName("cover")!.getComponent(Mask)!.graphics.ops;
  expect(ops.map((o) => o.kind)).toEqual(["fill", "fill", "stroke"]);
  expect(ops[0].cmds[1]).toMatchObject({ op: "A", cx: -100, cy: 0, r: 30 });
  expect(ops[1].cmds[1]).toMatchObject({ op: "A", cx: -50, cy: 10, r: 30 });
  expect(ops[2].cmds).toEqual([
    { op: "M", x: -100, y: 0 },
    { op: "L", x: -50, y: 10 },
  ]);
  expect(ops[2].lineWidth).toBe(60);
  expect(card.getComponent(ScratchMask)!.tempDrawPoints).toHaveLength(3);
});
