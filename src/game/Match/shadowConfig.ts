// On each wall line of sight: how many point children ("p1" onward) the line has.
import { Component } from "../../engine";

export class shadowConfig extends Component {
  point_num = 0;
}
