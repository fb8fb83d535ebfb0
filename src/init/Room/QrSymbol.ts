// The QR symbol of a text with its mask chosen by the four penalty rules of the QR standard.
//
// qrcode-generator builds the symbol (version, data and error correction, placement) and picks the mask by a
// score of its own. Masking only flips data modules, so from its symbol we derive the other seven candidates:
// each data module flipped by the library's mask and the candidate's, the format information written for
// the candidate's mask. The candidate of lowest penalty wins, the lower mask number on a tie.
import qrcode from "qrcode-generator";

/** The error correction level's two bits in the format information: H. */
const LEVEL_H = 0b10;

/** Whether mask `k` flips the module at row `i`, column `j`. */
export function maskFlips(k: number, i: number, j: number): boolean {
  switch (k) {
    case 0:
      return (i + j) % 2 === 0;
    case 1:
      return i % 2 === 0;
    case 2:
      return j % 3 === 0;
    case 3:
      return (i + j) % 3 === 0;
    case 4:
      return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
    case 5:
      return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    default:
      return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0;
  }
}

/** The 15 format bits of level H with a mask: 5 data bits, 10 BCH bits, xored with 101010000010010. */
export function formatBits(mask: number): number {
  const data = (LEVEL_H << 3) | mask;
  let d = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (d & (1 << bit)) d ^= 0b10100110111 << (bit - 10);
  return ((data << 10) | d) ^ 0b101010000010010;
}

/** Where format bit i (from the least significant) stands, in its two copies: [row, col] pairs. */
export function formatPlaces(n: number, i: number): [[number, number], [number, number]] {
  const beside: [number, number] = i < 6 ? [i, 8] : i < 8 ? [i + 1, 8] : [n - 15 + i, 8];
  const across: [number, number] = i < 8 ? [8, n - i - 1] : i < 9 ? [8, 15 - i] : [8, 14 - i];
  return [beside, across];
}

/** Centre coordinates of the alignment patterns of a version (1 to 40). */
function alignmentCentres(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const centres = [6];
  for (let pos = version * 4 + 10; centres.length < count; pos -= step) centres.splice(1, 0, pos);
  return centres;
}

/** Which modules of a symbol of `n` modules a side are function patterns or format and version areas. */
export function functionModules(n: number): boolean[][] {
  const version = (n - 17) / 4;
  const f = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const fill = (r0: number, c0: number, rows: number, cols: number) => {
    for (let r = r0; r < r0 + rows; r++) for (let c = c0; c < c0 + cols; c++) f[r][c] = true;
  };
  // finders with their separators and the format areas beside them (the dark module included)
  fill(0, 0, 9, 9);
  fill(0, n - 8, 9, 8);
  fill(n - 8, 0, 8, 9);
  fill(6, 0, 1, n);
  fill(0, 6, n, 1);
  const centres = alignmentCentres(version);
  for (const r of centres)
    for (const c of centres) {
      const onFinder = (r === 6 && (c === 6 || c === n - 7)) || (r === n - 7 && c === 6);
      if (!onFinder) fill(r - 2, c - 2, 5, 5);
    }
  if (version >= 7) {
    fill(0, n - 11, 6, 3);
    fill(n - 11, 0, 3, 6);
  }
  return f;
}

/** The mask of a symbol of level H, read from its first copy of the format information. */
export function maskOf(modules: boolean[][]): number {
  const n = modules.length;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    const [r, c] = formatPlaces(n, i)[0];
    if (modules[r][c]) bits |= 1 << i;
  }
  const mask = [0, 1, 2, 3, 4, 5, 6, 7].find((k) => formatBits(k) === bits);
  if (mask === undefined) throw new Error("not a symbol of level H");
  return mask;
}

/** The symbol's eight candidates, by mask number. */
export function qrCandidates(text: string): boolean[][][] {
  const qr = qrcode(0, "H");
  qr.addData(text, "Byte");
  qr.make();
  const n = qr.getModuleCount();
  const made = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
  const own = maskOf(made);
  const fixed = functionModules(n);
  return [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
    const m = made.map((row, r) =>
      row.map((dark, c) => (fixed[r][c] ? dark : dark !== (maskFlips(own, r, c) !== maskFlips(k, r, c)))),
    );
    const bits = formatBits(k);
    for (let i = 0; i < 15; i++) for (const [r, c] of formatPlaces(n, i)) m[r][c] = ((bits >> i) & 1) === 1;
    return m;
  });
}

/** The light quiet zone around a symbol, in modules. */
const QUIET = 4;

/**
 * Penalty of one line by rules 1 and 3: 3 points for a run of five modules of one colour and 1 more for each
 * further module; 40 for each finder-like run pattern, dark and light in the ratio 1:1:3:1:1, with a light
 * area four times its unit wide before it, and again for one after it (the quiet zone counts as light).
 */
function linePenalty(line: boolean[]): number {
  // lengths of the runs, light first, the quiet zone added at both ends
  const runs: number[] = [QUIET];
  let dark = false;
  for (const v of line) {
    if (v === dark) runs[runs.length - 1]++;
    else {
      runs.push(1);
      dark = v;
    }
  }
  if (dark) runs.push(QUIET);
  else runs[runs.length - 1] += QUIET;
  let points = 0;
  for (let i = 0; i < runs.length; i++) {
    const inside = runs[i] - (i === 0 ? QUIET : 0) - (i === runs.length - 1 ? QUIET : 0);
    if (inside >= 5) points += 3 + inside - 5;
  }
  // runs[i] is dark for odd i
  for (let i = 1; i + 5 < runs.length; i += 2) {
    const u = runs[i];
    if (runs[i + 1] !== u || runs[i + 2] !== 3 * u || runs[i + 3] !== u || runs[i + 4] !== u) continue;
    const before = runs[i - 1];
    const after = runs[i + 5];
    if (before >= 4 * u && after >= u) points += 40;
    if (after >= 4 * u && before >= u) points += 40;
  }
  return points;
}

/** The standard's penalty of a symbol: the four rules summed. */
export function penalty(m: boolean[][]): number {
  const n = m.length;
  let points = 0;
  for (let r = 0; r < n; r++) points += linePenalty(m[r]);
  for (let c = 0; c < n; c++) points += linePenalty(m.map((row) => row[c]));
  let dark = 0;
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (m[r][c]) dark++;
      if (r + 1 < n && c + 1 < n) {
        const v = m[r][c];
        if (m[r][c + 1] === v && m[r + 1][c] === v && m[r + 1][c + 1] === v) points += 3;
      }
    }
  // 10 points for each full 5% step away from half dark
  points += Math.floor(Math.abs((dark * 100) / (n * n) - 50) / 5) * 10;
  return points;
}

/**
 * The dark modules of the QR symbol of a text, row by row from the top: error correction H, byte mode, the
 * smallest version that holds it, the mask of the lowest penalty.
 */
export function qrSymbol(text: string): boolean[][] {
  const candidates = qrCandidates(text);
  let best = 0;
  let bestPoints = penalty(candidates[0]);
  for (let k = 1; k < 8; k++) {
    const points = penalty(candidates[k]);
    if (points < bestPoints) {
      best = k;
      bestPoints = points;
    }
  }
  return candidates[best];
}
