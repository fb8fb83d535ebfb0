// The record on a task node or a repair notice of the map: the own crew task placed there (`data`), or the
// repair of the sabotage that the notice stands for (`timeData`).
import { Component } from "../../engine";
import type { Cfg_GameTask, Cfg_TimeTask } from "../../tools/Config";

export class taskInGame extends Component {
  data: Cfg_GameTask | null = null;
  timeData: Cfg_TimeTask | null = null;
}
