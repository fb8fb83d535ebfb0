// What the task suites share (the harness has put every service back to its first-use state): a stand-in for the match behind the host's seam, a journal of the two task
// events and of the effects played, and opening a task through the host as the match does.
import { audio, Node } from "../../src/engine";
import { Mission_Main } from "../../src/Mission/Mission_Main";
import { type MissionMatch, MissionMgr } from "../../src/Mission/MissionMgr";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { PanelManager } from "../../src/tools/PanelManager";
import type { Harness } from "../support/harness";
import { freshClient } from "../tools/fresh";

/** The match as the host sees it: a joystick flag and a spinner that counts. */
export class FakeMatch implements MissionMatch {
  Rocker = { enabled: true };
  loading = false;
  spinnerShows = 0;
  showLoading(): void {
    this.loading = true;
    this.spinnerShows++;
  }
  hideLoading(): void {
    this.loading = false;
  }
}

export interface TaskWorld {
  match: FakeMatch;
  /** the match's task layer, under a node standing for the match's canvas */
  nodeTask: Node;
  /** "accomplished:7", "closed:7" in the order raised */
  events: string[];
  /** effect paths played, in order */
  sounds: string[];
}

const listener = {};
let current: TaskWorld | null = null;
let soundsWatched = false;

export function taskWorld(h: Harness, seed = 1): TaskWorld {
  freshClient();
  MissionRandom.source = MissionRandom.seeded(seed);
  const match = new FakeMatch();
  MissionMgr.match = () => match;
  MissionMgr.panelLayer = () => h.canvas;
  const game = new Node("game");
  const nodeTask = new Node("node_task");
  game.addChild(nodeTask);
  h.canvas.addChild(game);
  const world: TaskWorld = { match, nodeTask, events: [], sounds: [] };
  ER.I.addEventListener(Eid.MissionAccomplished, (n: number) => world.events.push(`accomplished:${n}`), listener);
  ER.I.addEventListener(Eid.MissionClosed, (n: number) => world.events.push(`closed:${n}`), listener);
  current = world;
  if (!soundsWatched) {
    soundsWatched = true;
    const play = audio.play.bind(audio);
    audio.play = (clip, loop, volume) => {
      current?.sounds.push(clip.path);
      return play(clip, loop, volume);
    };
  }
  return world;
}

/** Opens a task as the match does and waits until it is up. */
export async function openTask(h: Harness, world: TaskWorld, missionId: number, taskId = 0): Promise<Node> {
  MissionMgr.LoadMission(missionId, world.nodeTask, taskId, []);
  await h.until(() => PanelManager.get("MissionPanel") !== null);
  return PanelManager.MissionPanel!;
}

/** Lets sounds and other loads arrive without moving the clock on more than zero frames. */
export async function settle(h: Harness): Promise<void> {
  await h.settle();
}

/** Opens a task, lets its pictures arrive and runs its first frame; effects played so far are dropped. */
export async function openLive<T extends Mission_Main>(
  h: Harness,
  world: TaskWorld,
  missionId: number,
): Promise<[Node, T]> {
  const task = await openTask(h, world, missionId);
  await h.settle();
  h.step(1);
  world.sounds = [];
  return [task, task.getComponent(Mission_Main) as T];
}

/** The effects played since the last call, once their loads have arrived. */
export async function takeSounds(h: Harness, world: TaskWorld): Promise<string[]> {
  await h.settle();
  const s = world.sounds;
  world.sounds = [];
  return s;
}
