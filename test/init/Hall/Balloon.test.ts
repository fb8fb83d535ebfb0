// The hall's floating balloon: it starts at the left limit, drifts 50 px/s on each axis and turns at the
// canvas's sides less half its width and at ±100 px.
import { describe, expect, test } from "vitest";
import { Node } from "../../../src/engine";
import { Balloon } from "../../../src/init/Hall/Balloon";
import { PanelManager } from "../../../src/tools/PanelManager";
import { Harness } from "../../support/harness";

async function floating(canvasWidth: number): Promise<{ h: Harness; body: Node; b: Balloon }> {
  const h = await Harness.create();
  const canvas = new Node("Canvas2");
  canvas.setContentSize(canvasWidth, 750);
  h.canvas.addChild(canvas);
  PanelManager.nodeCanvas = canvas;
  const body = new Node("Balloon_Node");
  body.setContentSize(80, 110);
  canvas.addChild(body);
  const b = body.addComponent(Balloon);
  b.Balloon_Node = body;
  h.step();
  return { h, body, b };
}

describe("the floating balloon", () => {
  test.each([1334, 1624])(
    "on a canvas %i wide it bounces at its sides less half its width and at ±100 px",
    async (w) => {
      const { h, body, b } = await floating(w);
      const limit = w / 2 - 40;
      // one frame has run since it was set at the left limit, at height 0
      expect(body.x).toBeCloseTo(-limit + 50 / 60, 6);
      expect(body.y).toBeCloseTo(50 / 60, 6);

      h.stepMs(2000);
      // up past +100: set onto it, heading down
      expect([b.dirY, body.y]).toEqual([-1, 100]);
      h.stepMs(4050);
      // down past -100 a few frames ago: set onto it, heading up again
      expect(b.dirY).toBe(1);
      expect(body.y).toBeGreaterThan(-100);
      expect(body.y).toBeLessThan(-95);

      const across = ((2 * limit) / 50) * 1000;
      h.stepMs(across - 6050 - 100);
      expect(b.dirX).toBe(1);
      h.stepMs(200);
      expect(b.dirX).toBe(-1);
      expect(body.x).toBeLessThanOrEqual(limit);
      expect(body.x).toBeGreaterThan(limit - 10);
      h.stepMs(across);
      expect(b.dirX).toBe(1);
      expect(body.x).toBeGreaterThanOrEqual(-limit);
    },
  );
});
