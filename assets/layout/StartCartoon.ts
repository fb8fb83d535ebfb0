// The intro cartoon over the hall: three pages of comic panels ("1-1" to "3-3", localised pictures) and the
// clip "StartCartoon" that brings them in chapter by chapter; an event at the start of each chapter tells
// the cartoon which chapter plays. References are paths from the Canvas, under `base`.
import {
  Animation,
  AnimationClip,
  type ClipEvent,
  type CurveData,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  type Keyframe,
  Label,
  type NodeData,
  Sprite,
} from "../../src/engine";
import { CARTOON_CHAPTERS } from "../../src/init/Course/CourseRules";
import { CARTOON_CLIP, StartCaroon } from "../../src/init/Course/StartCaroon";
import { LanguageController, LanguageViewType } from "../../src/pub/LanguageController";
import { FILL, label, node, sliced } from "./NodeKit";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const T = CARTOON_CHAPTERS;
const FADE = 0.3;
const END = 11;

/** Pages, their panels and the chapter at which each panel comes in. */
const PAGES: { name: string; panels: [string, number, number, number][] }[] = [
  {
    name: "page1",
    panels: [
      ["1-1", -290, 165, 0],
      ["1-2", 290, 165, 1],
      ["1-3", -290, -165, 2],
      ["1-4", 290, -165, 3],
    ],
  },
  {
    name: "page2",
    panels: [
      ["2-1", -290, 165, 5],
      ["2-2", 290, 165, 6],
      ["2-3", -290, -165, 7],
      ["2-4", 290, -165, 8],
    ],
  },
  {
    name: "page3",
    panels: [
      ["3-1", -290, 165, 10],
      ["3-2", 290, 165, 11],
      ["3-3", 0, -165, 12],
    ],
  },
];
/** when each page shows and goes: chapter 4 and 9 turn the page, 13 closes on the last one */
const PAGE_SPANS: [number, number][] = [
  [0, T[4]!],
  [T[4]!, T[9]!],
  [T[9]!, END],
];

const keys = (...pairs: [number, unknown][]): Keyframe[] => pairs.map(([frame, value]) => ({ frame, value }));

function cartoonClip(): AnimationClip {
  const clip = new AnimationClip();
  clip.name = CARTOON_CLIP;
  clip.duration = END;
  const paths: Record<string, CurveData> = {};
  PAGES.forEach((p, i) => {
    const [from, to] = PAGE_SPANS[i]!;
    const opacity =
      i === 0
        ? keys([0, 255], [to, 255], [to + FADE * 2, 0])
        : i === PAGES.length - 1
          ? keys([0, 0], [from, 0], [from + FADE, 255])
          : keys([0, 0], [from, 0], [from + FADE, 255], [to, 255], [to + FADE * 2, 0]);
    paths[p.name] = { props: { opacity } };
    for (const [name, , , chapter] of p.panels) {
      const at = T[chapter]!;
      paths[`${p.name}/${name}`] = {
        props: {
          opacity: keys([0, 0], [at, 0], [at + FADE, 255]),
          scale: keys([0, 0.85], [at, 0.85], [at + FADE, 1]),
        },
      };
    }
  });
  // the last chapter draws the closing line
  paths.the_end = { props: { opacity: keys([0, 0], [T[13]!, 0], [T[13]! + FADE, 255]) } };
  clip.curveData = { paths };
  clip.events = T.map((frame, n): ClipEvent => ({ frame, func: "OnCallBack", params: [n] }));
  return clip;
}

export function startCartoon(base: string): NodeData {
  const clip = cartoonClip();
  const panels = PAGES.flatMap((p) => p.panels.map(([name]) => [`${p.name}/${name}`, name] as const));
  return node(
    "StartCartoon",
    { width: W, height: H, active: false },
    [
      // over the whole screen, so that a tap anywhere goes on
      FILL,
      { type: Animation, props: { defaultClip: clip, clips: [clip] } },
      { type: StartCaroon },
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Pic,
          MsgNodeList: panels.map(([path]) => ({ $ref: `${base}/${path}`, comp: Sprite })),
          MsgUrl: panels.map(([, name]) => `StartCartoon/${name}`),
        },
      },
    ],
    [
      node("bg", { width: W, height: H, color: color(6, 8, 20) }, [sliced("white"), FILL]),
      ...PAGES.map((p) =>
        node(
          p.name,
          { width: W, height: H, opacity: 0 },
          [],
          p.panels.map(([name, x, y]) => node(name, { x, y, width: 560, height: 300, opacity: 0 }, [{ type: Sprite }])),
        ),
      ),
      // the hall is built before the text tables come: the line takes its words when the cartoon starts
      node("the_end", { y: -345, opacity: 0, color: color(230, 226, 255) }, [
        label("", 22),
        {
          type: LanguageController,
          props: {
            ViewType: LanguageViewType.Lab,
            LabelNodeList: [{ $ref: `${base}/the_end`, comp: Label }],
            MsgUrl: ["cartoon_end"],
          },
        },
      ]),
    ],
  );
}
