// The WebGL renderer's picture atlas on a recording stand-in for its batch: pictures share pages, a
// changed picture takes a new place and frees the old, an owner gone undrawn loses its place, an emptied
// page is cleared place by place when given out again, a large picture has a page of its own.
import { describe, expect, it } from "vitest";
import { Atlas, PAGE_SIZE } from "../../src/engine/render/gl/Atlas";
import type { GlBatch, GlTexture } from "../../src/engine/render/gl/GlBatch";

interface Recorder {
  made: GlTexture[];
  deleted: GlTexture[];
  uploads: { tex: GlTexture; x: number; y: number }[];
  cleared: { tex: GlTexture; x: number; y: number; w: number; h: number }[];
}

function recordingBatch(): { batch: GlBatch; rec: Recorder } {
  const rec: Recorder = { made: [], deleted: [], uploads: [], cleared: [] };
  const batch = {
    createTexture(width: number, height: number): GlTexture {
      const t = { tex: {} as WebGLTexture, width, height };
      rec.made.push(t);
      return t;
    },
    upload(tex: GlTexture, x: number, y: number) {
      rec.uploads.push({ tex, x, y });
    },
    clearRegion(tex: GlTexture, x: number, y: number, w: number, h: number) {
      rec.cleared.push({ tex, x, y, w, h });
    },
    deleteTexture(t: GlTexture) {
      rec.deleted.push(t);
    },
  };
  return { batch: batch as unknown as GlBatch, rec };
}

const picture = (width: number, height: number) => () => ({ width, height }) as HTMLCanvasElement;
const frames = (atlas: Atlas, n: number) => {
  for (let i = 0; i < n; i++) atlas.tick();
};

describe("picture atlas", () => {
  it("packs small pictures on one page, reuses a place while its key stays, and moves a changed picture", () => {
    const { batch, rec } = recordingBatch();
    const atlas = new Atlas(batch);
    const owners = Array.from({ length: 50 }, () => ({}));
    const places = owners.map((o, i) => atlas.place(o, `text ${i}`, picture(80, 24))!);
    expect(atlas.pageCount).toBe(1);
    expect(new Set(places.map((p) => p.page)).size).toBe(1);
    // no two places overlap, each with a pixel of border
    for (let i = 0; i < places.length; i++)
      for (let j = i + 1; j < places.length; j++) {
        const a = places[i];
        const b = places[j];
        const apart =
          a.x + a.width + 1 < b.x || b.x + b.width + 1 < a.x || a.y + a.height + 1 < b.y || b.y + b.height + 1 < a.y;
        expect(apart).toBe(true);
      }
    expect(atlas.place(owners[0], "text 0", picture(80, 24))).toBe(places[0]);
    expect(rec.uploads.length).toBe(50);
    const moved = atlas.place(owners[0], "text 0 changed", picture(90, 24))!;
    expect(moved).not.toBe(places[0]);
    expect(places[0].freed).toBe(true);
    expect(atlas.placed).toBe(50);
    expect(rec.uploads.length).toBe(51);
  });

  it("frees the places of owners gone undrawn, empties the page and clears each place given out again", () => {
    const { batch, rec } = recordingBatch();
    const atlas = new Atlas(batch);
    const gone = Array.from({ length: 10 }, () => ({}));
    for (const o of gone) atlas.place(o, "gone", picture(100, 30));
    const page = rec.made[0];
    frames(atlas, 400);
    expect(atlas.placed).toBe(0);
    // the one empty page is kept, not made anew: its next places are cleared first
    expect(atlas.pageCount).toBe(1);
    expect(rec.deleted).toEqual([]);
    expect(rec.cleared).toEqual([]);
    const p = atlas.place({}, "new", picture(40, 20))!;
    expect(p.page.texture).toBe(page);
    expect(rec.cleared).toEqual([{ tex: page, x: p.x - 1, y: p.y - 1, w: 42, h: 22 }]);
  });

  it("keeps drawn owners while others go", () => {
    const { batch } = recordingBatch();
    const atlas = new Atlas(batch);
    const kept = {};
    const first = atlas.place(kept, "kept", picture(50, 20))!;
    atlas.place({}, "gone", picture(50, 20));
    for (let i = 0; i < 400; i++) {
      atlas.tick();
      expect(atlas.place(kept, "kept", picture(50, 20))).toBe(first);
    }
    expect(atlas.placed).toBe(1);
  });

  it("gives a large picture a page of its own, drawn over in place while its size stays, and given back when freed", () => {
    const { batch, rec } = recordingBatch();
    const atlas = new Atlas(batch);
    const drawing = {};
    const a = atlas.place(drawing, 1, picture(1334, 750))!;
    expect(a.page.texture.width).toBe(1336);
    const b = atlas.place(drawing, 2, picture(1334, 750))!;
    expect(b).toBe(a);
    expect(rec.made.length).toBe(1);
    expect(rec.uploads.length).toBe(2);
    const c = atlas.place(drawing, 3, picture(600, 600))!;
    expect(c.page).not.toBe(a.page);
    expect(rec.deleted).toEqual([a.page.texture]);
    // larger than a shared page: its own page too
    const huge = atlas.place({}, 1, picture(PAGE_SIZE + 10, 20))!;
    expect(huge.page.texture.width).toBe(PAGE_SIZE + 12);
  });
});
