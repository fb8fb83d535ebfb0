import qrcode from "qrcode-generator";
import { describe, expect, test } from "vitest";
import {
  formatPlaces,
  functionModules,
  maskOf,
  penalty,
  qrCandidates,
  qrSymbol,
} from "../../../src/init/Room/QrSymbol";
import { qrModules } from "../../../src/init/Room/RoomNumber";

type Grid = boolean[][];

/** The library's own symbol, and the eight candidates it scores on the way (format areas left light). */
function library(text: string): { made: Grid; tried: Grid[] } {
  const qr = qrcode(0, "H");
  qr.addData(text, "Byte");
  const isDark = qr.isDark;
  const tried: Grid[] = [];
  // its scoring reads the module at (0, 0) first; a candidate is new when it differs from the last one seen
  qr.isDark = (row, col) => {
    if (row === 0 && col === 0) {
      const n = qr.getModuleCount();
      const now = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => isDark(r, c)));
      const last = tried.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(now)) tried.push(now);
    }
    return isDark(row, col);
  };
  qr.make();
  qr.isDark = isDark;
  const n = qr.getModuleCount();
  const made = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => isDark(r, c)));
  return { made, tried };
}

/**
 * The four penalty rules written out on text lines: runs of five or more; 2x2 blocks; the finder-like
 * 1:1:3:1:1 pattern (at any unit) with four units of light before it, and with four after it, the
 * four-module quiet zone counting as light; 10 points for each full 5% that the dark share is off half.
 */
function standardPenalty(m: Grid): number {
  const n = m.length;
  const lines: string[] = [];
  for (let r = 0; r < n; r++) lines.push(m[r].map((d) => (d ? "1" : "0")).join(""));
  for (let c = 0; c < n; c++) lines.push(m.map((row) => (row[c] ? "1" : "0")).join(""));
  let points = 0;
  for (const line of lines) {
    for (const run of line.match(/0{5,}|1{5,}/g) ?? []) points += 3 + (run.length - 5);
    const padded = `0000${line}0000`;
    for (let u = 1; 7 * u <= n; u++) {
      const core = `1{${u}}0{${u}}1{${3 * u}}0{${u}}1{${u}}`;
      for (const pattern of [`0{${4 * u}}${core}0{${u}}`, `0{${u}}${core}0{${4 * u}}`]) {
        // the core sits at a fixed place from the start, light on both sides, so each is counted once
        points += 40 * [...padded.matchAll(new RegExp(`(?=${pattern})`, "g"))].length;
      }
    }
  }
  let blocks = 0;
  for (let r = 0; r + 1 < n; r++)
    for (let c = 0; c + 1 < n; c++) {
      const four = [m[r][c], m[r][c + 1], m[r + 1][c], m[r + 1][c + 1]];
      if (four.every((d) => d === four[0])) blocks++;
    }
  points += 3 * blocks;
  const share = (m.flat().filter(Boolean).length / (n * n)) * 100;
  let k = 0;
  while (Math.abs(share - 50) >= 5 * (k + 1)) k++;
  return points + 10 * k;
}

const lowest = (scores: number[]) => scores.indexOf(Math.min(...scores));

/** The format information strings of level H by mask, as the standard lists them. */
const FORMAT_H = [
  "001011010001001",
  "001001110111110",
  "001110011100111",
  "001100111010000",
  "000011101100010",
  "000001001010101",
  "000110100001100",
  "000100000111011",
];

const NUMBERS = ["7", "0", "1", "12", "42", "99", "4567", "100001", "123456", "314159", "888888", "2147483647", "-5"];
const LONG = "a room number with a long text after it, long enough to need a version of seven or more";

describe("the mask of the QR symbol", () => {
  test('"7" takes mask 3, the lowest penalty, where the library takes mask 0', () => {
    expect(maskOf(library("7").made)).toBe(0);
    expect(maskOf(qrModules("7"))).toBe(3);
    expect(lowest(qrCandidates("7").map(standardPenalty))).toBe(3);
  });

  test.each(NUMBERS)("%s takes the mask whose candidate has the lowest penalty by the four rules", (text) => {
    const candidates = qrCandidates(text);
    const scores = candidates.map(standardPenalty);
    expect(candidates.map(penalty)).toEqual(scores);
    expect(qrSymbol(text)).toEqual(candidates[lowest(scores)]);
  });

  test("the rules choose otherwise than the library for many numbers", () => {
    const differ = NUMBERS.filter((t) => maskOf(qrSymbol(t)) !== maskOf(library(t).made));
    expect(differ.length).toBeGreaterThan(NUMBERS.length / 2);
  });
});

describe("the eight candidates", () => {
  test.each([...NUMBERS.slice(0, 3), "123456789012345", LONG])(
    "%s: the library's masks over the same data, each with its own format information",
    (text) => {
      const { made, tried } = library(text);
      const candidates = qrCandidates(text);
      const n = made.length;
      expect(tried).toHaveLength(8);
      // the candidate of the library's own mask is the library's symbol
      expect(candidates[maskOf(made)]).toEqual(made);
      // outside the format and version areas each candidate is the one the library tried for that mask
      const info = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
      for (let i = 0; i < 15; i++) for (const [r, c] of formatPlaces(n, i)) info[r][c] = true;
      info[n - 8][8] = true;
      if (n >= 45)
        for (let a = 0; a < 6; a++)
          for (let b = n - 11; b < n - 8; b++) {
            info[a][b] = true;
            info[b][a] = true;
          }
      candidates.forEach((m, k) => {
        const differences: string[] = [];
        for (let r = 0; r < n; r++)
          for (let c = 0; c < n; c++) if (!info[r][c] && m[r][c] !== tried[k][r][c]) differences.push(`${r},${c}`);
        expect(differences, `mask ${k}`).toEqual([]);
        // both copies of the format information read the standard's string of level H and mask k
        for (const copy of [0, 1]) {
          const bits = Array.from({ length: 15 }, (_, i) => {
            const [r, c] = formatPlaces(n, 14 - i)[copy];
            return m[r][c] ? "1" : "0";
          }).join("");
          expect(bits).toBe(FORMAT_H[k]);
        }
        expect(m[n - 8][8]).toBe(true);
      });
    },
  );

  test.each([
    [1, 208],
    [2, 359],
    [7, 1568],
    [40, 29648],
  ])("version %i leaves %i modules for data and error correction", (version, modules) => {
    const n = 4 * version + 17;
    expect(
      functionModules(n)
        .flat()
        .filter((f) => !f).length,
    ).toBe(modules);
  });
});
