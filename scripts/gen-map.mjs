// The match map 101: the layout is authored below (rooms, corridors, doors and the places in them, all on a
// 50-unit grid, axis-aligned); walls, sight lines, floor pieces and the bots' waypoint graph are derived
// from it. `buildMap()` returns the data (shape: assets/map/MapData.ts); `writeMapModule()` writes it to
// assets/map/map101.gen.ts, run by scripts/gen.mjs. Deterministic.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

// ---- layout ----

const GRID = 50;
// The walkable floor stays inside this box: the camera stops 667 by 375 short of the map's edges and the
// sight window reaches 850 by 400 around the avatar, so the avatar must stay within 183 by 25 of the
// camera's centre for the window to cover the whole screen.
const BOUNDS = { xMin: -2500, xMax: 2500, yMin: -1150, yMax: 1150 };
const AVATAR_RADIUS = 24;
const WALL = 30;
const DOOR = 30;
const MAX_SHADOW_SEGMENT = 250;

/** [x0, y0, x1, y1] */
const rect = (x0, y0, x1, y1) => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];
const pts = (...xy) => {
  const out = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

// Buildings by `BuildId`; outlines counter-clockwise. A door is a line on the outline (p1, p2) and the
// passage it opens, `len` units outward to the corridor or room beyond (0: another door made it).
const BUILDINGS = [
  {
    id: 1, // cafeteria: the hub with the meeting table
    outline: pts(-450, 600, 450, 600, 450, 750, 650, 750, 650, 1150, -650, 1150, -650, 750, -450, 750),
    doors: [
      { p1: [-350, 600], p2: [-150, 600], len: 50 },
      { p1: [150, 600], p2: [350, 600], len: 50 },
      { p1: [-650, 1050], p2: [-650, 850], len: 0 },
    ],
    label: { x: 0, y: 1110 },
  },
  {
    id: 2, // weapons
    outline: rect(-1550, 600, -850, 1150),
    doors: [
      { p1: [-1300, 600], p2: [-1100, 600], len: 50 },
      { p1: [-850, 850], p2: [-850, 1050], len: 200 },
    ],
    label: { x: -1200, y: 1110 },
  },
  {
    id: 3, // navigation: the bridge at the bow
    outline: pts(1850, -350, 2350, -350, 2350, -200, 2500, -200, 2500, 200, 2350, 200, 2350, 350, 1850, 350),
    doors: [{ p1: [1850, 100], p2: [1850, -100], len: 50 }],
    label: { x: 2100, y: 310 },
  },
  {
    id: 4, // oxygen
    outline: rect(1850, 450, 2500, 1150),
    doors: [{ p1: [1850, 900], p2: [1850, 700], len: 50 }],
    label: { x: 2175, y: 1110 },
  },
  {
    id: 5, // shields
    outline: rect(850, 600, 1550, 1150),
    doors: [{ p1: [1100, 600], p2: [1300, 600], len: 50 }],
    label: { x: 1200, y: 1110 },
  },
  {
    id: 6, // electrical
    outline: rect(-1550, -1150, -850, -600),
    doors: [{ p1: [-1100, -600], p2: [-1300, -600], len: 50 }],
    label: { x: -1200, y: -640 },
  },
  {
    id: 7, // storage
    outline: pts(-650, -1150, 650, -1150, 650, -750, 400, -750, 400, -600, -650, -600),
    doors: [
      { p1: [-250, -600], p2: [-450, -600], len: 50 },
      { p1: [300, -600], p2: [100, -600], len: 50 },
      { p1: [650, -1050], p2: [650, -850], len: 200 },
    ],
    label: { x: -100, y: -640 },
  },
  {
    id: 8, // communications
    outline: rect(1850, -1150, 2500, -450),
    doors: [{ p1: [1850, -700], p2: [1850, -900], len: 50 }],
    label: { x: 2175, y: -490 },
  },
  {
    id: 9, // medbay
    outline: pts(-650, -300, -150, -300, -150, 300, -950, 300, -950, -100, -650, -100),
    doors: [{ p1: [-400, 300], p2: [-600, 300], len: 50 }],
    label: { x: -550, y: 260 },
  },
  {
    id: 10, // upper engine
    outline: rect(-2500, 450, -1850, 1150),
    doors: [{ p1: [-1850, 700], p2: [-1850, 900], len: 50 }],
    label: { x: -2175, y: 1110 },
  },
  {
    id: 11, // lower engine
    outline: rect(-2500, -1150, -1850, -450),
    doors: [{ p1: [-1850, -900], p2: [-1850, -700], len: 50 }],
    label: { x: -2175, y: -490 },
  },
  {
    id: 12, // reactor
    outline: pts(-2400, -300, -1850, -300, -1850, 300, -2400, 300, -2400, 200, -2500, 200, -2500, -200, -2400, -200),
    doors: [{ p1: [-1850, -100], p2: [-1850, 100], len: 50 }],
    label: { x: -2125, y: 260 },
  },
  {
    id: 13, // security, with the monitor console
    outline: rect(-1550, -300, -1000, 300),
    doors: [
      { p1: [-1150, 300], p2: [-1350, 300], len: 50 },
      { p1: [-1350, -300], p2: [-1150, -300], len: 50 },
    ],
    label: { x: -1275, y: 260 },
  },
  {
    id: 14, // admin
    outline: rect(150, -300, 1000, 300),
    doors: [
      { p1: [650, 300], p2: [450, 300], len: 50 },
      { p1: [450, -300], p2: [650, -300], len: 50 },
    ],
    label: { x: 575, y: 260 },
  },
];

// Walkable floor outside the buildings: corridors and the cargo hall (no building, no name).
const CORRIDORS = [
  [-1800, 350, 1800, 550], // upper corridor
  [-1800, -550, 1800, -350], // lower corridor
  [-1800, -950, -1600, 950], // west corridor
  [1600, -950, 1800, 950], // east corridor
  [-100, -350, 100, 350], // middle passage
];
const HALLS = [
  [850, -1150, 1550, -600], // cargo hall
  [950, -600, 1450, -550], // its mouth
];

// Crew tasks by mission number: building, place, and the row's texts (zh, en).
const TASKS = [
  [1, 14, 230, 220, "输入密码", "Enter the code", "输入六位密码", "Type the six-digit code"],
  [2, 11, -2420, -1070, "加注燃料", "Fuel the engine", "按住按钮加满油箱", "Hold the button until the tank is full"],
  [3, 7, -550, -1070, "整理货架", "Stock the shelves", "把物品放回原处", "Put the items back in their places"],
  [4, 3, 2250, 270, "擦亮舷窗", "Clean the porthole", "擦掉舷窗上的污渍", "Rub the porthole clean"],
  [5, 2, -1460, 1070, "组装武器", "Assemble the rifle", "装回三个零件", "Put the three parts back"],
  [6, 2, -940, 1070, "射击目标", "Shoot the targets", "点中弹出的目标", "Tap the targets as they pop up"],
  [7, 8, 2420, -1070, "下载数据", "Download data", "等待数据下载完成", "Wait for the download"],
  [8, 6, -1460, -1070, "修理电线", "Fix wiring", "连接同色电线", "Connect wires of the same colour"],
  [9, 10, -2420, 1070, "转动发电机", "Wind the generator", "转动曲柄充满电量", "Wind the crank until the bar is full"],
  [10, 9, -230, 220, "调配药剂", "Mix the medicine", "倒入提示的两种颜色", "Pour in the two hinted colours"],
  [11, 11, -2420, -530, "启动引擎", "Crank the engine", "转动曲柄启动引擎", "Wind the crank to start the engine"],
  [12, 12, -2440, 0, "调节温度", "Set the temperature", "把数字调到目标值", "Step the number to the target"],
  [13, 4, 2420, 1070, "清理滤网", "Clean the filter", "擦掉滤网上的灰尘", "Rub the filter clean"],
  [14, 13, -1470, 220, "解锁保险箱", "Unlock the safe", "记住闪现的密码", "Remember the code as it flashes"],
  [15, 12, -1930, 220, "启动反应堆", "Start the reactor", "按顺序点击符号", "Tap the symbols in order"],
  [16, 1, -560, 1070, "生火做饭", "Light the stove", "把木柴放进炉火", "Put the logs into the fire"],
  [17, 7, 560, -1070, "寻找物品", "Find the items", "找出提示的物品", "Find the hinted items"],
  [18, 6, -940, -1070, "装入电池", "Insert the battery", "把电池放进插槽", "Put the battery into its slot"],
  [19, 14, 920, 220, "打开密码锁", "Open the lock", "转动数字轮", "Turn the wheels to the code"],
  [20, 3, 2430, 0, "规划航线", "Chart the course", "一笔连起航点", "Join the points in one stroke"],
  [21, 1, 560, 1070, "照方配餐", "Cook the recipe", "按配方放入工具", "Put in the tools of the recipe"],
  [22, 9, -560, 0, "身体扫描", "Body scan", "等待扫描完成", "Wait for the scan"],
  [23, 8, 1930, -1070, "连接线路", "Connect the lines", "连接同色线路", "Connect lines of the same colour"],
  [24, 8, 2420, -530, "调整频率", "Tune the frequency", "把频率调到目标值", "Turn the dial to the target"],
  [25, 4, 1930, 1070, "净化氧气", "Purify the oxygen", "等待净化完成", "Wait for the air to clear"],
  [26, 10, -2420, 530, "收拾工具", "Pack the toolbox", "把六件工具放进工具箱", "Put the six tools into the box"],
  [27, 5, 930, 1070, "安装护盾", "Fit the shield cell", "把护盾电池装到位", "Put the shield cell in place"],
  [28, 5, 1470, 1070, "倒入冷却液", "Pour the coolant", "按住按钮倒满", "Hold the button to fill up"],
  [29, 13, -1070, -220, "擦拭镜头", "Wipe the camera lens", "擦掉镜头上的污渍", "Rub the lens clean"],
  [30, 5, 1470, 680, "激活护盾", "Prime the shields", "点击亮起的格子", "Tap the lit cells"],
];

// Repair notices: node, sabotage (`KillerActionId`), building, place.
const NOTICES = [
  ["task_closeLight", 7, 6, -1460, -680],
  ["task_closeMap", 8, 8, 2150, -800],
  ["task_special1", 9, 12, -2150, -220],
  ["task_special2", 10, 14, 575, -60],
];

// Vents: number, links, place. Three rings, a chain and a pair.
const VENTS = [
  [1, 2, 3, -1950, 1050],
  [2, 3, 1, -1950, -220],
  [3, 1, 2, -1950, -1050],
  [4, 5, 6, -1080, 220],
  [5, 6, 4, -870, 220],
  [6, 4, 5, -940, -680],
  [7, 8, 0, -1460, 680],
  [8, 9, 7, 560, 820],
  [9, 8, 0, 920, -220],
  [10, 11, 12, 1950, -270],
  [11, 12, 10, 930, 680],
  [12, 10, 11, 2420, 530],
  [13, 14, 0, 2420, -800],
  [14, 13, 0, 0, -1060],
];

const MEETING = { x: 0, y: 900 };
const SEAT_RADIUS = 200;
const MONITOR = { x: -1470, y: -220 };
const CAMERAS = [
  { x: -1700, y: 0 },
  { x: 0, y: 450 },
  { x: 1700, y: 0 },
  { x: 1200, y: -875 },
];

const TILE = 1000;

const ART = {
  doorH: "Texture/map/door_h",
  doorV: "Texture/map/door_v",
  nameplate: "Texture/map/nameplate",
  vent: "Texture/map/vent",
  ventMarker: "Texture/map/vent_marker",
  ventLid: "Texture/map/vent_lid",
  taskMarker: "Texture/map/task_marker",
  monitorMarker: "Texture/map/monitor_marker",
  notice: "Texture/map/notice",
  noticeMarker: "Texture/map/notice_marker",
  meeting: "Texture/map/meeting",
  minimap: "Texture/map/minimap",
};

// ---- geometry ----

export function inPolygon(p, poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
function pointSegDist(p, a, b) {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  const t = l2 ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / l2)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}
function cross(o, a, b) {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}
function segmentsCross(a, b, c, d) {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}
function segSegDist(a, b, c, d) {
  if (segmentsCross(a, b, c, d)) return 0;
  return Math.min(pointSegDist(a, c, d), pointSegDist(b, c, d), pointSegDist(c, a, b), pointSegDist(d, a, b));
}
/** Distance from segment a-b to a convex polygon (0 when they meet). */
function segPolyDist(a, b, poly) {
  if (inPolygon(a, poly) || inPolygon(b, poly)) return 0;
  let m = Number.POSITIVE_INFINITY;
  for (let i = 0; i < poly.length; i++) m = Math.min(m, segSegDist(a, b, poly[i], poly[(i + 1) % poly.length]));
  return m;
}
function quadAlong(a, b, n, from, to) {
  return [
    { x: a.x + n.x * from, y: a.y + n.y * from },
    { x: a.x + n.x * to, y: a.y + n.y * to },
    { x: b.x + n.x * to, y: b.y + n.y * to },
    { x: b.x + n.x * from, y: b.y + n.y * from },
  ];
}
function ccw(poly) {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s > 0 ? poly : [...poly].reverse();
}

// ---- the walkable grid ----

class Grid {
  constructor() {
    this.nx = (BOUNDS.xMax - BOUNDS.xMin) / GRID;
    this.ny = (BOUNDS.yMax - BOUNDS.yMin) / GRID;
    this.cells = new Uint8Array(this.nx * this.ny);
  }
  get(i, j) {
    return i >= 0 && j >= 0 && i < this.nx && j < this.ny && this.cells[j * this.nx + i] === 1;
  }
  fill(test) {
    for (let j = 0; j < this.ny; j++)
      for (let i = 0; i < this.nx; i++) {
        const c = { x: BOUNDS.xMin + (i + 0.5) * GRID, y: BOUNDS.yMin + (j + 0.5) * GRID };
        if (test(c)) this.cells[j * this.nx + i] = 1;
      }
  }
  /** Boundary loops with the floor on the left: the outer one counter-clockwise, the others clockwise. */
  loops() {
    const x = (i) => BOUNDS.xMin + i * GRID;
    const y = (j) => BOUNDS.yMin + j * GRID;
    const out = new Map();
    const key = (p) => `${p.x},${p.y}`;
    const add = (a, b) => {
      if (out.has(key(a))) throw new Error(`gen-map: the floor touches itself at a corner at ${key(a)}`);
      out.set(key(a), b);
    };
    for (let j = 0; j < this.ny; j++)
      for (let i = 0; i < this.nx; i++) {
        if (!this.get(i, j)) continue;
        if (!this.get(i, j - 1)) add({ x: x(i), y: y(j) }, { x: x(i + 1), y: y(j) });
        if (!this.get(i + 1, j)) add({ x: x(i + 1), y: y(j) }, { x: x(i + 1), y: y(j + 1) });
        if (!this.get(i, j + 1)) add({ x: x(i + 1), y: y(j + 1) }, { x: x(i), y: y(j + 1) });
        if (!this.get(i - 1, j)) add({ x: x(i), y: y(j + 1) }, { x: x(i), y: y(j) });
      }
    const loops = [];
    const seen = new Set();
    for (const [k] of [...out.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
      if (seen.has(k)) continue;
      const loop = [];
      let cur = k;
      while (!seen.has(cur)) {
        seen.add(cur);
        const [px, py] = cur.split(",").map(Number);
        loop.push({ x: px, y: py });
        cur = key(out.get(cur));
      }
      loops.push(mergeCollinear(loop));
    }
    return loops;
  }
}
function mergeCollinear(loop) {
  const n = loop.length;
  return loop.filter((p, i) => cross(loop[(i + n - 1) % n], p, loop[(i + 1) % n]) !== 0);
}

// ---- building the map ----

function doorGeometry(b, d) {
  const p1 = { x: d.p1[0], y: d.p1[1] };
  const p2 = { x: d.p2[0], y: d.p2[1] };
  const len = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  // the unit normal pointing out of the building
  let n = { x: (p2.y - p1.y) / len, y: -(p2.x - p1.x) / len };
  const mid = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
  if (inPolygon({ x: mid.x + n.x * 5, y: mid.y + n.y * 5 }, b.outline)) n = { x: -n.x, y: -n.y };
  return { p1, p2, mid, n, width: len, passage: d.len };
}

function buildingsOf() {
  return BUILDINGS.map((b) => {
    if (b.outline.length > 8) throw new Error(`gen-map: building ${b.id} has more than 8 outline points`);
    const outline = ccw(b.outline);
    return { ...b, outline, doorGeo: b.doors.map((d) => doorGeometry({ outline }, d)) };
  });
}

function floorGrid(buildings) {
  const grid = new Grid();
  const passages = [];
  for (const b of buildings)
    for (const g of b.doorGeo) if (g.passage > 0) passages.push(ccw(quadAlong(g.p1, g.p2, g.n, 0, g.passage)));
  const corridors = [...CORRIDORS, ...HALLS].map(([x0, y0, x1, y1]) => rect(x0, y0, x1, y1));
  grid.fill((c) => [...buildings.map((b) => b.outline), ...passages, ...corridors].some((poly) => inPolygon(c, poly)));
  return grid;
}

function wallsOf(loops) {
  const walls = [];
  for (const loop of loops)
    for (let i = 0; i < loop.length; i++) {
      const a = loop[i];
      const b = loop[(i + 1) % loop.length];
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // the solid side is on the right of a loop's direction
      const n = { x: (b.y - a.y) / len, y: -(b.x - a.x) / len };
      // counter-clockwise, starting with the face (b to a: the floor lies to the left of a to b)
      const q = quadAlong(a, b, n, 0, WALL);
      walls.push({ points: [b, a, q[1], q[2]] });
    }
  return walls;
}

function shadowsOf(loops) {
  if (loops.length > 9) throw new Error(`gen-map: ${loops.length} wall loops, but only 9 sight lines`);
  // one line per loop; the longest loops are cut in two until there are nine lines
  const lines = loops.map((l) => [...l, l[0]]);
  const length = (line) => line.slice(1).reduce((s, p, i) => s + Math.hypot(p.x - line[i].x, p.y - line[i].y), 0);
  while (lines.length < 9) {
    lines.sort((a, b) => length(b) - length(a));
    const [l] = lines.splice(0, 1);
    const h = Math.floor(l.length / 2);
    lines.push(l.slice(0, h + 1), l.slice(h));
  }
  lines.sort((a, b) => a[0].y - b[0].y || a[0].x - b[0].x);
  return lines.map((line, k) => {
    const points = [line[0]];
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1];
      const b = line[i];
      const parts = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / MAX_SHADOW_SEGMENT);
      for (let s = 1; s <= parts; s++)
        points.push({ x: Math.round(a.x + ((b.x - a.x) * s) / parts), y: Math.round(a.y + ((b.y - a.y) * s) / parts) });
    }
    return { name: `node_shadow${k + 1}`, points };
  });
}

function floorTiles() {
  const tiles = [];
  for (let r = 0; r < 6000 / TILE / 2; r++)
    for (let c = 0; c < 6000 / TILE; c++)
      tiles.push({
        picture: `Texture/map/floor_${r}_${c}`,
        x: -3000 + TILE * (c + 0.5),
        y: -1500 + TILE * (r + 0.5),
        width: TILE,
        height: TILE,
      });
  return tiles;
}

// ---- the bots' waypoints ----

function clearance(walls, a, b = a) {
  let m = Number.POSITIVE_INFINITY;
  for (const w of walls) {
    if (Math.min(a.x, b.x) - m > Math.max(...w.points.map((p) => p.x))) continue;
    if (Math.max(a.x, b.x) + m < Math.min(...w.points.map((p) => p.x))) continue;
    if (Math.min(a.y, b.y) - m > Math.max(...w.points.map((p) => p.y))) continue;
    if (Math.max(a.y, b.y) + m < Math.min(...w.points.map((p) => p.y))) continue;
    m = Math.min(m, segPolyDist(a, b, w.points));
  }
  return m;
}

const EDGE_CLEARANCE = AVATAR_RADIUS + 4;
const NODE_CLEARANCE = AVATAR_RADIUS + 8;

function waypointsOf(buildings, grid, walls, spots) {
  const nodes = [];
  const near = (p, d) => nodes.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < d);
  // every spot is a node of its own
  const spotIndex = spots.map((p) => {
    const i = nodes.findIndex((q) => q.x === p.x && q.y === p.y);
    if (i >= 0) return i;
    nodes.push({ x: p.x, y: p.y });
    return nodes.length - 1;
  });
  // both sides of every door
  for (const b of buildings)
    for (const g of b.doorGeo)
      for (const off of [-70, g.passage + 70]) {
        const p = { x: g.mid.x + g.n.x * off, y: g.mid.y + g.n.y * off };
        if (!near(p, 40)) nodes.push(p);
      }
  // a lattice over the floor, kept off the walls
  const STEP = 200;
  for (let y = BOUNDS.yMin + 100; y < BOUNDS.yMax; y += STEP / 2)
    for (let x = BOUNDS.xMin + 100; x < BOUNDS.xMax; x += STEP / 2) {
      const p = { x, y };
      const i = Math.floor((x - BOUNDS.xMin) / GRID);
      const j = Math.floor((y - BOUNDS.yMin) / GRID);
      if (!grid.get(i, j) || near(p, STEP * 0.7) || clearance(walls, p) < NODE_CLEARANCE) continue;
      nodes.push(p);
    }
  for (const [k, p] of nodes.entries())
    if (clearance(walls, p) < NODE_CLEARANCE)
      throw new Error(`gen-map: waypoint ${k} (${p.x}, ${p.y}) is too close to a wall`);

  // every clear straight walk up to 600 long, thinned to the relative neighbourhood graph: a walk a-b goes
  // when some node c is nearer to both ends and both walks a-c and c-b are clear
  const clear = new Map();
  const dist = (a, b) => Math.hypot(nodes[a].x - nodes[b].x, nodes[a].y - nodes[b].y);
  const ok = (a, b) => {
    const k = a < b ? `${a}:${b}` : `${b}:${a}`;
    if (!clear.has(k)) clear.set(k, dist(a, b) <= 600 && clearance(walls, nodes[a], nodes[b]) >= EDGE_CLEARANCE);
    return clear.get(k);
  };
  const edges = [];
  for (let a = 0; a < nodes.length; a++)
    for (let b = a + 1; b < nodes.length; b++) {
      if (!ok(a, b)) continue;
      const d = dist(a, b);
      let redundant = false;
      for (let c = 0; c < nodes.length && !redundant; c++)
        if (c !== a && c !== b && dist(a, c) < d && dist(b, c) < d && ok(a, c) && ok(c, b)) redundant = true;
      if (!redundant) edges.push({ a, b });
    }
  // doors an edge passes
  for (const e of edges)
    for (const b of buildings)
      b.doorGeo.forEach((g, k) => {
        if (segmentsCross(nodes[e.a], nodes[e.b], g.p1, g.p2)) e.door = { buildId: b.id, door: `door_${k + 1}` };
      });
  return { nodes, edges, spotIndex };
}

/** The plan under the floor art: the walkable grid, the buildings with their doors, corridors and halls. */
export function floorPlan() {
  const buildings = buildingsOf();
  return { grid: floorGrid(buildings), cell: GRID, bounds: BOUNDS, buildings, corridors: CORRIDORS, halls: HALLS };
}

export function buildMap() {
  const buildings = buildingsOf();
  const grid = floorGrid(buildings);
  const loops = grid.loops();
  const walls = wallsOf(loops);
  const seats = Array.from({ length: 8 }, (_, k) => {
    const a = Math.PI / 2 + (k * Math.PI) / 4;
    return {
      x: Math.round(MEETING.x + SEAT_RADIUS * Math.cos(a)),
      y: Math.round(MEETING.y + SEAT_RADIUS * Math.sin(a)),
    };
  });
  const ventPlayer = (x, y) => ({ x, y: y - 10 });
  const spots = [
    ...TASKS.map(([, , x, y]) => ({ x, y })),
    ...NOTICES.map(([, , , x, y]) => ({ x, y })),
    ...VENTS.map(([, , , x, y]) => ({ x, y })),
    MEETING,
    MONITOR,
    ...seats,
    ...CAMERAS,
  ];
  const wp = waypointsOf(buildings, grid, walls, spots);
  let s = 0;
  const next = () => wp.spotIndex[s++];
  const data = {
    id: 101,
    width: 6000,
    height: 3000,
    walkBounds: BOUNDS,
    avatarRadius: AVATAR_RADIUS,
    floor: floorTiles(),
    walls,
    buildings: buildings.map((b) => ({
      id: b.id,
      name: `node_${b.id}`,
      outline: b.outline,
      doors: b.doorGeo.map((g, k) => ({
        name: `door_${k + 1}`,
        p1: g.p1,
        p2: g.p2,
        collider: ccw(quadAlong(g.p1, g.p2, g.n, -DOOR / 2, DOOR / 2)),
      })),
      label: b.label,
    })),
    shadows: shadowsOf(loops),
    tasks: TASKS.map(([itemId, buildId, x, y]) => ({
      name: `task${itemId}`,
      itemId,
      buildId,
      pos: { x, y },
      waypoint: next(),
    })),
    notices: NOTICES.map(([name, act, buildId, x, y]) => ({ name, act, buildId, pos: { x, y }, waypoint: next() })),
    vents: VENTS.map(([type, nextType1, nextType2, x, y]) => ({
      name: `pipe${type}`,
      type,
      nextType1,
      nextType2,
      pos: { x, y },
      playerPos: ventPlayer(x, y),
      waypoint: next(),
    })),
    meetingPoint: { pos: MEETING, waypoint: next() },
    monitor: { pos: MONITOR, waypoint: next() },
    seats: seats.map((pos) => ({ pos, waypoint: next() })),
    cameras: CAMERAS.map((pos) => ({ pos, waypoint: next() })),
    waypoints: { nodes: wp.nodes, edges: wp.edges },
    art: ART,
  };
  return data;
}

/**
 * Puts the table rows that go with the map into the two table documents: the crew tasks (`Cfg_GameTask`,
 * replaced whole), the buildings' door lists (`Cfg_MapBuild`) and the camera spots (`WatchPos` of
 * `Cfg_Map` row 101). Run by hand: node scripts/gen-map.mjs --rows
 */
export function writeMapRows() {
  for (const lang of ["zh", "en"]) {
    const file = join(root, `assets/resources/config/cfg_data_h5_${lang}.json`);
    const doc = JSON.parse(readFileSync(file, "utf8"));
    const gameTask = {};
    for (const [itemId, buildId, , , nameZh, nameEn, descZh, descEn] of TASKS)
      gameTask[String(10000 + itemId)] = {
        Id: 10000 + itemId,
        Name: lang === "zh" ? nameZh : nameEn,
        Desc: lang === "zh" ? descZh : descEn,
        Prize: "10001:20",
        BuildId: buildId,
        ItemId: itemId,
        ParentId: 0,
        Time: 0,
      };
    doc.Items.Cfg_GameTask = gameTask;
    for (const b of BUILDINGS) {
      const row = doc.Items.Cfg_MapBuild[String(b.id)];
      if (row) row.DoorList = b.doors.map((_, k) => b.id * 100 + k + 1).join("|");
    }
    doc.Items.Cfg_Map["101"].WatchPos = CAMERAS.map((p) => `${p.x},${p.y}`).join("|");
    writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
  }
}

// ---- output ----

/** TypeScript literal text: a value on one line when it fits in 120 columns, else one entry a line. */
function fmt(v, indent = "") {
  const flat = (x) => {
    if (Array.isArray(x)) return `[${x.map(flat).join(", ")}]`;
    if (x && typeof x === "object")
      return `{ ${Object.entries(x)
        .map(([k, e]) => `${k}: ${flat(e)}`)
        .join(", ")} }`;
    return JSON.stringify(x);
  };
  const one = flat(v);
  if (indent.length + one.length + 12 <= 120 || !v || typeof v !== "object") return one;
  const inner = `${indent}  `;
  if (Array.isArray(v) && v.every((x) => x && typeof x === "object" && Object.keys(x).join() === "x,y")) {
    // points: as many to a line as fit
    const lines = [];
    for (const p of v.map(flat)) {
      const last = lines.length - 1;
      if (last >= 0 && inner.length + lines[last].length + p.length + 2 <= 120) lines[last] += ` ${p},`;
      else lines.push(`${p},`);
    }
    return `[\n${lines.map((l) => `${inner}${l}`).join("\n")}\n${indent}]`;
  }
  if (Array.isArray(v)) return `[\n${v.map((x) => `${inner}${fmt(x, inner)},`).join("\n")}\n${indent}]`;
  const keys = Object.keys(v);
  return `{\n${keys.map((k) => `${inner}${k}: ${fmt(v[k], inner)},`).join("\n")}\n${indent}}`;
}

export function writeMapModule() {
  const file = join(root, "assets/map/map101.gen.ts");
  const text = `// Generated by scripts/gen-map.mjs: do not edit.\nimport type { MapData } from "./MapData";\n\nexport const map101: MapData = ${fmt(buildMap())};\n`;
  if (existsSync(file) && readFileSync(file, "utf8") === text) return;
  writeFileSync(file, text);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  if (process.argv.includes("--rows")) writeMapRows();
  else writeMapModule();
}
