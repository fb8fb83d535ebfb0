// The interactive tutorial's map: its room labels show the names of the map's buildings.
import { Component, Label } from "../../engine";
import { Config } from "../../tools/Config";

const ROOMS = 14;

export class Course2_mapui extends Component {
  onLoad(): void {
    const table = Config.Cfg_MapBuild_Data;
    for (let i = 1; i <= ROOMS; i++) {
      const label = this.node.getChildByName(`lbl_${i}`)?.getComponent(Label);
      if (label) label.string = table?.get(i)?.Name ?? "";
    }
  }
}
