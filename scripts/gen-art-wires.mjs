// Placeholder art of the wire, route, crank and dial tasks and of the four repairs, under
// assets/resources/Texture/Mission/{Wire,Rotate,Repair}/ and their localised titles under Lg/.
// Run by hand (node scripts/gen-art-wires.mjs) when the set changes; the output is committed and the
// same on every run.
import { join } from "node:path";
import { say } from "./lib/captions.mjs";
import { hex, pictureWriter, shade } from "./lib/raster.mjs";

const root = join(new URL("..", import.meta.url).pathname, "assets/resources");
const { picture, written } = pictureWriter(root);
const WHITE = hex("#ffffff");
const INK = hex("#1b1d2a");
const STEEL = hex("#9aa5b1");

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
/** A rectangle by its corner and size. */
function rect(img, x, y, w, h, color) {
  img.rect(x, y, x + w, y + h, color);
}
function line(img, ax, ay, bx, by, width, color) {
  const m = width / 2 + 1;
  img.shape(
    Math.min(ax, bx) - m,
    Math.min(ay, by) - m,
    Math.max(ax, bx) + m,
    Math.max(ay, by) + m,
    color,
    (x, y) => segDist(x, y, ax, ay, bx, by) <= width / 2,
  );
}
/** An arc of an arrow around (cx, cy), from a0 to a1 (radians, y downward), with a head at a1. */
function arcArrow(img, cx, cy, r, a0, a1, width, color) {
  const steps = 48;
  for (let i = 0; i < steps; i++) {
    const p = a0 + ((a1 - a0) * i) / steps;
    const q = a0 + ((a1 - a0) * (i + 1)) / steps;
    line(img, cx + r * Math.cos(p), cy + r * Math.sin(p), cx + r * Math.cos(q), cy + r * Math.sin(q), width, color);
  }
  const hx = cx + r * Math.cos(a1);
  const hy = cy + r * Math.sin(a1);
  const dir = Math.sign(a1 - a0);
  const tx = -Math.sin(a1) * dir;
  const ty = Math.cos(a1) * dir;
  const s = width * 1.8;
  img.shape(hx - 2 * s, hy - 2 * s, hx + 2 * s, hy + 2 * s, color, (x, y) => {
    // a triangle pointing along the tangent
    const u = (x - hx) * tx + (y - hy) * ty;
    const v = Math.abs((x - hx) * -ty + (y - hy) * tx);
    return u <= s && u >= -s && v <= (s - u) * 0.6;
  });
}

// ---- wires and the route ----
const WIRE = "Texture/Mission/Wire";
const WIRE_COLORS = ["#e06464", "#e7be71", "#40b185", "#8b56c7"];
WIRE_COLORS.forEach((c, i) => {
  picture(`${WIRE}/wire_${i}.png`, 120, 70, (img) => {
    rect(img, 0, 25, 14, 20, STEEL);
    rect(img, 106, 25, 14, 20, STEEL);
    img.roundRect(10, 4, 100, 62, 14, shade(hex(c), 0.6));
    img.roundRect(15, 9, 90, 52, 11, hex(c));
    // a shape for each colour, for players who tell the colours apart badly
    img.text(["●", "■", "▲", "◆"][i], 60, 35, 4, WHITE);
  });
});
picture(`${WIRE}/column.png`, 170, 460, (img) => {
  img.roundRect(0, 0, 170, 460, 18, hex("#4b5563"));
  img.roundRect(8, 8, 154, 444, 13, hex("#1c1f30"));
  for (const y of [65, 175, 285, 395]) img.roundRect(20, y - 40, 130, 80, 12, hex("#2a2f45"));
});
picture(`${WIRE}/point.png`, 64, 64, (img) => {
  img.disc(32, 32, 30, hex("#f5f0e1"));
  img.disc(32, 32, 22, hex("#3fa7d6"));
  img.disc(32, 32, 9, WHITE);
});
picture(`${WIRE}/point_start.png`, 80, 80, (img) => {
  img.disc(40, 40, 38, hex("#f5f0e1"));
  img.disc(40, 40, 30, hex("#2f9e44"));
  img.polygon(
    [
      [32, 26],
      [54, 40],
      [32, 54],
    ],
    WHITE,
  );
});
picture(`${WIRE}/point_end.png`, 80, 80, (img) => {
  img.disc(40, 40, 38, hex("#f5f0e1"));
  img.disc(40, 40, 30, hex("#d94545"));
  img.shape(22, 22, 58, 58, WHITE, (x, y) => Math.abs(x - 40) + Math.abs(y - 40) <= 14);
});

// ---- cranks and the dial ----
const ROT = "Texture/Mission/Rotate";
picture(`${ROT}/crank.png`, 260, 260, (img) => {
  img.disc(130, 130, 128, hex("#4b5563"));
  img.disc(130, 130, 116, hex("#6b7280"));
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    line(img, 130, 130, 130 + 110 * Math.cos(a), 130 + 110 * Math.sin(a), 12, hex("#4b5563"));
  }
  img.disc(130, 130, 116, hex("#374151"), 106);
  img.disc(130, 130, 26, hex("#374151"));
});
picture(`${ROT}/crank_handle.png`, 260, 260, (img) => {
  line(img, 130, 130, 130, 28, 22, hex("#b45309"));
  img.disc(130, 28, 24, hex("#f59e0b"));
  img.disc(130, 28, 12, hex("#b45309"));
  img.disc(130, 130, 18, hex("#f59e0b"));
});
picture(`${ROT}/arrow_ccw.png`, 360, 360, (img) => {
  // counter-clockwise on screen: from the right side up over the top to the left
  arcArrow(img, 180, 180, 150, 0.25, -Math.PI - 0.25, 14, hex("#facc15"));
});
picture(`${ROT}/barbg.png`, 70, 345, (img) => {
  img.roundRect(0, 0, 70, 345, 14, hex("#d1d5db"));
  img.roundRect(7, 7, 56, 331, 10, hex("#111827"));
});
const MACHINES = [
  (img) => {
    img.disc(70, 70, 66, hex("#1f2937"));
    for (let k = 0; k < 4; k++) {
      const a = (k * Math.PI) / 2 + 0.3;
      img.shape(0, 0, 140, 140, hex("#60a5fa"), (x, y) => {
        const px = x - 70;
        const py = y - 70;
        const u = px * Math.cos(a) + py * Math.sin(a);
        const v = -px * Math.sin(a) + py * Math.cos(a);
        return u > 8 && u < 60 && Math.abs(v) < 16 - u * 0.12;
      });
    }
    img.disc(70, 70, 12, WHITE);
  },
  (img) => {
    img.roundRect(30, 10, 80, 120, 20, hex("#374151"));
    img.disc(70, 55, 30, hex("#fde047"));
    rect(img, 45, 100, 50, 20, hex("#6b7280"));
  },
  (img) => {
    rect(img, 20, 110, 100, 24, hex("#374151"));
    img.roundRect(48, 20, 44, 92, 10, hex("#9ca3af"));
    rect(img, 60, 6, 20, 20, hex("#f97316"));
  },
];
MACHINES.forEach((draw, i) => {
  picture(`${ROT}/machine_${i + 1}.png`, 140, 140, draw);
});
picture(`${ROT}/dial.png`, 300, 300, (img) => {
  img.disc(150, 150, 148, hex("#374151"));
  img.disc(150, 150, 136, hex("#e5e7eb"));
  for (let k = 0; k < 24; k++) {
    const a = (k * Math.PI) / 12;
    const r0 = k % 2 ? 118 : 104;
    line(img, 150 + r0 * Math.cos(a), 150 + r0 * Math.sin(a), 150 + 130 * Math.cos(a), 150 + 130 * Math.sin(a), 5, INK);
  }
});
picture(`${ROT}/dial_knob.png`, 200, 200, (img) => {
  img.disc(100, 100, 96, hex("#1f2937"));
  img.disc(100, 100, 86, hex("#4b5563"));
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    img.disc(100 + 90 * Math.cos(a), 100 + 90 * Math.sin(a), 8, hex("#1f2937"));
  }
  line(img, 100, 100, 100, 24, 12, hex("#f97316"));
});
picture(`${ROT}/screen.png`, 380, 240, (img) => {
  img.roundRect(0, 0, 380, 240, 20, hex("#9ca3af"));
  img.roundRect(12, 12, 356, 216, 14, hex("#052e16"));
  for (let y = 20; y < 220; y += 6) rect(img, 14, y, 352, 1, hex("#0b3d20"));
});

// ---- the repairs ----
const REP = "Texture/Mission/Repair";
picture(`${REP}/clock.png`, 280, 280, (img) => {
  img.disc(140, 140, 138, hex("#7c2d12"));
  img.disc(140, 140, 124, hex("#fef3c7"));
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    line(
      img,
      140 + 100 * Math.cos(a),
      140 + 100 * Math.sin(a),
      140 + 116 * Math.cos(a),
      140 + 116 * Math.sin(a),
      7,
      INK,
    );
  }
});
picture(`${REP}/hand_min.png`, 14, 110, (img) => img.roundRect(0, 0, 14, 110, 7, INK));
picture(`${REP}/hand_hour.png`, 20, 76, (img) => img.roundRect(0, 0, 20, 76, 10, hex("#b91c1c")));
picture(`${REP}/iceboom.png`, 230, 230, (img) => {
  img.disc(115, 125, 96, hex("#1e3a5f"));
  rect(img, 100, 14, 30, 30, hex("#64748b"));
  img.shape(0, 0, 230, 230, hex("#bae6fd", 200), (x, y) => {
    const d = Math.hypot(x - 115, y - 125);
    return d < 108 && (Math.floor((x + y) / 18) % 3 !== 0 || d < 60);
  });
  for (const a of [0, 60, 120]) {
    const dx = 44 * Math.cos((a * Math.PI) / 180);
    const dy = 44 * Math.sin((a * Math.PI) / 180);
    img.line(115 - dx, 125 - dy, 115 + dx, 125 + dy, 10, hex("#0c4a6e"));
  }
});
picture(`${REP}/lamp_off.png`, 80, 80, (img) => {
  img.disc(40, 40, 38, hex("#374151"));
  img.disc(40, 40, 28, hex("#1f2937"));
});
picture(`${REP}/lamp_on.png`, 80, 80, (img) => {
  img.disc(40, 40, 38, hex("#166534"));
  img.disc(40, 40, 28, hex("#4ade80"));
  img.disc(32, 32, 9, WHITE);
});
picture(`${REP}/hold_btn.png`, 220, 220, (img) => {
  img.disc(110, 116, 104, hex("#7f1d1d"));
  img.disc(110, 106, 100, hex("#dc2626"));
  img.disc(110, 106, 82, hex("#ef4444"));
  img.disc(110, 106, 40, WHITE, 30);
  img.disc(110, 106, 16, WHITE);
});
picture(`${REP}/barbg.png`, 480, 44, (img) => {
  img.roundRect(0, 0, 480, 44, 16, hex("#d1d5db"));
  img.roundRect(6, 6, 468, 32, 12, hex("#111827"));
});
picture(`${REP}/slider_track.png`, 60, 300, (img) => {
  img.roundRect(0, 0, 60, 300, 20, hex("#4b5563"));
  img.roundRect(22, 14, 16, 272, 8, hex("#111827"));
});
picture(`${REP}/slider_knob.png`, 90, 40, (img) => {
  img.roundRect(0, 0, 90, 40, 10, hex("#d1d5db"));
  img.roundRect(4, 4, 82, 32, 8, hex("#9ca3af"));
  rect(img, 10, 18, 70, 4, INK);
});
picture(`${REP}/slider_mark.png`, 110, 18, (img) => {
  img.roundRect(0, 0, 110, 18, 8, hex("#facc15", 220));
  rect(img, 0, 7, 110, 4, hex("#a16207"));
});
for (const [k, c] of [
  [1, "#facc15"],
  [2, "#4ade80"],
])
  picture(`${REP}/light_${k}.png`, 70, 44, (img) => {
    img.roundRect(0, 0, 70, 44, 10, shade(hex(c), 0.6));
    img.roundRect(5, 5, 60, 34, 8, hex(c));
  });
picture(`${REP}/lamp_frame.png`, 70, 44, (img) => {
  img.roundRect(0, 0, 70, 44, 10, hex("#374151"));
  img.roundRect(5, 5, 60, 34, 8, hex("#111827"));
});
picture(`${REP}/power_bg.png`, 130, 380, (img) => {
  img.roundRect(35, 0, 60, 30, 8, hex("#9ca3af"));
  img.roundRect(0, 20, 130, 360, 20, hex("#9ca3af"));
  img.roundRect(8, 28, 114, 344, 14, hex("#111827"));
});
picture(`${REP}/power.png`, 110, 336, (img) => {
  img.roundRect(0, 0, 110, 336, 12, hex("#22c55e"));
  for (let y = 60; y < 336; y += 66) rect(img, 0, y, 110, 6, hex("#15803d"));
});
picture(`${REP}/glow.png`, 240, 440, (img) => {
  img.shape(0, 0, 240, 440, hex("#fde68a", 120), (x, y) => ((x - 120) / 118) ** 2 + ((y - 220) / 218) ** 2 <= 1);
});

const CAPTIONS = {
  "8/1": "CONNECT THE WIRES",
  "9/1": "WIND THE CRANK",
  "20/Title": "TRACE THE ROUTE",
  "20/Msg1": "JOIN THE POINTS IN ONE STROKE",
  "23/Title": "FIX THE WIRING",
  "23/Msg1": "JOIN EACH PLUG TO ITS COLOUR",
  "101/Title": "HOLD TO DEFUSE",
  "101/Msg1": "TWO PLAYERS HOLD TOGETHER",
  "102/Title": "RESTORE THE POWER",
  "104/Title": "CLEAR THE GAS",
  "104/Msg1": "JOIN THE WIRES TO VENT IT",
};
// the localised titles and the smaller message lines, in each language's own colours
for (const [lang, bg] of [
  ["zh", "#7c2d12"],
  ["en", "#1e3a8a"],
])
  for (const [rel, caption] of Object.entries(CAPTIONS)) {
    const small = rel.endsWith("Msg1");
    const [w, h] = small ? [520, 44] : [420, 56];
    picture(`Lg/${lang}/Task/${rel}.png`, w, h, (img) => {
      img.roundRect(0, 0, w, h, 12, hex(bg));
      img.text(say(lang, caption), w / 2, h / 2, small ? 3 : 4, WHITE, { maxWidth: w - 16 });
    });
  }

console.log(`gen-art-wires: ${written()} file(s) written`);
