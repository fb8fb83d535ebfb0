// The wire tasks: four coloured plugs in one column, the four sockets of the same colours in the other,
// each column shuffled on its own. Dragging from a plug draws a line to the finger; a cursor under the
// finger, in collision group "Mission_1" while a plug is dragged, tells which socket the line reached.
// The right socket locks the plug with its line drawn to the socket; four locked plugs complete the task.
import {
  type Collider,
  Component,
  type EventTouch,
  Graphics,
  Layout,
  type Node,
  NodeEventType,
  Sprite,
  type Vec2,
} from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { Mission_Main } from "../Mission_Main";
import { MissionCollider } from "../MissionCollider";
import { MissionRandom } from "../MissionRandom";

/** Sibling index that puts a node above its siblings. */
const ON_TOP = 100;
/** The cursor's group while a plug is dragged, and at rest. */
export const DRAG_GROUP = "Mission_1";
export const REST_GROUP = "default";
/** Connections that complete the task. */
const GOAL = 4;
const LINE_WIDTH = 10;

/** Stroke colours by colour index: red, yellow, green, purple. */
const COLORS = ["#e06464", "#e7be71", "#40b185", "#8b56c7"];

function rgb(hex: string): { r: number; g: number; b: number; a: number } {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 255 };
}

/** A plug: dragging from it draws its line; it locks for good once connected. */
export class Mission_WirePlug extends Component {
  type = 0;
  mission: Mission_WireTask | null = null;
  /** free until connected */
  Key1 = true;

  /** the line, drawn from the origin of the plug's first child */
  get line(): Graphics | null {
    return this.node.children[0]?.getComponent(Graphics) ?? null;
  }

  onLoad(): void {
    const line = this.line;
    if (line) {
      line.lineWidth = LINE_WIDTH;
      line.lineCap = Graphics.LineCap.ROUND;
      line.lineJoin = Graphics.LineJoin.ROUND;
    }
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  OnTouchStart(e: EventTouch): void {
    const mission = this.mission;
    if (!this.Key1 || !mission) return;
    this.node.setSiblingIndex(ON_TOP);
    this.node.parent?.setSiblingIndex(ON_TOP);
    mission.cursor?.grab(this, e.getLocation());
    const line = this.line;
    if (line) line.strokeColor = rgb(mission.Color[this.type] ?? COLORS[0]);
  }

  OnTouchMove(e: EventTouch): void {
    if (!this.Key1) return;
    this.mission?.cursor?.follow(e.getLocation());
    this.drawTo(e.getLocation());
  }

  OnTouchEnd(_e: EventTouch): void {
    if (!this.Key1) return;
    this.line?.clear();
    // the cursor stays where it was
    this.mission?.cursor?.release();
  }

  /** One straight stroke from the line's origin to a world point. */
  drawTo(world: Vec2): void {
    const line = this.line;
    if (!line) return;
    const p = line.node.convertToNodeSpaceAR(world);
    line.clear();
    line.moveTo(0, 0);
    line.lineTo(p.x, p.y);
    line.stroke();
  }

  /** Locks the plug with its line ending at the socket's mark. */
  connect(socket: Mission_WireSocket): void {
    this.Key1 = false;
    const mark = socket.node.children[0] ?? socket.node;
    this.drawTo(mark.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }
}

/** A socket: `type` its colour, `Group` the role the task gives its sockets. */
export class Mission_WireSocket extends MissionCollider {
  mission: Mission_WireTask | null = null;

  onLoad(): void {
    // added while its task loads: the task is the live one in the slot
    this.Group = PanelManager.get("MissionPanel")?.getComponent(Mission_WireTask)?.socketGroup ?? 1;
  }
}

/** The collider under the finger while a plug is dragged. */
export class Mission_WireCursor extends MissionCollider {
  /** the dragged plug */
  panel: Mission_WirePlug | null = null;
  mission: Mission_WireTask | null = null;

  grab(plug: Mission_WirePlug, world: Vec2): void {
    this.type = plug.type;
    this.panel = plug;
    this.follow(world);
    this.node.group = DRAG_GROUP;
  }

  follow(world: Vec2): void {
    const parent = this.node.parent;
    if (parent) this.node.setPosition(parent.convertToNodeSpaceAR(world));
  }

  release(): void {
    this.node.group = REST_GROUP;
  }

  onCollisionEnter(other: Collider): void {
    // the project's matrix lets "default" meet everything: at rest the cursor ignores what it touches
    if (this.node.group !== DRAG_GROUP) return;
    const socket = other.node.getComponent(Mission_WireSocket);
    const mission = this.mission;
    if (!socket || !mission || socket.Group !== mission.socketGroup) return;
    if (socket.type !== this.type) {
      mission.OnWrongSocket();
      return;
    }
    const plug = this.panel;
    if (!plug?.Key1) return;
    plug.connect(socket);
    mission.Mission_Right();
    mission.ClearAdd();
  }
}

/** The base of the wire tasks 8, 23 and 104. */
export class Mission_WireTask extends Mission_Main {
  /** stroke colour by colour index */
  Color: string[] = COLORS.slice();
  /** children 0 to 3 carry the pictures of the four colours */
  ColorNode: Node | null = null;
  Answer: number[] = [0, 1, 2, 3];
  /** wires connected so far */
  NowClass = 0;
  cursor: Mission_WireCursor | null = null;
  /** the localised title and message, in the tasks that load them themselves */
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;

  /** the `Group` the task gives its sockets */
  get socketGroup(): number {
    return 1;
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    if (!this.MissionTitle && !this.Msg1) return [[], []];
    return [
      [`Task/${this.MissionID}/Title`, `Task/${this.MissionID}/Msg1`],
      [this.MissionTitle, this.Msg1],
    ];
  }

  protected usesColliders(): boolean {
    return true;
  }

  protected buildMission(): void {
    this.NowClass = 0;
    this.Answer = [0, 1, 2, 3];
    const plugs = this.node.getChildByName("layout1");
    const sockets = this.node.getChildByName("layout2");
    this.shuffle(this.Answer);
    plugs?.children.forEach((n, e) => {
      this.paint(n, this.Answer[e]);
      const plug = n.addComponent(Mission_WirePlug);
      plug.type = this.Answer[e];
      plug.mission = this;
    });
    this.shuffle(this.Answer);
    sockets?.children.forEach((n, e) => {
      this.paint(n, this.Answer[e]);
      this.addPiece(n, Mission_WireSocket, this.Answer[e]);
    });
    const mouse = this.node.getChildByName("mouse");
    if (mouse) this.cursor = this.addPiece(mouse, Mission_WireCursor, 0);
    for (const column of [plugs, sockets]) {
      const layout = column?.getComponent(Layout);
      if (layout) layout.enabled = false;
    }
  }

  /** Adds a piece that knows its task before its load step runs. */
  private addPiece<T extends Mission_WireSocket | Mission_WireCursor>(n: Node, type: new () => T, colour: number): T {
    const piece = n.addComponent(type);
    piece.mission = this;
    piece.type = colour;
    return piece;
  }

  private paint(n: Node, colour: number): void {
    const sprite = n.getComponent(Sprite);
    const frame = this.ColorNode?.children[colour]?.getComponent(Sprite)?.spriteFrame;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  shuffle<T>(list: T[]): T[] {
    return MissionRandom.shuffle(list);
  }

  /** The cursor reached a socket of another colour. */
  OnWrongSocket(): void {
    this.Mission_Fail();
  }

  /** One wire connected; the fourth completes the task. */
  ClearAdd(): void {
    this.NowClass++;
    if (this.NowClass === GOAL) this.MissionAccomplished();
  }
}
