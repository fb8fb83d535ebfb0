// The balloon panel: five balloons in a row over their poke buttons (each with its advert mark), a burst
// of sparks per balloon, the note shown when no balloon is left, and the close button. "Bg" grows out of
// the hall's floating balloon.
import { ParticleSystem } from "../../../src/engine";
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import PokeBalloon, { BALLOONS } from "../../../src/init/PokeBalloon/PokeBalloon";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import {
  backdrop,
  button,
  frame,
  handler,
  label,
  languagePictures,
  node,
  picture,
  ref,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Builds the panel by turning each balloon number into a picture, a spark burst and a button that
 * share one column. PokeBalloon receives them as three parallel lists, and a button passes its
 * number back as text when clicked.
 */
const ART = "Texture/PokeBalloon";
/**
 * Numbers start at 1 to match node and picture names, so balloon 1 is at index 0 in the lists
 * given to PokeBalloon.
 */
const numbers = Array.from({ length: BALLOONS }, (_, i) => i + 1);
/**
 * Number 3 is the middle: 1 gives -330 and 5 gives 330. Another count of balloons would need a new
 * centre.
 */
const xOf = (i: number) => (i - 3) * 165;
const BALLOON_Y = 30;

const balloon = (i: number): NodeData =>
  sprite(`Balloon_${i}`, xOf(i), BALLOON_Y, 110, 150, picture(`${ART}/balloon_${i}`));
const poke = (i: number): NodeData =>
  button(
    `Poke${i}`,
    xOf(i),
    -140,
    128,
    56,
    frame("btn_yellow"),
    [
      sprite("caption", -8, 2, 90, 30),
      node("layout", { x: 46, y: 26 }, [
        sprite("ad", -12, 0, 34, 26, picture(`${ART}/ad`)),
        label("AD", "AD", 20, 0, { size: 14, bold: true, color: color(200, 40, 40) }),
      ]),
    ],
    [handler("PokeBalloon", "OnClickBalloon", String(i))],
  );
/**
 * Waits to be played, as playOnLoad is false. In 0.4 seconds at 120 a second it emits about 48
 * sparks, under the cap of 60, and 90 plus or minus 180 degrees sends them in all directions.
 */
const effect = (i: number): NodeData =>
  node(`PokeEffect${i}`, {
    x: xOf(i),
    y: BALLOON_Y + 20,
    components: [
      {
        type: ParticleSystem,
        props: {
          playOnLoad: false,
          duration: 0.4,
          emissionRate: 120,
          totalParticles: 60,
          life: 0.7,
          speed: 220,
          speedVar: 80,
          angle: 90,
          angleVar: 180,
          startSize: 14,
          endSize: 2,
          startColor: color(255, 236, 150),
          endColor: color(255, 120, 80, 0),
        },
      },
    ],
  });

/**
 * Effects come after the balloons so that sparks are drawn over them, while Nodata lies behind.
 * The close button has no handler here; PokeBalloon gets it by ref.
 */
const prefab: PrefabData = {
  root: {
    name: "PokeBalloon",
    width: 1334,
    height: 750,
    components: [
      {
        type: PokeBalloon,
        props: {
          Balloons: numbers.map((i) => ref(`Bg/Balloon_${i}`)),
          PokeBtns: numbers.map((i) => ref(`Bg/Poke${i}`)),
          PokeEffects: numbers.map((i) => ref(`Bg/PokeEffect${i}`)),
          CloseBtn: ref("Bg/CloseBtn"),
          Nodata: ref("Bg/Nodata"),
        },
      },
      languagePictures([
        ["Bg/title", "PokeBalloon/1"],
        ["Bg/Nodata", "PokeBalloon/2"],
        ...numbers.map((i): [string, string] => [`Bg/Poke${i}/caption`, "PokeBalloon/3"]),
      ]),
    ],
    children: [
      backdrop(),
      node("Bg", { width: 900, height: 520, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("bg", 0, 0, 900, 520, frame("panel"), { sliced: true }),
        sprite("title", 0, 210, 320, 64),
        sprite("Nodata", 0, 20, 360, 40),
        ...numbers.map(balloon),
        ...numbers.map(effect),
        ...numbers.map(poke),
        button("CloseBtn", 420, 230, 64, 64, frame("close")),
      ]),
    ],
  },
};
export default prefab;
